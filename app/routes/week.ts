import { WeekController } from '../controllers/week';
import useWeeksController from '../controllers/weeks';
import type { RouteDefinition } from '../navigation';
import { useStore } from '../services';
import { useCurrentUser } from '../stores/current-user';

/** A week of the programme, reached from the overview; later weeks are not open yet. */
const week: RouteDefinition<WeekController> = {
  model(params, transition) {
    const number = Number(params.number);
    const user = useCurrentUser().user;
    if (!user || !Number.isInteger(number) || number < 1 || number > user.currentWeek) {
      transition.redirectTo('weeks.index');
    }
    const record = useStore().weeks?.[number - 1];
    if (!record) throw new Error(`There is no week ${params.number}`);
    return WeekController.wrap(record, () => useCurrentUser().user);
  },
  setup(model) {
    // A week screen entered first (the app reopened on it) decides on the rating reminder as the
    // overview would.
    useWeeksController();
    // Every time: the member is about to train with this week's plans, perhaps offline.
    useStore()
      .cachePlans(model.week)
      .catch((failure: unknown) => console.error('error caching plans', failure));
  },
};

export default week;
