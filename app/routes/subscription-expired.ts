import { useCurrentUser } from '../stores/current-user';
import type { User } from '../models/user';
import type { RouteDefinition } from '../navigation';

/** The expired programme, on the current user record. */
const subscriptionExpired: RouteDefinition<User | null> = {
  model: () => useCurrentUser().user,
};

export default subscriptionExpired;
