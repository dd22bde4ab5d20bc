import type { RouteDefinition } from '../navigation';
import useWeeksController from '../controllers/weeks';

/** The programme's screens: the overview and the week screens, under the rating reminder. */
const weeks: RouteDefinition = {
  // The screen state decides once per run, as it is made, whether the reminder is shown.
  setup: () => void useWeeksController(),
};

export default weeks;
