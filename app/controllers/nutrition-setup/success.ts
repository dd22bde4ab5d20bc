/*
 * Turns the choices in the wizard's shared profile into translated texts for the summary. The
 * texts are computed, so they follow the profile when it is loaded, changed or cleared.
 */
import { defineStore } from 'pinia';
import { computed } from 'vue';
import { brand } from '../../config/brand';
import { t } from '../../locales';
import type { ChoiceField } from '../../models/fitness-profile';
import useNutritionSetupController from '../nutrition-setup';

/** The wizard's summary: the profile's choices as the member read them, the support address. */
const useSuccessController = defineStore('nutrition-setup/success', () => {
  const wizard = useNutritionSetupController();
  const optionText = (field: ChoiceField) =>
    computed(() => {
      // Without a profile or a choice the text is empty, and no key is looked up. The value 'sit'
      // of activityLevel reads fitnessProfile.activityLevel.sit.
      const value = wizard.profile?.[field];
      return value ? t(`fitnessProfile.${field}.${value}`) : '';
    });
  return {
    supportEmail: brand().supportEmail,
    activityLevelText: optionText('activityLevel'),
    trainingGoalText: optionText('trainingGoal'),
    gainerTypeText: optionText('gainerType'),
    workoutsText: optionText('workouts'),
  };
});

export default useSuccessController;
