import { useStore } from '../../services';
import { useEngine } from '../../navigation';
import type { NutritionDiaryEntry } from '../../models/nutrition-diary-entry';
import { localMidnight } from '../../data-layer';
import type { RouteDefinition } from '../../navigation';
import type { NutritionAccess } from '../nutrition';
import useDashboardController from '../../controllers/nutrition/dashboard';

/** The diary: the day of the `day` parameter (today without one), loaded or made and stored. */
const dashboard: RouteDefinition<NutritionDiaryEntry | null> = {
  refreshingQueryParams: ['day'],
  async model(params) {
    // Nothing to load while the tracker is closed to the member.
    if (!useEngine().modelFor<NutritionAccess>('nutrition')?.profile) return null;
    const day = params.day ? localMidnight(params.day) : new Date();
    if (!day) throw new Error(`not a day: ${params.day}`);
    return useStore().getNutritionDiary(day);
  },
  setup(entry, transition) {
    const controller = useDashboardController();
    controller.entry = entry;
    controller.day = transition.to.query.day ?? '';
  },
};

export default dashboard;
