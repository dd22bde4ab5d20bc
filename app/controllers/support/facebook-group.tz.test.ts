// Runs once per time zone (see vitest.config.ts): the request's time is the local wall clock
// with the offset that holds on that day.
import { describe, expect, it } from 'vitest';
import { requestDateOf } from './facebook-group';

/** 5 March 2015 (winter) and 5 July 2015 (summer), both at 14:30:00 local time. */
const EXPECTED: Record<string, { winter: string; summer: string }> = {
  'Europe/Berlin': { winter: '2015-03-05T14:30:00+0100', summer: '2015-07-05T14:30:00+0200' },
  'America/New_York': { winter: '2015-03-05T14:30:00-0500', summer: '2015-07-05T14:30:00-0400' },
  'Asia/Tokyo': { winter: '2015-03-05T14:30:00+0900', summer: '2015-07-05T14:30:00+0900' },
};

describe('the time of a group request', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it.each([
    ['winter', new Date(2015, 2, 5, 14, 30, 0)],
    ['summer', new Date(2015, 6, 5, 14, 30, 0)],
  ] as const)('in %s is the local time with a four-digit offset', (season, now) => {
    expect(requestDateOf(now)).toBe(EXPECTED[zone]?.[season]);
  });

  it('keeps the seconds and pads every field', () => {
    expect(requestDateOf(new Date(2015, 0, 2, 3, 4, 5))).toMatch(/^2015-01-02T03:04:05[+-]\d{4}$/);
  });
});
