import type { RouteDefinition } from '../../routing/types';
import { useEngine } from '../../routing';
import type { Recipe } from '../../models/recipe';
import useRecipesController from '../../controllers/recipes/index';

/** The recipes of one meal category, or all of them when none is chosen. */
const recipesIndex: RouteDefinition<Recipe[]> = {
  refreshingQueryParams: ['meal'],
  model(params) {
    const all = useEngine().modelFor<Recipe[]>('recipes') ?? [];
    return params['meal'] ? all.filter((recipe) => recipe.meal === params['meal']) : all;
  },
  setup(_model, transition) {
    useRecipesController().meal = transition.to.query['meal'] ?? null;
  },
};

export default recipesIndex;
