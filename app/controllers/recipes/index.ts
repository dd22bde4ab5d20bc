import { defineStore } from 'pinia';
import { ref } from 'vue';

/** The four meal categories of the recipe tabs, in order, with their labels. */
export const MEALS = [
  { meal: 'breakfast', label: 'Morgens' },
  { meal: 'mainmeal', label: 'Hauptg.' },
  { meal: 'snack', label: 'Snacks' },
  { meal: 'gain', label: 'Aufbauen' },
] as const;

/** The recipe list: the category last chosen, which the way back from a recipe returns to. */
const useRecipesController = defineStore('recipes.index', () => {
  const meal = ref<string | null>(null);
  return { meal };
});

export default useRecipesController;
