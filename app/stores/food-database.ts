import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { createFoodDatabase, type FoodDatabase } from '../utils/food-database';
import type { FoodRow } from '../models/food-row';

type Status = 'idle' | 'loading' | 'done' | 'error';

/**
 * The food table, loaded when the food search is first opened and kept for the run. The table is
 * a chunk of its own: bundled with the app (so it works offline on the phone), never part of the
 * first screen.
 */
export const useFoodDatabase = defineStore('food-database', () => {
  const database = shallowRef<FoodDatabase | null>(null);
  const status = ref<Status>('idle');
  const error = shallowRef<unknown>(null);
  let loading: Promise<void> | null = null;

  /** Loads and indexes the table once; a failed load is tried again on the next call. */
  function load(): Promise<void> {
    loading ??= import('../assets/foods/bls-4.0-foods.json')
      .then((module) => {
        database.value = createFoodDatabase(module.default as unknown as FoodRow[]);
        status.value = 'done';
      })
      .catch((failure: unknown) => {
        loading = null;
        error.value = failure;
        status.value = 'error';
        throw failure;
      });
    if (status.value !== 'done') status.value = 'loading';
    return loading;
  }

  /** The foods that match `term`, best first; none before the table is loaded. */
  function lookup(term: string): FoodRow[] {
    return database.value?.lookup(term) ?? [];
  }

  return { status, error, ready: computed(() => status.value === 'done'), load, lookup };
});
