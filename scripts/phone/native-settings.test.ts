// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyAndroidSettings, ANDROID_PERMISSIONS } from './android.ts';
import { iosInfo } from './ios.ts';

/**
 * CAMERA is not in ANDROID_PERMISSIONS and INTERNET is, so the template shows both that foreign
 * entries go and that wanted ones are not doubled. patchManifest inserts at the Permissions
 * comment and anchors its other edits on `<application` and `android:name=".MainActivity"`;
 * without these strings its replacements change nothing.
 */
const TEMPLATE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:icon="@mipmap/ic_launcher">
        <activity android:name=".MainActivity" android:exported="true"></activity>
    </application>
    <!-- Permissions -->
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.CAMERA" />
</manifest>
`;

/**
 * Lays out what applyAndroidSettings expects to find: it writes into `res/xml` and `res/values`
 * without creating them, and throws when `android/res` is missing from the assets. The debug
 * folder is left out because the function makes that one itself.
 */
function androidProject(): { project: string; assets: string } {
  const base = mkdtempSync(join(tmpdir(), 'kovalt-android-'));
  const project = join(base, 'android');
  mkdirSync(join(project, 'app/src/main/res/xml'), { recursive: true });
  mkdirSync(join(project, 'app/src/main/res/values'), { recursive: true });
  writeFileSync(join(project, 'app/src/main/AndroidManifest.xml'), TEMPLATE_MANIFEST);
  const assets = join(base, 'assets');
  mkdirSync(join(assets, 'android/res/mipmap-mdpi'), { recursive: true });
  writeFileSync(join(assets, 'android/res/mipmap-mdpi/ic_launcher.png'), 'icon');
  return { project, assets };
}

describe('Android settings', () => {
  it('ask for exactly the needed permissions and keep doing so on every sync', () => {
    const { project, assets } = androidProject();
    applyAndroidSettings(project, assets, ['localhost'], '#f5a623');
    // The second run reads the manifest the first one wrote. Permissions are stripped and written
    // anew, while the attributes are added only when absent; without that check each sync would
    // add another copy.
    applyAndroidSettings(project, assets, ['localhost'], '#f5a623');
    const manifest = readFileSync(join(project, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // toEqual also compares order and length, so a leftover CAMERA or a second INTERNET fails
    // here.
    expect(permissions).toEqual(ANDROID_PERMISSIONS);
    expect(manifest.match(/networkSecurityConfig/g)).toHaveLength(1);
    expect(manifest.match(/screenOrientation="portrait"/g)).toHaveLength(1);
  });

  it('allow plain HTTP only in debug builds and only to the named hosts', () => {
    const { project, assets } = androidProject();
    applyAndroidSettings(project, assets, ['192.168.1.20', '10.0.2.2'], '#f5a623');
    const release = readFileSync(
      join(project, 'app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    const debug = readFileSync(
      join(project, 'app/src/debug/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    expect(debug).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(
      readFileSync(join(project, 'app/src/main/res/mipmap-mdpi/ic_launcher.png'), 'utf8'),
    ).toBe('icon');
  });
});

describe('iOS settings', () => {
  it('drop the plain-HTTP exceptions of an earlier debug sync in a release', () => {
    const debug = iosInfo({ CFBundleDisplayName: 'Tarvo' }, ['localhost']);
    expect(debug.NSAppTransportSecurity).toEqual({
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
    // Feeding the debug result back in mirrors applyIosSettings, which reads and rewrites the same
    // Info.plist on each sync. iosInfo takes the old transport entry out before it spreads the
    // rest, so null hosts leave none behind while CFBundleDisplayName survives.
    const release = iosInfo(debug, null);
    expect(release).not.toHaveProperty('NSAppTransportSecurity');
    expect(release).toMatchObject({
      CFBundleDisplayName: 'Tarvo',
      LSApplicationQueriesSchemes: ['itms-apps'],
      NSPhotoLibraryAddUsageDescription: expect.stringContaining('Vorher-Nachher-Foto'),
    });
  });
});
