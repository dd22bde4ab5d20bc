import type { ExerciseRecord } from '../platform/types';

export type { ExerciseRecord } from '../platform/types';

/** Which of a plan's inputs a value belongs to. */
export type PlanField = 'repetitions' | 'weights';

/** The record of a plan nobody has entered anything into yet. */
export function emptyExerciseRecord(planId: string): ExerciseRecord {
  return { planId, repetitions: {}, weights: {} };
}

function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, text] of Object.entries(value)) {
      if (/^\d+$/.test(key) && typeof text === 'string' && text !== '') texts[key] = text;
    }
  }
  return texts;
}

/**
 * The plan's record as read from the personal storage, keeping only entries that name a field by
 * its number and hold a text: another device's damaged record must not break the plan screen.
 */
export function exerciseRecordFrom(stored: unknown, planId: string): ExerciseRecord {
  const record = (stored && typeof stored === 'object' ? stored : {}) as Partial<ExerciseRecord>;
  return {
    planId,
    repetitions: textsOf(record.repetitions),
    weights: textsOf(record.weights),
  };
}

/** Sets the value of field `number`; an empty text removes the field's entry. */
export function recordValue(
  record: ExerciseRecord,
  field: PlanField,
  number: string,
  text: string,
): void {
  if (text === '') delete record[field][number];
  else record[field][number] = text;
}
