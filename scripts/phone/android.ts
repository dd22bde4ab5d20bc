/**
 * The Android project's own settings, applied after every sync (the project is generated, so
 * these are the one place they live): permissions, orientation, cleartext rules, the FileProvider
 * folders, the brand's icons and splash screens.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Exactly the permissions the client's features need: the network and its state. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

const SECURE_NETWORK = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

/** Debug builds may talk plain HTTP to the demo service and the emulator's host, nothing else. */
function debugNetwork(hosts: string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`);
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains.join('\n')}
    </domain-config>
</network-security-config>
`;
}

// Files are shared only from the app's own folders, never from the whole external storage.
const FILE_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <external-files-path name="files" path="." />
    <files-path name="data" path="." />
    <cache-path name="cache" path="." />
</paths>
`;

function patchManifest(source: string): string {
  let out = source.replace(/\s*<uses-permission [^>]*\/>/g, '');
  out = out.replace(
    /<!-- Permissions -->/,
    `<!-- Permissions -->\n${ANDROID_PERMISSIONS.map((p) => `    <uses-permission android:name="${p}" />`).join('\n')}`,
  );
  if (!out.includes('android:networkSecurityConfig')) {
    out = out.replace(
      '<application',
      '<application\n        android:networkSecurityConfig="@xml/network_security_config"\n        android:usesCleartextTraffic="false"',
    );
  }
  // Portrait unless a video screen unlocks the orientation at run time.
  if (!out.includes('android:screenOrientation')) {
    out = out.replace(
      'android:name=".MainActivity"',
      'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
    );
  }
  return out;
}

/** Applies the settings to the generated project at `project` for the brand's assets. */
export function applyAndroidSettings(
  project: string,
  assets: string,
  debugHosts: string[],
  accent: string,
): void {
  const main = join(project, 'app/src/main');
  const manifest = join(main, 'AndroidManifest.xml');
  writeFileSync(manifest, patchManifest(readFileSync(manifest, 'utf8')));
  writeFileSync(join(main, 'res/xml/network_security_config.xml'), SECURE_NETWORK);
  writeFileSync(join(main, 'res/xml/file_paths.xml'), FILE_PATHS);
  const debugXml = join(project, 'app/src/debug/res/xml');
  mkdirSync(debugXml, { recursive: true });
  writeFileSync(join(debugXml, 'network_security_config.xml'), debugNetwork(debugHosts));
  writeFileSync(
    join(main, 'res/values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${accent}</color>\n</resources>\n`,
  );
  const res = join(assets, 'android/res');
  if (!existsSync(res)) throw new Error(`${res} is missing: run npm run assets`);
  cpSync(res, join(main, 'res'), { recursive: true });
}
