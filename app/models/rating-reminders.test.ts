/*
 * Checks when a rating reminder is due, how its file text is read and what gets marked as seen.
 * The default thresholds apply, 1 and 9 whole days since the start, and a reached one counts only
 * while its flag is missing.
 */
import { describe, expect, it } from 'vitest';
import { markRemindersSeen, ratingReminderDue, readSeenReminders } from './rating-reminders';

const DAY2 = { seenDay2AppRatingReminder: true } as const;
const BOTH = { seenDay2AppRatingReminder: true, seenDay10AppRatingReminder: true } as const;

describe('the rating reminders', () => {
  it.each([
    [0, {}, false],
    [1, {}, true],
    [1, DAY2, false],
    [8, DAY2, false],
    [9, DAY2, true],
    [9, {}, true],
    [9, BOTH, false],
    [40, BOTH, false],
  ])('on day %i since the start with %o are due: %s', (days, seen, due) => {
    expect(ratingReminderDue(days, seen)).toBe(due);
  });

  // The cut-off text makes the parser throw; the list, the number and null parse but are no plain
  // record.
  it.each([
    ['nothing', undefined],
    ['no JSON', '{"seenDay2'],
    ['a list', '[true]'],
    ['a number', '7'],
    ['null', 'null'],
  ])('count a file holding %s as empty', (_case, text) => {
    expect(readSeenReminders(text)).toEqual({});
  });

  it.each([
    ['day 1 without feedback', 1, false, { note: 'x', seenDay2AppRatingReminder: true }],
    ['day 9 without feedback', 9, false, { note: 'x', ...BOTH }],
    ['day 0 without feedback', 0, false, { note: 'x' }],
    ['day 1 after an answer', 1, true, { note: 'x', ...BOTH }],
  ])('mark what is due on %s, keeping fields of others', (_case, days, both, written) => {
    const seen = readSeenReminders('{"note":"x"}');
    expect(markRemindersSeen(seen, days, both)).toEqual(written);
    // Marking works on a copy, so the record passed in gains no flags.
    expect(seen).toEqual({ note: 'x' });
  });
});
