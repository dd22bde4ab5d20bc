import { reactive } from 'vue';
import dayjs from 'dayjs';
import type { StoredObject } from '../platform/types';

/** One food eaten in a meal. */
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

/** The storage path of a day: its local calendar date as "YYYY/MM/DD". */
export function diaryPath(day: Date): string {
  return dayjs(day).format('YYYY/MM/DD');
}

/** One day of the nutrition diary, kept as one object in the personal storage. */
export class NutritionDiaryEntry {
  /** ISO 8601 in UTC, with milliseconds. */
  date: string;
  meals: Meal[];
  /** Where the day lies in the storage. */
  readonly path: string;

  private constructor(date: string, meals: Meal[], path: string) {
    this.date = date;
    this.meals = meals;
    this.path = path;
  }

  /** A reactive day made from the object stored at `path`. */
  static fromStored(stored: StoredObject, path: string): NutritionDiaryEntry {
    const meals = Array.isArray(stored.meals) ? (stored.meals as Meal[]) : [];
    return reactive(
      new NutritionDiaryEntry(String(stored.date ?? ''), meals, path),
    ) as NutritionDiaryEntry;
  }

  /** A reactive empty day that starts at `day`. */
  static startingAt(day: Date): NutritionDiaryEntry {
    return reactive(
      new NutritionDiaryEntry(day.toISOString(), [], diaryPath(day)),
    ) as NutritionDiaryEntry;
  }

  /** The object to store: the date and the meals, nothing else. */
  toStored(): StoredObject {
    return { date: this.date, meals: this.meals };
  }
}
