import { stepsDone } from '../../mixins/nutrition_setup_steps';
import type { FitnessProfile } from '../../models/fitness-profile';
import type { RouteDefinition } from '../../navigation';
import type { NutritionStep } from '../../route-map';

/** The first step for a profile: where an interrupted wizard left off; the basics for a complete one. */
export function firstStep(profile: FitnessProfile): NutritionStep {
  const done = stepsDone(profile);
  if (!done.basicsDone) return 'start';
  if (!done.activityDone) return 'activity';
  if (!done.goalDone) return 'goal';
  if (!done.gainerTypeDone) return 'gainer-type';
  if (!done.workoutsDone) return 'workouts';
  return profile.complete === true ? 'basics' : 'start';
}

/** The wizard's own address shows nothing and moves on to the step to begin with. */
const index: RouteDefinition<FitnessProfile> = {
  redirect(profile, transition) {
    transition.redirectTo(`nutrition-setup.${firstStep(profile)}`);
  },
};

export default index;
