/*
 * Runs the brand files through composeBrandConfig, so file, deployment settings, schema checks and
 * the storage origin rule are tested together. Each call passes its own environment object,
 * because the default is process.env and variables set on the machine would otherwise change the
 * results.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { composeBrandConfig } from './compose';
import { BRAND_IDS } from './schema';

describe('brand configurations', () => {
  // Pairs each brand with both formats, so a brand added to BRAND_IDS is covered without a change
  // here.
  it.each(
    BRAND_IDS.flatMap((id) => [
      [id, 'mobile'],
      [id, 'desktop'],
    ]),
  )('%s %s is complete and valid', (id, format) => {
    const config = composeBrandConfig(id, format, {});
    expect(config.appId).toBe(id);
    expect(config.format).toBe(format);
  });

  // The last column is only a part of the expected message. The two storage rows have well-formed
  // addresses that pass the schema; they fail afterwards, when origins are compared, since the
  // /storage path does not count but the port does.
  it.each([
    ['an unknown format', 'tablet', {}, 'key "format" must be "mobile" or "desktop"'],
    ['a short client id', 'mobile', { KOVALT_OAUTH_CLIENT_ID: 'abc' }, 'key "oauthClientId"'],
    ['a base address with a path', 'mobile', { KOVALT_BASE_URL: 'https://x.de/' }, 'key "baseURL"'],
    [
      'a malformed DSN',
      'desktop',
      { KOVALT_ERROR_REPORTING_DSN: 'nope' },
      'key "errorReportingDsn"',
    ],
    [
      "personal storage on the server's origin",
      'desktop',
      { KOVALT_STORAGE_BASE_URL: 'http://localhost:4200/storage' },
      'key "storageBaseURL" must lie on an origin of its own',
    ],
    [
      "personal storage on the mobile client's origin",
      'mobile',
      { KOVALT_STORAGE_BASE_URL: 'http://localhost:4201/storage' },
      'key "storageBaseURL" must lie on an origin of its own',
    ],
  ])('a build with %s fails naming the key', (_case, format, env, message) => {
    expect(() => composeBrandConfig('tarvo', format, env)).toThrow(message);
  });

  it.each(BRAND_IDS)('%s has the sign-in logo its configuration names', (id) => {
    const { signInLogo } = composeBrandConfig(id, 'mobile', {});
    // The schema checks only the shape of the file name, so a missing picture shows here. The path
    // is relative to the working directory, so the tests must run from the project root.
    expect(existsSync(join('app/assets/images', id, signInLogo))).toBe(true);
  });

  it('takes deployment settings from the environment', () => {
    const config = composeBrandConfig('qv', 'mobile', {
      KOVALT_ANDROID_PACKAGE_PREFIX: 'com.example',
    });
    expect(config.androidPackagePrefix).toBe('com.example');
  });
});
