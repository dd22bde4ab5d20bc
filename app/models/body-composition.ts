import type { BodyCompositionField } from '../../brands/schema';
import type { BodyRecord } from '../utils/store/profile';

/** A week's measurements as the form edits them: by measurement name, without `week`. */
export type BodyValues = Record<string, unknown>;

/** What a choice of a measurement input holds: a value, or "" for no choice. */
export type BodyChoice = number | '';

/** Anything but absent, null, the empty text or an empty list; 0 is a value. */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** The configured measurements that the start record has a value for, in configuration order. */
export function trackedFields(
  fields: readonly BodyCompositionField[],
  week0: BodyValues,
): BodyCompositionField[] {
  return fields.filter((field) => hasValue(week0[field.name]));
}

// Steps such as 0.1 do not add up exactly in binary; values are rounded to the step's decimals.
const decimalsOf = (step: number) => (String(step).split('.')[1] ?? '').length;

/** Every selectable value of a measurement: from `rangeStart` in steps up to `rangeEnd`. */
export function calculateRange(field: BodyCompositionField): BodyChoice[] {
  const step = field.rangeStep ? Math.abs(field.rangeStep) : 1;
  const decimals = decimalsOf(step);
  const values: BodyChoice[] = [''];
  for (let i = 0; ; i++) {
    const value = Number((field.rangeStart + i * step).toFixed(decimals));
    if (value > field.rangeEnd) break;
    values.push(value);
  }
  return values;
}

/** The choices of an input before its range is worked out: none, and the value it holds. */
export function initialRange(value: unknown): BodyChoice[] {
  return typeof value === 'number' && value !== 0 ? ['', value] : [''];
}

/** A week's record as the service takes it: every empty measurement 0, the week number set. */
function finished(values: BodyValues, week: number): BodyRecord {
  for (const name of Object.keys(values)) {
    if (!hasValue(values[name])) values[name] = 0;
  }
  values.week = week;
  return values as BodyRecord;
}

/**
 * The list to save, made from the records in place: the start record, then the end record when
 * it has any field.
 */
export function bodyCompositionList(week0: BodyValues, week10: BodyValues): BodyRecord[] {
  const list = [finished(week0, 0)];
  if (Object.keys(week10).length > 0) list.push(finished(week10, 10));
  return list;
}

/** The record without its `week` field, as the form holds it. */
export function withoutWeek(record: BodyRecord): BodyValues {
  const { week: _week, ...values } = record;
  return values;
}

/** End minus start, or null unless both are entered (0 stands for not entered). */
export function measurementChange(start: unknown, end: unknown): number | null {
  if (typeof start !== 'number' || typeof end !== 'number' || start === 0 || end === 0) return null;
  // Rounded as the steps are: 72.5 - 70.1 should read 2.4, not 2.3999999999999986.
  return Math.round((end - start) * 100) / 100;
}
