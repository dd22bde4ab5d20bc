import { useApplicationController } from '../controllers/application';
import type { User } from '../models/user';
import type { RouteDefinition } from '../routing/types';

/**
 * A member whose start lies ahead picks it here. Whoever has nothing to choose goes on: to the
 * waiver when the start needs it, else to the programme.
 */
const noaccess: RouteDefinition<User | null> = {
  model: () => useApplicationController().user,
  afterModel(user, transition) {
    if (user?.startDateToBeChanged) return;
    transition.redirectTo(user?.waiverRequired ? 'waiver-required' : 'weeks.index');
  },
};

export default noaccess;
