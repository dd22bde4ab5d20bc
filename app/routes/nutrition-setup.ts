import { useStore } from '../services';
import type { FitnessProfile } from '../models/fitness-profile';
import type { RouteDefinition } from '../navigation';
import useNutritionSetupController from '../controllers/nutrition-setup';

/** The nutrition-setup wizard: one profile, loaded on entry and shared by every step. */
const nutritionSetup: RouteDefinition<FitnessProfile> = {
  model: () => useStore().getFitnessProfile(),
  setup(profile) {
    useNutritionSetupController().profile = profile;
  },
  leave() {
    const wizard = useNutritionSetupController();
    // The next visit reads the profile from storage again.
    wizard.profile = null;
    wizard.closeHelp();
  },
};

export default nutritionSetup;
