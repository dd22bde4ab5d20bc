import { useSession } from '../../../services';
import { useFoodDatabase } from '../../../stores/food-database';
import type { RouteDefinition } from '../../../navigation';
import { isMealType } from '../../../data-layer';
import type { FoodRow } from '../../../models/food-row';
import useAddEntryController from '../../../controllers/nutrition/dashboard/add-entry';
import useDashboardController from '../../../controllers/nutrition/dashboard';

/** The food search for one meal; the food table loads on the first visit (its own chunk). */
const addEntry: RouteDefinition = {
  refreshingQueryParams: ['type'],
  beforeModel(transition) {
    // Without a meal there is nowhere to put the food: back to the day.
    if (!isMealType(transition.to.query.type)) {
      const day = transition.to.query.day;
      transition.redirectTo('nutrition.dashboard', {}, day ? { day } : {});
    }
  },
  async model() {
    await useFoodDatabase().load();
  },
  setup(_model, transition) {
    useAddEntryController().type = transition.to.query.type ?? '';
    // Back to the diary of the same day.
    const day = useDashboardController().day;
    useSession().backLink = day
      ? `/nutrition/dashboard?day=${encodeURIComponent(day)}`
      : 'nutrition.dashboard';
  },
  leave() {
    useAddEntryController().searchTerm = '';
  },
  actions: {
    /** Opens the add dialog for a food: the dialog belongs to the day, which saves the entry. */
    showModal(row: FoodRow) {
      useDashboardController().selectedSearchEntry = row;
    },
  },
};

export default addEntry;
