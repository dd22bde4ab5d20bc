/*
 * Loads the plans of the week that the week route holds as its model, so that model has to be
 * there first.
 */
import type { WeekController } from '../controllers/week';
import type { Plan } from '../models/plan';
import { useEngine, type RouteDefinition } from '../navigation';
import { useStore } from '../services';

/** The week's training plans. */
const plans: RouteDefinition<Plan[]> = {
  model() {
    const week = useEngine().modelFor<WeekController>('week');
    if (!week) throw new Error('The plans of a week need the week');
    // The model is a controller; its week field is what the store takes.
    return useStore().getPlans(week.week);
  },
};

export default plans;
