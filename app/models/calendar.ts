import dayjs from '../utils/date-library';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/**
 * Reads a date field in the device's time zone: "YYYY-MM-DD" is local midnight, an ISO date-time
 * that local instant. An absent field is the device clock's current instant; null, an empty text
 * or anything unreadable is an invalid date, which every comparison below treats as false.
 */
export function readDate(value: unknown): Date {
  if (value === undefined) return new Date();
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' || typeof value === 'number') return dayjs(value).toDate();
  return new Date(NaN);
}

/** True unless `date` is an invalid date. */
export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/**
 * Milliseconds from `from` to `to` as the local wall clock counts them: a change of the UTC offset
 * between the two (summer time) is taken out, so midnight to midnight is always whole days.
 */
export function wallClockDifference(from: Date, to: Date): number {
  const offsetChange = to.getTimezoneOffset() - from.getTimezoneOffset();
  return to.getTime() - from.getTime() - offsetChange * MINUTE_MS;
}

// `+ 0` turns the -0 that truncation gives for small negative values into 0.
/** Whole days from `from` to `to`, truncated toward zero (NaN for an invalid date). */
export function wholeDays(from: Date, to: Date): number {
  return Math.trunc(wallClockDifference(from, to) / DAY_MS) + 0;
}

/** Whole weeks from `from` to `to`, truncated toward zero (NaN for an invalid date). */
export function wholeWeeks(from: Date, to: Date): number {
  return Math.trunc(wallClockDifference(from, to) / WEEK_MS) + 0;
}

/** `date` moved by `days` calendar days, keeping its local time of day. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The last millisecond (23:59:59.999 local time) of the day of `date`. */
export function endOfDay(date: Date): Date {
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

// Year, month and day in one number, so that days compare with < and ===; NaN when invalid.
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** True when both dates fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** True when the local day of `a` is before the local day of `b`. */
export function isDayBefore(a: Date, b: Date): boolean {
  return dayNumber(a) < dayNumber(b);
}

/** `date` written with a date-library pattern ("DD.MM.YYYY"); the empty text when invalid. */
export function formatDate(date: Date, pattern: string): string {
  return isValidDate(date) ? dayjs(date).format(pattern) : '';
}
