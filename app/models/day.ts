import { brand } from '../config/brand';

/** The day of the programme week, 1 to 7, of each of a week's days. */
const DAYS_OF_WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

/** The training code that marks a rest day once looked up. */
const PAUSE = 'pause';

/** One day of a programme week. */
export class Day {
  constructor(
    /** The day's number in the programme, 1 to 70 (84 for a pro member). */
    readonly number: number,
    /** The day's position in its programme week, 1 to 7. */
    readonly dayOfWeek: number,
    /** The kind of training, e.g. "strength"; empty when the week does not say. */
    readonly exerciseType: string,
  ) {}

  /** A rest day. */
  get pauseDay(): boolean {
    return this.exerciseType === PAUSE;
  }
}

/** What a day needs from the user record's entry of its week. */
export interface WeekEntry {
  trainings?: unknown;
}

function trainingCode(trainings: unknown, day: number): unknown {
  if (typeof trainings !== 'object' || trainings === null) return undefined;
  return (trainings as Record<string, unknown>)[String(day)];
}

/**
 * The seven days of week `weekNumber`, from the user record's entry for that week; none when
 * the record has no such entry.
 */
export function daysOfWeek(
  weekNumber: number,
  entry: WeekEntry | undefined,
  exerciseTypes: Readonly<Record<string, string>> = brand().exerciseTypes,
): Day[] {
  if (!entry) return [];
  return DAYS_OF_WEEK.map((day) => {
    const code = trainingCode(entry.trainings, day);
    const type =
      typeof code === 'string' && Object.hasOwn(exerciseTypes, code) ? exerciseTypes[code] : '';
    return new Day(day + 7 * (weekNumber - 1), day, type ?? '');
  });
}
