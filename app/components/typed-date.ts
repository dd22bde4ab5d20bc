import { isDayBefore, isValidDate } from '../data-layer';

/** What a typed start date reads as: the day, or why it cannot be one. */
export type TypedDate =
  { date: Date } | { error: 'notADate' | 'inThePast' | 'beforeEarliest'; earliest?: Date };

// "9.3.2015" as well as "09.03.2015"; a two-digit year is too easy to misread.
const DAY_MONTH_YEAR = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/**
 * Reads a date typed as "DD.MM.YYYY". It must name a day of the calendar (not 31.02.), not before
 * the device clock's today, and not before the earliest start day when there is one.
 */
export function readTypedDate(text: string, now: Date, earliest: Date | null): TypedDate {
  const match = DAY_MONTH_YEAR.exec(text.trim());
  if (!match) return { error: 'notADate' };
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: 'notADate' };
  }
  if (isDayBefore(date, now)) return { error: 'inThePast' };
  if (earliest && isValidDate(earliest) && isDayBefore(date, earliest)) {
    return { error: 'beforeEarliest', earliest };
  }
  return { date };
}
