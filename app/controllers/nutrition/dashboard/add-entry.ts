import { defineStore } from 'pinia';
import { ref, shallowRef, watch } from 'vue';
import { useFoodDatabase } from '../../../stores/food-database';
import type { FoodRow } from '../../../models/food-row';

/** How long the search waits after the last change of the term, ms. */
export const SEARCH_DELAY_MS = 800;
/** The most rows the screen lists. */
export const MAX_RESULTS = 100;

/** The food search: the term, the rows it found and the lookup waiting for typing to pause. */
const useAddEntryController = defineStore('nutrition/dashboard/add-entry', () => {
  const foods = useFoodDatabase();
  const type = ref('');
  const searchTerm = ref('');
  const searchResults = shallowRef<FoodRow[]>([]);
  const searchId = ref<ReturnType<typeof setTimeout> | null>(null);

  function cancel(): void {
    if (searchId.value !== null) clearTimeout(searchId.value);
    searchId.value = null;
  }

  function lookup(): void {
    searchResults.value = foods.lookup(searchTerm.value).slice(0, MAX_RESULTS);
  }

  // At once on every change, so that the wait always counts from the last keystroke.
  watch(
    searchTerm,
    (term) => {
      cancel();
      if (term.length <= 1) {
        searchResults.value = [];
        return;
      }
      searchId.value = setTimeout(() => {
        searchId.value = null;
        lookup();
      }, SEARCH_DELAY_MS);
    },
    { flush: 'sync' },
  );

  /** The keyboard's search key: looks up at once, whatever the length of the term. */
  function search(): void {
    cancel();
    lookup();
  }

  return { type, searchTerm, searchResults, searchId, search };
});

export default useAddEntryController;
