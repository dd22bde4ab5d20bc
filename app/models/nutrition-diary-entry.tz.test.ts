/*
 * Checks that a diary day is tied to its local calendar date: the text becomes local midnight, the
 * store files the record under that date, and the record holds the same instant in UTC.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { localMidnight } from './nutrition-diary-entry';

let rig: MemberRig;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2015, 5, 12, 8));
  rig = aMemberRig();
});
afterEach(() => vi.useRealTimers());

it('keeps the day 2015-06-10 at 2015/06/10 and dates a new record at its local midnight', async () => {
  const day = localMidnight('2015-06-10');
  expect(day).toBeDefined();
  const entry = await rig.store.getNutritionDiary(day!);
  expect(entry.path).toBe('2015/06/10');
  expect(rig.platform.personalStorage.objects.get('nutrition-diary/2015/06/10')).toEqual({
    date: day!.toISOString(),
    meals: [],
  });
});

const twoHoursAhead = new Date(2015, 5, 10).getTimezoneOffset() === -120;

// Midnight of 10 June is 22:00 UTC of the day before only at this offset, so elsewhere the test is
// skipped.
it.runIf(twoHoursAhead)(
  'dates the new record 2015-06-09T22:00:00.000Z two hours ahead of UTC',
  async () => {
    const entry = await rig.store.getNutritionDiary(localMidnight('2015-06-10')!);
    expect(entry.date).toBe('2015-06-09T22:00:00.000Z');
  },
);

// 30 February fits the pattern but rolls over into March, which the month comparison catches; the
// others fail the pattern.
it.each(['2015-02-30', '10.06.2015', '', '2015-6-1'])('takes %j for no day', (text) => {
  expect(localMidnight(text)).toBeUndefined();
});
