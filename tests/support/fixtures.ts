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

/**
 * A reply of GET /me: a member in good standing in week 3 of 10, who started on Monday 2015-03-02
 * and whose today (the server's date) is 2015-03-18, day 17 of 70, with one exercise video. Every test that needs a user
 * record starts here and names the fields its case is about.
 */
export function aUserRecord(fields: UserRecord = {}): UserRecord {
  return {
    id: 4711,
    email: 'anna@example.test',
    fName: 'Anna',
    lName: 'Berg',
    projectType: 'standard',
    projectGroup: 'basic',
    startDate: '2015-03-02',
    serverDate: '2015-03-18',
    pro: false,
    finish: '0',
    active: '1',
    started: true,
    cancelationDate: null,
    waiverAcceptedDate: '2015-02-20',
    invoiceDate: '2015-02-20',
    invoiceStatus: 'paid',
    recipes: 4,
    remoteStorage: {
      username: 'anna',
      version: 'draft-dejong-remotestorage-02',
      token: 'rs-token-1',
    },
    weeks: [{ number: 1 }, { number: 2 }, { number: 3 }],
    exercises: [{ name: 'Squat', src: 'https://media.example.test/squat.mp4' }],
    ...fields,
  };
}

/** A User made from `aUserRecord(fields)`, with its current date set. */
export function aUser(fields: UserRecord = {}): User {
  const user = User.create(aUserRecord(fields));
  user.setCurrentDate();
  return user;
}
