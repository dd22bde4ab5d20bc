import { composeBrandConfig } from '../../brands/compose.ts';
import type { BrandConfig } from '../../brands/schema.ts';
import type { EnvironmentRecord } from '../../app/config/environment.ts';

/** The demo brand's configuration with the given keys replaced. */
export function aBrandConfig(overrides: Partial<BrandConfig> = {}): Readonly<BrandConfig> {
  return Object.freeze({ ...composeBrandConfig('tarvo', 'mobile', {}), ...overrides });
}

/** An environment record as the phone-app build carries it. */
export function anEnvironment(overrides: Partial<EnvironmentRecord> = {}): EnvironmentRecord {
  return {
    modulePrefix: 'kovalt',
    environment: 'production',
    baseURL: '/',
    defaultLocationType: 'history',
    locationType: 'hash',
    featureFlags: {},
    APP: { name: 'kovalt', version: '1.5.7.783d1181' },
    phoneApp: {
      rebuildOnChange: false,
      emulate: false,
      liveReload: { enabled: false, platform: 'ios' },
    },
    isPhoneAppBuild: true,
    exportApplicationGlobal: false,
    ...overrides,
  };
}
