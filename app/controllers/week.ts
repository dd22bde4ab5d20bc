import { reactive } from 'vue';
import type { User } from '../models/user';
import type { Week } from '../models/week';
import { addDays, readDate } from '../data-layer';
import { daysOfWeek, type Day, type WeekEntry } from '../models/day';

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Today's position, 1 to 7, in a programme week that begins on the weekday of `start`. */
export function dayOfProgrammeWeek(today: Date, start: Date): number {
  const day = isoWeekday(today) - isoWeekday(start) + 1;
  return day < 1 ? day + 7 : day;
}

/** Where a week stands for the member today. */
export type WeekState = 'past' | 'current' | 'locked';

/**
 * A Week record as the overview and the week screens see it: the record's fields, and its
 * standing in the member's programme, which follows the current user record.
 */
export class WeekController {
  private constructor(
    readonly week: Week,
    private readonly currentUser: () => User | null | undefined,
  ) {}

  /** A reactive wrapper of `week`, following the user that `currentUser` gives. */
  static wrap(week: Week, currentUser: () => User | null | undefined): WeekController {
    return reactive(new WeekController(week, currentUser)) as WeekController;
  }

  private get user(): User | null | undefined {
    return this.currentUser();
  }

  get number(): number {
    return this.week.number;
  }

  get isEven(): boolean {
    return this.number % 2 === 0;
  }

  get isCurrent(): boolean {
    return this.number === this.user?.currentWeek;
  }

  get isPast(): boolean {
    const current = this.user?.currentWeek;
    return current !== undefined && this.number < current;
  }

  get isLocked(): boolean {
    const current = this.user?.currentWeek;
    return current === undefined || this.number > current;
  }

  get state(): WeekState {
    if (this.isPast) return 'past';
    return this.isCurrent ? 'current' : 'locked';
  }

  /** Today's position in the programme week, 1 to 7 (the device clock without a user). */
  get dayOfWeek(): number {
    const today = this.user?.today ?? new Date();
    return dayOfProgrammeWeek(today, readDate(this.user?.startDate));
  }

  /** The week's first day. */
  get startDate(): Date {
    return addDays(readDate(this.user?.startDate), 7 * (this.number - 1));
  }

  /** The week's last day. */
  get endDate(): Date {
    return addDays(this.startDate, 6);
  }

  /** The week's seven days, from the user record's entry at the week's position. */
  get days(): Day[] {
    const entry = this.user?.weeks?.[this.number - 1] as WeekEntry | undefined;
    return daysOfWeek(this.number, entry);
  }
}
