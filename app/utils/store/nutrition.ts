import { Recipe, type RecipeRecord } from '../../models/recipe';
import type { Api } from './api';

/** The member's recipes. */
export interface NutritionRequests {
  /** The member's recipes; an empty list when the request fails. */
  getRecipes(): Promise<Recipe[]>;
  /** The text of a recipe document (with the bearer token). */
  getRecipeContent(address: string): Promise<string>;
}

/** Makes the nutrition requests of the Store. */
export function nutritionRequests({
  api,
  accessToken,
}: {
  api: Api;
  /** The member's access token, which the recipes' document links carry. */
  accessToken: () => string | null;
}): NutritionRequests {
  return {
    async getRecipes() {
      try {
        const records = await api.read<RecipeRecord[] | null>('/me/recipes');
        return Array.isArray(records)
          ? records.map((record) => new Recipe(record, accessToken))
          : [];
      } catch (failure) {
        console.error('error fetching recipes', failure);
        return [];
      }
    },
    getRecipeContent: (address) => api.http.ajax<string>({ url: address, dataType: 'text' }),
  };
}
