import { defineStore } from 'pinia';
import { computed, ref, type Ref } from 'vue';
import { useStore } from '../services';
import { useEngine } from '../navigation';
import { stepsDone } from '../mixins/nutrition_setup_steps';
import type { ChoiceField, FitnessProfile } from '../models/fitness-profile';
import type { NutritionStep } from '../route-map';

type Status = 'idle' | 'saving' | 'error';

// The step each choice leads to once it is saved.
const NEXT_STEP: Record<ChoiceField, NutritionStep> = {
  activityLevel: 'goal',
  trainingGoal: 'gainer-type',
  gainerType: 'workouts',
  workouts: 'success',
};

/** The nutrition-setup wizard: the profile its steps fill in, the help dialog, saving. */
const useNutritionSetupController = defineStore('nutrition-setup', () => {
  // A deep ref: a record handed in through the store arrives unwrapped and is made reactive again.
  const profile = ref(null) as Ref<FitnessProfile | null>;
  const selectedHelpEntry = ref<string | null>(null);
  const status = ref<Status>('idle');
  const done = computed(() => (profile.value ? stepsDone(profile.value) : undefined));

  /** Stores the whole profile; true when the storage took it. */
  async function save(): Promise<boolean> {
    const current = profile.value;
    if (!current) return false;
    status.value = 'saving';
    try {
      await useStore().storeFitnessProfile(current);
      console.debug('saved');
      status.value = 'idle';
      return true;
    } catch (error) {
      // The value stays in the profile in memory; the member can try again.
      console.error('error saving', error);
      status.value = 'error';
      return false;
    }
  }

  /** Saves and moves on to `step` once the storage took it; otherwise the step stays. */
  async function saveAndGo(step: NutritionStep): Promise<void> {
    if (await save()) await useEngine().transitionTo(`nutrition-setup.${step}`);
  }

  /** Takes a choice of steps 3 to 6; the last one works out the targets and completes the profile. */
  async function choose(field: ChoiceField, value: string): Promise<void> {
    const current = profile.value;
    if (!current || status.value === 'saving') return;
    current[field] = value;
    if (field === 'workouts') {
      current.updateDailyGoals();
      current.complete = true;
    }
    await saveAndGo(NEXT_STEP[field]);
  }

  return {
    profile,
    selectedHelpEntry,
    saving: computed(() => status.value === 'saving'),
    basicsDone: computed(() => done.value?.basicsDone ?? false),
    activityDone: computed(() => done.value?.activityDone ?? false),
    goalDone: computed(() => done.value?.goalDone ?? false),
    gainerTypeDone: computed(() => done.value?.gainerTypeDone ?? false),
    workoutsDone: computed(() => done.value?.workoutsDone ?? false),
    saveAndGo,
    choose,
    showHelp: (entry: string) => void (selectedHelpEntry.value = entry),
    closeHelp: () => void (selectedHelpEntry.value = null),
  };
});

export default useNutritionSetupController;
