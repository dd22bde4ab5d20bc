/*
 * Checks how a food row and a typed amount become a diary item: the amount is parsed leniently,
 * each nutrient is scaled from 100 g and rounded to its own decimals.
 */
import { describe, expect, it } from 'vitest';
import { newMealItem, nutrientFor, type FoodRow } from './food-row';

/**
 * Fat comes before carbohydrates in a row, but after them in the expected lists below.
 */
const APPLE: FoodRow = ['F110100', 'Apfel', 52, 0.3, 0.1, 14];
const HALF: FoodRow = ['X', 'Halb', 0, 0.5, 0.5, 0.5];
const GLUTAMATE: FoodRow = ['R172000', 'Glutamat', 318, 40, null, 40];

describe('the add dialog values', () => {
  it('scales the row to 150 g with the rounding of each nutrient', () => {
    // 1.5 × 0.3 is just below 0.45; 1.5 × 0.1 is 0.15000000000000002
    expect(newMealItem(APPLE, '150')).toEqual({
      name: 'Apfel',
      quantity: 150,
      kcal: 78,
      protein: 0.4,
      carbohydrates: 21,
      fat: 0.2,
    });
  });

  // 0.5 × 0.5 is exactly 0.25, a true tie, whereas 0.3 × 0.5 lies just below 0.15 and so gives
  // 0.1.
  it.each([
    [50, 0.3],
    [30, 0.1],
    [-50, -0.3],
  ])('at %d g of 0.5 g per 100 g gives %d (an exact tie goes away from zero)', (amount, value) => {
    expect(nutrientFor(HALF, 'protein', String(amount))).toBe(value);
  });

  // At 150.5 the quantity is cut to 150 but the nutrients use the full amount: 1.505 × 14 = 21.07
  // gives 21.1, not 21.
  it.each([
    ['', 100, [52, 0.3, 14, 0.1]],
    [null, 100, [52, 0.3, 14, 0.1]],
    ['   ', 100, [52, 0.3, 14, 0.1]],
    ['Apfel', 100, [52, 0.3, 14, 0.1]],
    ['150.5', 150, [78, 0.5, 21.1, 0.2]],
    ['150,5', 150, [78, 0.5, 21.1, 0.2]],
    ['150 g', 150, [78, 0.4, 21, 0.2]],
    ['0', 0, [0, 0, 0, 0]],
    ['-100', -100, [-52, -0.3, -14, -0.1]],
  ])(
    'an amount of %j stores quantity %d and %j',
    (typed, quantity, [kcal, protein, carbs, fat]) => {
      const item = newMealItem(APPLE, typed);
      expect(item).toEqual({
        name: 'Apfel',
        quantity,
        kcal,
        protein,
        carbohydrates: carbs,
        fat,
      });
      // JSON writes NaN as null, so this catches a failed calculation.
      expect(JSON.stringify(item)).not.toContain('null');
    },
  );

  it('counts a value the database lacks as 0', () => {
    expect(newMealItem(GLUTAMATE, '')).toMatchObject({ fat: 0 });
    expect(newMealItem(GLUTAMATE, '50')).toMatchObject({ fat: 0, protein: 20 });
  });
});
