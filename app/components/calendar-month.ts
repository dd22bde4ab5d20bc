import { addDays, isDayBefore, isValidDate } from '../data-layer';

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The weeks (Monday first) that show the month of `date`, each with its seven days. */
export function monthWeeks(date: Date): Date[][] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  // getDay() counts from Sunday; the calendar's weeks begin on Monday.
  let day = addDays(first, -((first.getDay() + 6) % 7));
  const weeks: Date[][] = [];
  do {
    const week: Date[] = [];
    for (let i = 0; i < 7; i += 1) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  } while (day.getMonth() === date.getMonth());
  return weeks;
}

/** The same day `months` months on, on the month's last day where it is shorter (31 Jan → 28 Feb). */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/**
 * Where the keyboard focus moves in the day grid: arrows by a day or a week, Home and End to the
 * week's Monday and Sunday, Page Up and Down by a month (with Shift by a year). Other keys: none.
 */
export function movedFocus(day: Date, key: string, shift = false): Date | undefined {
  const weekday = (day.getDay() + 6) % 7;
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return addDays(day, -weekday);
    case 'End':
      return addDays(day, 6 - weekday);
    case 'PageUp':
      return addMonths(day, shift ? -12 : -1);
    case 'PageDown':
      return addMonths(day, shift ? 12 : 1);
    default:
      return undefined;
  }
}

/** True when `day` may be picked: on or after the earliest day. */
export function isSelectable(day: Date, earliest: Date): boolean {
  return !isValidDate(earliest) || !isDayBefore(day, earliest);
}
