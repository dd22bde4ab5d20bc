/*
 * Guards this step with needsStep, which is given the activityDone flag and the 'activity' step.
 */
import { needsStep } from '../../mixins/nutrition_setup_steps';
import type { FitnessProfile } from '../../models/fitness-profile';
import type { RouteDefinition } from '../../navigation';

const step: RouteDefinition<FitnessProfile> = { ...needsStep('activityDone', 'activity') };

export default step;
