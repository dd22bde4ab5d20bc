/** The reminder file: which rating reminders the member has dealt with, and fields of others. */
export interface SeenRatingReminders {
  seenDay2AppRatingReminder?: true;
  seenDay10AppRatingReminder?: true;
  [field: string]: unknown;
}

/** When the reminders are due, in whole days since the programme's start, and where they are kept. */
export interface RatingReminderSettings {
  /** 1: programme day 2. */
  day2DateDiff: number;
  /** 9: programme day 10. */
  day10DateDiff: number;
  /** The reminder file's path in the personal storage. */
  reminderRSPath: string;
}

export const RATING_REMINDER_SETTINGS: Readonly<RatingReminderSettings> = Object.freeze({
  day2DateDiff: 1,
  day10DateDiff: 9,
  reminderRSPath: 'settings/reminders/seen-rating-reminders',
});

/** The reminder file's content read as JSON; anything else (missing, broken, a list) is empty. */
export function readSeenReminders(text: string | null | undefined): SeenRatingReminders {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as SeenRatingReminders)
      : {};
  } catch {
    return {};
  }
}

/** True when a reminder is due that the file does not mark as dealt with. */
export function ratingReminderDue(
  daysSinceStart: number,
  seen: SeenRatingReminders,
  settings: RatingReminderSettings = RATING_REMINDER_SETTINGS,
): boolean {
  return (
    (daysSinceStart >= settings.day2DateDiff && !seen.seenDay2AppRatingReminder) ||
    (daysSinceStart >= settings.day10DateDiff && !seen.seenDay10AppRatingReminder)
  );
}

/**
 * A copy of the file's record that marks the reminders due by now as dealt with (both with
 * `both`); every other field stays as it was.
 */
export function markRemindersSeen(
  seen: SeenRatingReminders,
  daysSinceStart: number,
  both: boolean,
  settings: RatingReminderSettings = RATING_REMINDER_SETTINGS,
): SeenRatingReminders {
  const marked: SeenRatingReminders = { ...seen };
  if (both || daysSinceStart >= settings.day2DateDiff) marked.seenDay2AppRatingReminder = true;
  if (both || daysSinceStart >= settings.day10DateDiff) marked.seenDay10AppRatingReminder = true;
  return marked;
}
