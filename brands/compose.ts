import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRAND_IDS, validateBrandConfig, type BrandConfig, type BrandId } from './schema.ts';
import { deploymentSettings } from './settings.ts';

// A plain text, not a URL object: test environments may replace the URL class.
const here = `${dirname(fileURLToPath(import.meta.url))}/`;

/** One brand's configuration file as it stands, without format or deployment settings. */
export function brandFile(brand: BrandId): Record<string, unknown> {
  return JSON.parse(readFileSync(`${here}${brand}.json`, 'utf8')) as Record<string, unknown>;
}

/** Reads one brand's file, adds the format and the deployment settings, and checks the result. */
export function composeBrandConfig(
  brand: string,
  format: string,
  env: Record<string, string | undefined> = process.env,
): BrandConfig {
  if (!BRAND_IDS.includes(brand as BrandId)) {
    throw new Error(`Unknown brand "${brand}": choose one of ${BRAND_IDS.join(', ')}`);
  }
  const file = JSON.parse(readFileSync(`${here}${brand}.json`, 'utf8')) as Record<string, unknown>;
  // A campaign's first start day can be moved for one build (and to try the screen that says
  // the programme cannot start yet).
  const earliest = env.KOVALT_EARLIEST_START_DATE;
  const config = validateBrandConfig({
    ...file,
    ...(earliest !== undefined ? { earliestStartDate: earliest } : {}),
    format,
    ...deploymentSettings(env),
  });
  requireOwnStorageOrigin(config);
  return config;
}

/** The personal storage must not share an origin with a page of the client (see DEMO_STORAGE_ORIGIN). */
function requireOwnStorageOrigin(config: BrandConfig): void {
  const storage = new URL(config.storageBaseURL).origin;
  const clients = [config.baseURL, config.mobileAppURL].filter((a) => a !== '');
  if (clients.some((address) => new URL(address).origin === storage)) {
    throw new Error(
      'Brand configuration: key "storageBaseURL" must lie on an origin of its own, not on the ' +
        "client's or the server's",
    );
  }
}

/** The environment record of a build, as the page head carries it. */
export function environmentRecord(environment: 'production' | 'development') {
  const release = (
    JSON.parse(readFileSync(`${here}../package.json`, 'utf8')) as { version: string }
  ).version;
  let build = '00000000';
  try {
    build = execSync('git rev-parse --short=8 HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    // not a checkout: keep the placeholder build id
  }
  return {
    modulePrefix: 'kovalt',
    environment,
    baseURL: '/',
    defaultLocationType: 'history',
    locationType: 'hash',
    featureFlags: {},
    APP: { name: 'kovalt', version: `${release}.${build}` },
    phoneApp: {
      rebuildOnChange: false,
      emulate: false,
      liveReload: { enabled: false, platform: 'ios' },
    },
    isPhoneAppBuild: true,
    exportApplicationGlobal: false,
  };
}
