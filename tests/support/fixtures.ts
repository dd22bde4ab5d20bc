import { composeBrandConfig } from '../../brands/compose.ts';
import type { BrandConfig } from '../../brands/schema.ts';
import type { EnvironmentRecord } from '../../app/config/environment.ts';
import { User, type UserRecord } from '../../app/models/user.ts';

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

/** The reply of GET /me for a member in good standing who started on 2015-03-02 (day 9). */
export function aUserRecord(fields: UserRecord = {}): UserRecord {
  return {
    startDate: '2015-03-02',
    serverDate: '2015-03-10',
    pro: false,
    finish: '0',
    active: '1',
    started: true,
    cancelationDate: null,
    waiverAcceptedDate: '2015-02-20',
    invoiceDate: '2015-02-01',
    invoiceStatus: 'paid',
    ...fields,
  };
}

/** A User made from `aUserRecord(fields)`, with its current date set. */
export function aUser(fields: UserRecord = {}): User {
  const user = User.create(aUserRecord(fields));
  user.setCurrentDate();
  return user;
}
