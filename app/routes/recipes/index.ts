import type { RouteDefinition } from '../../navigation';
import { useEngine } from '../../navigation';
import type { Recipe } from '../../models/recipe';
import { recipesOfMeal } from '../../data-layer';
import useRecipesController from '../../controllers/recipes/index';

/** The recipes of one meal category, or all of them when none is chosen. */
const recipesIndex: RouteDefinition<Recipe[]> = {
  refreshingQueryParams: ['meal'],
  model(params) {
    return recipesOfMeal(useEngine().modelFor<Recipe[]>('recipes') ?? [], params['meal']);
  },
  setup(_model, transition) {
    useRecipesController().meal = transition.to.query['meal'] ?? null;
  },
};

export default recipesIndex;
