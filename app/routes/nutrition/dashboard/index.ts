import type { NutritionDiaryEntry } from '../../../models/nutrition-diary-entry';
import type { RouteDefinition } from '../../../navigation';

/** The day screen: every one of the six meals is shown, a missing one made empty. */
const index: RouteDefinition<NutritionDiaryEntry | null> = {
  setup(entry) {
    entry?.addMissingMeals();
  },
};

export default index;
