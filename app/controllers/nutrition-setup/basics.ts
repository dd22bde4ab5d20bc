import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { t } from '../../locales';
import { isEmptyBodyValue, type BodyField } from '../../models/fitness-profile';
import useNutritionSetupController from '../nutrition-setup';

/**
 * What the targets can sensibly be worked out for. Outside these the formula gives nonsense
 * (no energy left for carbohydrates, say), so the step asks again rather than saving it.
 */
export const BODY_RANGES: Record<BodyField, readonly [min: number, max: number]> = {
  age: [12, 120],
  weight: [25, 350],
  height: [100, 250],
};

export const BODY_FIELDS: readonly BodyField[] = ['age', 'weight', 'height'];

/** Why a body value cannot be taken, or undefined when it can. */
export function bodyValueProblem(field: BodyField, value: number | null): string | undefined {
  if (isEmptyBodyValue(value)) return t(`nutrition-setup.basics.missing.${field}`);
  const [min, max] = BODY_RANGES[field];
  if (value < min || value > max) return t(`nutrition-setup.basics.range.${field}`, { min, max });
  return undefined;
}

/** The basics step: the marks on the fields once "Weiter" found something missing or wrong. */
const useBasicsController = defineStore('nutrition-setup/basics', () => {
  const wizard = useNutritionSetupController();
  const showValidations = ref(false);

  const problems = computed(() => {
    const profile = wizard.profile;
    const found: Partial<Record<BodyField, string>> = {};
    if (!profile) return found;
    for (const field of BODY_FIELDS) {
      const problem = bodyValueProblem(field, profile[field]);
      if (problem) found[field] = problem;
    }
    return found;
  });
  /** What is wrong with each field, while the marks are shown. */
  const messages = computed(() => (showValidations.value ? problems.value : {}));
  const marker = (field: BodyField) =>
    computed(() => (messages.value[field] ? 'invalid' : undefined));

  /** "Weiter": marks what is missing or wrong and stays, or saves and goes on to the activity. */
  async function save(): Promise<boolean> {
    if (Object.keys(problems.value).length > 0) {
      showValidations.value = true;
      return false;
    }
    showValidations.value = false;
    await wizard.saveAndGo('activity');
    return true;
  }

  return {
    showValidations,
    messages,
    ageValidation: marker('age'),
    weightValidation: marker('weight'),
    heightValidation: marker('height'),
    save,
  };
});

export default useBasicsController;
