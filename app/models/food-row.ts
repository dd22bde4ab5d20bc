import type { MealItem } from './nutrition-diary-entry';

/**
 * One food as the food database gives it, read by position: 0 the BLS code, 1 the name, then
 * kcal, protein, fat and carbohydrates per 100 g or ml (missing values count as 0).
 */
export type FoodRow = readonly [
  code: string,
  name: string,
  kcal: number,
  protein: number | null,
  fat: number | null,
  carbohydrates: number | null,
];

/** Where each value lies in a food row. */
export const ENTRIES = { name: 1, kcal: 2, protein: 3, fat: 4, carbohydrates: 5 } as const;

type Nutrient = Exclude<keyof typeof ENTRIES, 'name'>;

const DECIMALS: Record<Nutrient, number> = { kcal: 0, protein: 1, fat: 1, carbohydrates: 1 };

/**
 * The amount the member typed, as a number: the decimal number the text starts with, a comma
 * taken as the decimal mark (German keyboards give one); undefined for text without one.
 */
export function amountOf(quantity: string | number | null | undefined): number | undefined {
  if (quantity === null || quantity === undefined) return undefined;
  const match = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/.exec(String(quantity));
  return match ? Number(match[1]!.replace(',', '.')) : undefined;
}

/**
 * `value` rounded to `decimals` on its exact binary value, an exact tie away from zero: so
 * 0.44999999999999996 gives 0.4 and 0.25 gives 0.3. `toFixed` rounds precisely this way.
 */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** A nutrient of the row for the amount: per 100 as given while no amount is typed. */
export function nutrientFor(
  row: FoodRow,
  nutrient: Nutrient,
  quantity: string | number | null,
): number {
  const perHundred = row[ENTRIES[nutrient]] ?? 0;
  const amount = amountOf(quantity);
  if (amount === undefined) return perHundred;
  return roundTo((amount / 100) * perHundred, DECIMALS[nutrient]);
}

/** The diary item for the row and the typed amount; its quantity is the amount's whole part. */
export function newMealItem(row: FoodRow, quantity: string | number | null): MealItem {
  const amount = amountOf(quantity);
  return {
    name: row[ENTRIES.name],
    quantity: amount === undefined ? 100 : Math.trunc(amount),
    kcal: nutrientFor(row, 'kcal', quantity),
    protein: nutrientFor(row, 'protein', quantity),
    carbohydrates: nutrientFor(row, 'carbohydrates', quantity),
    fat: nutrientFor(row, 'fat', quantity),
  };
}
