// Runs once per time zone (see vitest.config.ts): the calendar must give the same days and weeks
// in a zone with summer time as in one without.
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User, UserRecord } from './user';
import { aUser } from '../../tests/support/fixtures';

/** UTC offsets (Date#getTimezoneOffset) before and after the spring change of 2015. */
const ZONES: Record<string, { march2: number; april2: number }> = {
  'Europe/Berlin': { march2: -60, april2: -120 },
  'America/New_York': { march2: 300, april2: 240 },
  'Asia/Tokyo': { march2: -540, april2: -540 },
};

/** A member in good standing who started on 2015-03-02; `today` is set from `serverDate`. */
const aUserOn = (fields: UserRecord, today: string): User =>
  aUser({ ...fields, serverDate: today });

/**
 * Values are `unknown` because dates are compared as formatted text, not as `Date` objects.
 */
type Expected = Partial<Record<keyof User, unknown>>;

/**
 * Reads from the user just the keys a case names, so the result has the same keys as `expected`
 * and a case says nothing about other members.
 */
function valuesOf(user: User, expected: Expected): Expected {
  const shown: Expected = {};
  for (const key of Object.keys(expected)) {
    const value = user[key];
    // Formatting in local time exposes an end date that slipped by an hour: it would read 23:00 or
    // 01:00 instead of 00:00.
    shown[key] = value instanceof Date ? dayjs(value).format('YYYY-MM-DD HH:mm') : value;
  }
  return shown;
}

