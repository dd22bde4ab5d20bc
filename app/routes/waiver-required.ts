import { useCurrentUser } from '../stores/current-user';
import type { User } from '../models/user';
import type { RouteDefinition } from '../navigation';

/** The waiver of the right of withdrawal, on the current user record. */
const waiverRequired: RouteDefinition<User | null> = {
  model: () => useCurrentUser().user,
};

export default waiverRequired;
