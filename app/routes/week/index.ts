import type { WeekController } from '../../controllers/week';
import type { RouteDefinition } from '../../navigation';
import { useCurrentUser } from '../../stores/current-user';

/** Opens the week on its videos, or on its plans once the programme has expired. */
const weekIndex: RouteDefinition<WeekController> = {
  redirect(model, transition) {
    const number = String(model.number);
    if (useCurrentUser().user?.subscriptionExpired)
      transition.redirectTo('plans.index', { number });
    transition.redirectTo('week.videos', { number });
  },
};

export default weekIndex;
