/*
 * Checks the two pure helpers that turn profile data into something to show: which single flag a
 * partner status raises, and how the last sign-in time is written or left empty.
 */
import { describe, expect, it } from 'vitest';
import { partnerFlags } from './partner';
import { formatLastLogin } from './account';

describe('the partner status', () => {
  it.each([
    ['unknown', 'canRequestInvite'],
    ['invited', 'isInvited'],
    ['confirmed', 'waitingForApproval'],
    ['registered', 'isRegistered'],
    ['disabled', 'isDisabled'],
  ])('"%s" raises %s alone', (status, flag) => {
    const flags = partnerFlags({ status });
    // Filtering to the raised flags and comparing the whole list catches a second flag raised by
    // mistake, which checking one property would miss.
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([[flag, true]]);
  });

  it.each([['pending'], ['']])('"%s" raises none', (status) => {
    expect(Object.values(partnerFlags({ status })).some(Boolean)).toBe(false);
  });
});

describe('the last sign-in', () => {
  it('is written with day, month, year, "um" and the time with seconds', () => {
    expect(formatLastLogin('2015-03-04T07:05:09')).toBe('04.03.2015 um 07:05:09');
  });

  it.each([[null], [''], ['not a date']])('is empty for %j', (value) => {
    expect(formatLastLogin(value)).toBe('');
  });
});