// One test below fakes the clock; resetting it here works even when that test's expectation fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the programme calendar', () => {
  it('runs in the time zone its test project names', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Without this check, a run in an unlisted zone such as UTC could pass the calendar cases
    // while proving nothing about summer time.
    expect(Object.keys(ZONES)).toContain(zone);
    // Months count from 0, so these are 2 March and 2 April. The offset is UTC minus local time in
    // minutes, hence -60 for Berlin's UTC+1.
    expect(new Date(2015, 2, 2, 12).getTimezoneOffset()).toBe(ZONES[zone]?.march2);
    expect(new Date(2015, 3, 2, 12).getTimezoneOffset()).toBe(ZONES[zone]?.april2);
    // Berlin's clocks went forward on the night to 29 March 2015, so by noon the summer offset
    // already applies.
    if (zone === 'Europe/Berlin') expect(new Date(2015, 2, 29, 12).getTimezoneOffset()).toBe(-120);
  });

  // Each row holds a title, the fields that differ from the fixture, the server's date and the
  // expected values. The end date is exclusive: 2 March plus 70 days is 11 May, the first expired
  // day, and 84 days for a pro lead to 25 May. After the end the day stays at 70 while the week
  // moves on to 11. Days are calendar days: 2 March to 2 April is 31 of them, though in Berlin
  // less than 31 times 24 hours have passed.
  it.each<[string, UserRecord, string, Expected]>([
    [
      'start day',
      {},
      '2015-03-02T10:00:00',
      {
        currentDay: 1,
        currentWeek: 1,
        daysSinceStartDate: 0,
        endDate: '2015-05-11 00:00',
        subscriptionExpirationDate: '11.05.2015',
        startDateInFuture: false,
        subscriptionExpired: false,
        subscriptionValid: true,
        subscriptionInactive: false,
      },
    ],
    ['last day of week 1', {}, '2015-03-08', { currentDay: 7, currentWeek: 1 }],
    ['first day of week 2', {}, '2015-03-09', { currentDay: 8, currentWeek: 2 }],
    [
      'last programme day',
      {},
      '2015-05-10T23:59:59',
      { currentDay: 70, currentWeek: 10, subscriptionExpired: false },
    ],
    [
      'day after the programme',
      {},
      '2015-05-11',
      { currentDay: 70, currentWeek: 11, subscriptionExpired: true, subscriptionInactive: true },
    ],
    [
      'pro, last programme day',
      { pro: true },
      '2015-05-24',
      { currentDay: 84, totalDays: 84, totalWeeks: 12, subscriptionExpired: false },
    ],
    [
      'pro, day after the programme',
      { pro: true },
      '2015-05-25',
      { subscriptionExpired: true, endDate: '2015-05-25 00:00' },
    ],
    [
      'start tomorrow',
      { startDate: '2015-03-03' },
      '2015-03-02T10:00:00',
      { startDateInFuture: true, canChangeStartDate: true, currentDay: 1, currentWeek: 1 },
    ],
    [
      'start in three days',
      { startDate: '2015-03-05' },
      '2015-03-02T10:00:00',
      { currentDay: 0, currentWeek: 1, daysSinceStartDate: -2, subscriptionValid: false },
    ],
    ['start in nine days', { startDate: '2015-03-11' }, '2015-03-02T10:00:00', { currentWeek: 0 }],
    [
      'across the change to summer time (30 days 23.5 hours elapsed in Berlin)',
      {},
      '2015-04-02T00:30:00',
      { daysSinceStartDate: 31, currentDay: 32, currentWeek: 5 },
    ],
    [
      'start not yet fixed, start ahead',
      { started: false, startDate: '2015-03-09' },
      '2015-03-04',
      { startDateToBeChanged: true, subscriptionInactive: true },
    ],
    [
      'finished a week after the start',
      { finish: '1' },
      '2015-03-09',
      { subscriptionExpired: true },
    ],
    ['finish as a number is not the text "1"', { finish: 1 }, '2015-03-09', { isFinished: false }],
    ['not cancelled', { cancelationDate: null }, '2015-03-09', { subscriptionCanceled: false }],
    ['cancelled', { cancelationDate: '2015-03-05' }, '2015-03-09', { subscriptionCanceled: true }],
    [
      'deactivated, otherwise in order',
      { active: '0' },
      '2015-03-09',
      { subscriptionInactive: true, subscriptionExpired: false, subscriptionCanceled: false },
    ],
    ['unpaid', { invoiceStatus: 'unpaid' }, '2015-03-09', { subscriptionUnpaid: true }],
    [
      'invalid start date: comparisons are false',
      { startDate: null },
      '2015-03-09',
      { startDateInFuture: false, subscriptionExpired: false, subscriptionExpirationDate: '' },
    ],
    [
      'no invoice date: no waiver',
      { waiverAcceptedDate: '', invoiceDate: null },
      '2015-03-02',
      { waiverRequired: false },
    ],
  ])('%s', (_case, fields, today, expected) => {
    expect(valuesOf(aUserOn(fields, today), expected)).toEqual(expected);
  });

  // The limit is inclusive and counts 14 days from the invoice: 1 March plus 14 is 15 March, which
  // still needs the waiver, while 16 March does not. An acceptance date lifts the need even inside
  // that span.
  it.each([
    ['2015-03-15', '', true],
    ['2015-03-16', '', false],
    ['2015-03-15', '2015-03-01', false],
  ])(
    'a start on %s, invoice of 2015-03-01, waiver accepted "%s": waiver required %s',
    (pending, waiverAcceptedDate, required) => {
      const user = aUserOn({ invoiceDate: '2015-03-01', waiverAcceptedDate }, '2015-03-02');
      // The afternoon hour shows that the limit goes by day: 15:00 on 15 March is more than 14
      // full days after the invoice date, yet still counts.
      user.newStartDate = dayjs(pending).hour(15).toDate();
      expect(user.waiverRequired).toBe(required);
    },
  );

  it('follows a start date changed locally to tomorrow', () => {
    // The clock and the server date name the same day, so tomorrow is 3 March by either.
    vi.useFakeTimers({ now: new Date(2015, 2, 2, 9, 0) });
    const user = aUserOn({ startDate: '2015-03-05', started: false }, '2015-03-02');
    // The pending choice, 4 March, is not tomorrow, so the button is still offered.
    user.newStartDate = new Date(2015, 2, 4);
    expect(user.showStartTomorrowButton).toBe(true);

    // Assigning the start date must also replace the pending 4 March; otherwise the button would
    // stay visible.
    user.startDate = '2015-03-03';

    expect(dayjs(user.newStartDate).format('YYYY-MM-DD HH:mm')).toBe('2015-03-03 00:00');
    expect(user.showStartTomorrowButton).toBe(false);
  });
});
