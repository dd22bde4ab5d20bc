/*
 * Tests the date arithmetic behind the calendar: the grid of weeks, keyboard movement, month steps
 * and the earliest day on offer. The functions take and return plain `Date` values, so no
 * component is mounted. Results are compared as text, by day.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../models/calendar';
import { addMonths, isSelectable, monthWeeks, movedFocus } from './calendar-month';

/**
 * Passes undefined through, so the cases can also expect that there is no date.
 */
const day = (date: Date | undefined) => (date ? formatDate(date, 'YYYY-MM-DD') : undefined);

describe('the calendar month', () => {
  it.each([
    // March 2015 begins on a Sunday: its first week starts on Monday 23 February.
    [new Date(2015, 2, 18), '2015-02-23', '2015-04-05', 6],
    // February 2016 begins on a Monday and has 29 days.
    [new Date(2016, 1, 29), '2016-02-01', '2016-03-06', 5],
  ])('of %s runs from Monday %s to Sunday %s in %i weeks', (date, first, last, count) => {
    const weeks = monthWeeks(date);
    expect(weeks).toHaveLength(count);
    // Weeks are full and start on Monday, which is day 1 for `getDay()`; days of the neighbouring
    // months fill the gaps.
    expect(weeks.every((week) => week.length === 7 && week[0]?.getDay() === 1)).toBe(true);
    expect(day(weeks[0]?.[0])).toBe(first);
    expect(day(weeks.at(-1)?.[6])).toBe(last);
  });

  // Home and End go to the Monday and Sunday of the same week. Shift turns a page step from a
  // month into a year, and a key that does not move the focus gives undefined.
  it.each([
    ['ArrowLeft', false, '2015-03-17'],
    ['ArrowRight', false, '2015-03-19'],
    ['ArrowUp', false, '2015-03-11'],
    ['ArrowDown', false, '2015-03-25'],
    ['Home', false, '2015-03-16'],
    ['End', false, '2015-03-22'],
    ['PageUp', false, '2015-02-18'],
    ['PageDown', true, '2016-03-18'],
    ['Tab', false, undefined],
  ])('moves the focus from Wednesday 18 March with %s (shift %s) to %s', (key, shift, to) => {
    expect(day(movedFocus(new Date(2015, 2, 18), key, shift))).toBe(to);
  });

  it('keeps a month step within the shorter month', () => {
    // Setting the month alone would overflow: 31 February 2015 becomes 3 March.
    expect(day(addMonths(new Date(2015, 0, 31), 1))).toBe('2015-02-28');
  });

  it('offers the earliest day and what follows it', () => {
    const earliest = new Date(2015, 2, 9);
    // The bound is inclusive: 23:00 on the day before is still out, midnight of the earliest day
    // is in.
    expect(isSelectable(new Date(2015, 2, 8, 23), earliest)).toBe(false);
    expect(isSelectable(new Date(2015, 2, 9, 0), earliest)).toBe(true);
  });
});
