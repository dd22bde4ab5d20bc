/*
 * Checks the helpers in the order a measurement passes through them: which fields are offered,
 * which values each can take, what is saved and how start and end compare. Emptiness and 0 are the
 * recurring edge: 0 makes a field tracked, yet counts as not entered in a choice or a comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyCompositionList,
  calculateRange,
  initialRange,
  measurementChange,
  trackedFields,
} from './body-composition';

const field = (name: string, rangeStart = 1, rangeEnd = 3, rangeStep?: number) => ({
  name,
  rangeStart,
  rangeEnd,
  ...(rangeStep === undefined ? {} : { rangeStep }),
});

describe('the body measurements', () => {
  it('offer only what the start record has a value for, 0 included, in configuration order', () => {
    const fields = ['weight', 'bodyFat', 'chest', 'waist', 'hips', 'thigh', 'upperArm'].map((n) =>
      field(n),
    );
    // Each empty field is empty in its own way, and upperArm is absent altogether. Since hips
    // comes before weight here, the expected order can only come from the configuration.
    const week0 = { hips: 0, weight: 80, bodyFat: null, chest: '', waist: [], thigh: undefined };
    expect(trackedFields(fields, week0).map((f) => f.name)).toEqual(['weight', 'hips']);
  });

  // A step of 0 counts as 1, or the loop would never pass the end. For tenths, 0.1 + 2 * 0.1 gives
  // 0.30000000000000004, which is rounded to 0.3. With step 2 from 1, the next value 7 exceeds 6,
  // so the range stops at 5.
  it.each([
    ['no step', field('a', 1, 4), ['', 1, 2, 3, 4]],
    ['a step of 0', field('a', 1, 3, 0), ['', 1, 2, 3]],
    ['half steps', field('a', 3, 5, 0.5), ['', 3, 3.5, 4, 4.5, 5]],
    [
      'tenths that do not add up in binary',
      field('a', 0.1, 0.5, 0.1),
      ['', 0.1, 0.2, 0.3, 0.4, 0.5],
    ],
    ['an end off the steps', field('a', 1, 6, 2), ['', 1, 3, 5]],
  ])('range with %s', (_, descriptor, range) => {
    expect(calculateRange(descriptor)).toEqual(range);
  });

  it.each([
    [72.5, ['', 72.5]],
    [0, ['']],
    ['', ['']],
    [undefined, ['']],
  ])('offer before the range is worked out, for %j: %j', (value, range) => {
    expect(initialRange(value)).toEqual(range);
  });

  it('save a cleared choice as 0 and the end record only when it has a field', () => {
    const week0: Record<string, unknown> = { weight: 80, waist: '', hips: null };
    expect(bodyCompositionList(week0, {})).toEqual([{ weight: 80, waist: 0, hips: 0, week: 0 }]);
    // The end record is kept for having a key, even though its value is cleared; an empty object
    // adds no week 10.
    expect(bodyCompositionList({ weight: 80 }, { weight: '' })).toEqual([
      { weight: 80, week: 0 },
      { weight: 0, week: 10 },
    ]);
  });

  it.each([
    [80, 72.5, -7.5],
    [70.1, 72.5, 2.4],
    [30, 30, 0],
    [0, 72, null],
    [80, 0, null],
    [80, '', null],
  ])('from %j to %j change by %j', (start, end, change) => {
    expect(measurementChange(start, end)).toBe(change);
  });
});
