import { isEmptyBodyValue, type FitnessProfile } from '../models/fitness-profile';
import type { RouteDefinition } from '../navigation';
import type { NutritionStep } from '../route-map';

/** Which parts of the profile the wizard has collected; its progress is the profile itself. */
export function stepsDone(profile: FitnessProfile) {
  return {
    // 0 counts as given: only an empty value is missing.
    basicsDone: [profile.age, profile.weight, profile.height].every(
      (value) => !isEmptyBodyValue(value),
    ),
    activityDone: profile.activityLevel !== '',
    goalDone: profile.trainingGoal !== '',
    gainerTypeDone: profile.gainerType !== '',
    workoutsDone: profile.workouts !== '',
  };
}

type Done = keyof ReturnType<typeof stepsDone>;

/**
 * Route behaviour of a wizard step that needs the step before it: while that one is not done,
 * the member goes there instead. Steps chain, so a late step of an empty profile ends at the
 * basics.
 */
export function needsStep(
  done: Done,
  previous: NutritionStep,
): Pick<RouteDefinition<FitnessProfile>, 'redirect'> {
  return {
    redirect(profile, transition) {
      if (!stepsDone(profile)[done]) transition.redirectTo(`nutrition-setup.${previous}`);
    },
  };
}
