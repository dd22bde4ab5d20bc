import { useCurrentUser } from '../stores/current-user';
import type { User } from '../models/user';
import type { RouteDefinition } from '../navigation';

/**
 * A member whose start lies ahead picks it here. Whoever has nothing to choose goes on: to the
 * waiver when the start needs it, else to the programme.
 */
const noaccess: RouteDefinition<User | null> = {
  model: () => useCurrentUser().user,
  afterModel(user, transition) {
    if (user?.startDateToBeChanged) return;
    transition.redirectTo(user?.waiverRequired ? 'waiver-required' : 'weeks.index');
  },
};

export default noaccess;
