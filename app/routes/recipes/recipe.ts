import { t } from '../../locales';
import { platform } from '../../platform';
import { useSession, useStore } from '../../services';
import { useEngine } from '../../navigation';
import type { RouteDefinition } from '../../navigation';
import type { Recipe } from '../../models/recipe';
import useRecipesController from '../../controllers/recipes/index';

/** One recipe with its document, fetched once while the recipe list is held. */
const recipe: RouteDefinition<Recipe> = {
  model(params) {
    const found = useEngine()
      .modelFor<Recipe[]>('recipes')
      ?.find((candidate) => candidate.id === params['recipe_id']);
    if (!found) throw new Error(`No recipe ${params['recipe_id']} in the list`);
    return found;
  },
  async afterModel(model) {
    if (model.htmlContent) return;
    // The first fetch takes the address as the server wrote it; a reload takes it encoded.
    try {
      model.htmlContent = await useStore().getRecipeContent(model.src);
    } catch (failure) {
      console.error('error fetching recipe', failure);
    }
  },
  setup() {
    // Back to the list in the category last chosen there.
    const meal = useRecipesController().meal;
    if (meal) useSession().backLink = `/recipes?meal=${encodeURIComponent(meal)}`;
  },
  actions: {
    async reloadRecipe(model: Recipe) {
      try {
        model.htmlContent = await useStore().getRecipeContent(model.url);
      } catch (failure) {
        console.error('error fetching recipe', failure);
        // The desktop has no system dialog: the browser's plain alert shows the message alone.
        void platform().dialogs.alert(t('recipeLoadingFailed'), t('error'), 'OK');
      }
    },
  },
};

export default recipe;
