import { reactive } from 'vue';
import dayjs from '../utils/date-library';
import type { StoredObject } from '../platform/types';
import { roundHalfUp } from './fitness-profile';

/** One food eaten in a meal; the fields in the order they are stored. */
export interface MealItem {
  name: string;
  quantity: number;
  kcal: number;
  protein: number;
  carbohydrates: number;
  fat: number;
}

export interface Meal {
  type: string;
  mealItems: MealItem[];
}

/** The six meals of a day, in the order the diary shows and adds them up. */
export const MEAL_TYPES = ['breakfast', 'snack1', 'lunch', 'snack2', 'dinner', 'snack3'] as const;
export type MealType = (typeof MEAL_TYPES)[number];

/** True for one of the six meal types. */
export function isMealType(value: unknown): value is MealType {
  return (MEAL_TYPES as readonly unknown[]).includes(value);
}

/** The storage path of a day: its local calendar date as "YYYY/MM/DD". */
export function diaryPath(day: Date): string {
  return dayjs(day).format('YYYY/MM/DD');
}

/** Stores a day's object at its path; rejects when the storage refuses it. */
export type StoreDay = (path: string, stored: StoredObject) => Promise<void>;

/** The day's sums: kcal per meal and in all unrounded, the three nutrients rounded. */
export interface DayTotals {
  mealKcal: Record<MealType, number>;
  caloriesEaten: number;
  proteinEaten: number;
  fatEaten: number;
  carbsEaten: number;
}

function isMeal(value: unknown): value is Meal {
  const meal = value as Partial<Meal> | null;
  return typeof meal === 'object' && meal !== null && Array.isArray(meal.mealItems);
}

/** One day of the nutrition diary, kept as one object in the personal storage. */
export class NutritionDiaryEntry {
  /** ISO 8601 in UTC, with milliseconds. */
  date: string;
  meals: Meal[];
  /** Where the day lies in the storage. */
  readonly path: string;
  /**
   * The sums as of the last load or successful save: an item whose save failed is listed, but
   * counts only once the day has been stored with it.
   */
  totals: DayTotals;
  private readonly storeDay: StoreDay;

  private constructor(date: string, meals: Meal[], path: string, storeDay: StoreDay) {
    this.date = date;
    this.meals = meals;
    this.path = path;
    this.storeDay = storeDay;
    this.totals = this.sum();
  }

  /** A reactive day made from the object stored at `path`. */
  static fromStored(stored: StoredObject, path: string, storeDay: StoreDay): NutritionDiaryEntry {
    // Entries this version cannot read stay in the record, so a save does not drop them.
    const meals = Array.isArray(stored.meals) ? (stored.meals as Meal[]) : [];
    return reactive(
      new NutritionDiaryEntry(String(stored.date ?? ''), meals, path, storeDay),
    ) as NutritionDiaryEntry;
  }

  /** A reactive empty day whose record starts at `day`. */
  static startingAt(day: Date, storeDay: StoreDay): NutritionDiaryEntry {
    return reactive(
      new NutritionDiaryEntry(day.toISOString(), [], diaryPath(day), storeDay),
    ) as NutritionDiaryEntry;
  }

  get caloriesEaten(): number {
    return this.totals.caloriesEaten;
  }
  get proteinEaten(): number {
    return this.totals.proteinEaten;
  }
  get fatEaten(): number {
    return this.totals.fatEaten;
  }
  get carbsEaten(): number {
    return this.totals.carbsEaten;
  }
  /** The kcal of a meal's items, unrounded. */
  kcalSum(type: MealType): number {
    return this.totals.mealKcal[type];
  }

  /** The first meal of that type; one that is missing is appended empty first. */
  getMealByType(type: string): Meal {
    const found = this.findMeal(type);
    if (found) return found;
    this.meals.push({ type, mealItems: [] });
    // The pushed object comes back as the reactive proxy the screens read.
    return this.meals[this.meals.length - 1] as Meal;
  }

  /** Removes that very item (not one with equal content) from the meal of that type. */
  removeMealItem(item: MealItem, type: string): void {
    const items = this.getMealByType(type).mealItems;
    const index = items.indexOf(item);
    if (index >= 0) items.splice(index, 1);
  }

  /** Stores the day whole; the sums follow once the storage has accepted it. */
  async save(): Promise<void> {
    await this.storeDay(this.path, this.toStored());
    this.totals = this.sum();
  }

  /** The object to store: the date and the meals, nothing else. */
  toStored(): StoredObject {
    return { date: this.date, meals: this.meals };
  }

  /** Makes every missing one of the six meals, empty, so that the day shows all of them. */
  addMissingMeals(): void {
    for (const type of MEAL_TYPES) this.getMealByType(type);
  }

  /** The first meal of that type, if the day has one (nothing is added). */
  findMeal(type: string): Meal | undefined {
    return this.meals.find((meal) => isMeal(meal) && meal.type === type);
  }

  private sum(): DayTotals {
    const meals = MEAL_TYPES.map((type) => [type, this.findMeal(type)?.mealItems ?? []] as const);
    const add = (field: 'kcal' | 'protein' | 'fat' | 'carbohydrates') =>
      meals.reduce(
        (total, [, items]) => items.reduce((sum, item) => sum + Number(item[field] ?? 0), total),
        0,
      );
    const mealKcal = Object.fromEntries(
      meals.map(([type, items]) => [type, items.reduce((sum, i) => sum + Number(i.kcal ?? 0), 0)]),
    ) as Record<MealType, number>;
    return {
      mealKcal,
      caloriesEaten: MEAL_TYPES.reduce((sum, type) => sum + mealKcal[type], 0),
      proteinEaten: roundHalfUp(add('protein')),
      fatEaten: roundHalfUp(add('fat')),
      carbsEaten: roundHalfUp(add('carbohydrates')),
    };
  }
}

/** Local midnight of a "YYYY-MM-DD" day, or undefined for text that is no such day. */
export function localMidnight(day: string): Date | undefined {
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!parsed) return undefined;
  const [year, month, date] = parsed.slice(1).map(Number) as [number, number, number];
  const midnight = new Date(year, month - 1, date);
  return midnight.getMonth() === month - 1 ? midnight : undefined;
}
