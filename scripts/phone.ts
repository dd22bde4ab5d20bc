/**
 * Builds a brand's mobile format and syncs it into the brand's native projects:
 *   npm run phone -- --brand tarvo [--platform android|ios] [--release] [--skip-build]
 * The projects are generated below native/<brand>/ from Capacitor's templates on first use and
 * get this app's settings after every sync (scripts/phone/android.ts, ios.ts), so nothing in them
 * is edited by hand. Neither the Android SDK nor Xcode is needed for the sync.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { composeBrandConfig } from '../brands/compose.ts';
import type { BrandConfig } from '../brands/schema.ts';
import { LOOKS } from './brand-assets/looks.ts';
import { applyAndroidSettings } from './phone/android.ts';
import { capacitor } from './phone/capacitor-cli.ts';
import { phoneProject } from './phone/config.ts';
import { applyIosSettings } from './phone/ios.ts';
import { platformPlugins } from './phone/plugins.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

const { values } = parseArgs({
  options: {
    brand: { type: 'string', default: process.env.KOVALT_BRAND ?? 'tarvo' },
    platform: { type: 'string' },
    release: { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
  },
});

const platforms = values.platform ? [values.platform] : ['android', 'ios'];
for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') {
    console.error(`Unknown platform "${platform}": choose android or ios.`);
    process.exit(1);
  }
}

/** Hosts that a debug build may reach over plain HTTP: the deployment's http addresses. */
function plainHosts(brand: BrandConfig): string[] {
  const addresses = [brand.baseURL, brand.mobileAppURL, brand.storageBaseURL];
  const hosts = addresses
    .map((a) => new URL(a))
    .filter((u) => u.protocol === 'http:')
    .map((u) => u.hostname);
  return [...new Set(hosts)];
}

let brand: BrandConfig;
try {
  brand = composeBrandConfig(values.brand, 'mobile');
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const debugHosts = plainHosts(brand);
if (values.release && debugHosts.length > 0) {
  console.error(
    `A release talks HTTPS only; these addresses are plain HTTP: ${debugHosts.join(', ')}`,
  );
  process.exit(1);
}

if (!values['skip-build']) {
  const build = spawnSync(
    'npx',
    ['tsx', 'scripts/build.ts', '--brand', brand.appId, '--format', 'mobile'],
    {
      cwd: root,
      stdio: 'inherit',
      // The app's files are read from the phone itself: compressed copies would only add weight.
      env: { ...process.env, KOVALT_PRECOMPRESS: '0' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const project = phoneProject(brand, platformPlugins(root));
if (!existsSync(`${root}${project.config.webDir}/index.html`)) {
  console.error(`${project.config.webDir} holds no build: run without --skip-build.`);
  process.exit(1);
}
// The CLI reads its configuration from the project root; it is written anew for each brand.
const configFile = `${root}capacitor.config.json`;
writeFileSync(configFile, `${JSON.stringify(project.config, null, 2)}\n`);
const assets = `${root}app/assets/native/${brand.appId}`;
try {
  for (const platform of platforms) {
    const path = platform === 'android' ? project.androidPath : project.iosPath;
    capacitor([existsSync(`${root}${path}`) ? 'sync' : 'add', platform], root);
    if (platform === 'android') {
      // The emulator reaches the machine it runs on at 10.0.2.2.
      applyAndroidSettings(
        `${root}${path}`,
        assets,
        [...debugHosts, '10.0.2.2'],
        LOOKS[brand.appId].accent,
      );
    } else {
      applyIosSettings(`${root}${path}`, assets, values.release ? null : debugHosts);
    }
    console.log(`${brand.appName} for ${platform} is in ${path}.`);
  }
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
} finally {
  rmSync(configFile, { force: true });
}
