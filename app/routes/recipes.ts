import { reactive } from 'vue';
import type { RouteDefinition } from '../navigation';
import { useStore } from '../services';
import type { Recipe } from '../models/recipe';

/**
 * The recipe area holds the member's recipes: loaded on entering it from elsewhere and kept
 * (documents included) while the member moves between the list and the recipes.
 */
const recipes: RouteDefinition<Recipe[]> = {
  // Reactive, so that a document fetched later shows on the screen that waits for it.
  model: async () => reactive(await useStore().getRecipes()) as Recipe[],
};

export default recipes;
