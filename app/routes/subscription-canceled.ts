import { useCurrentUser } from '../stores/current-user';
import type { User } from '../models/user';
import type { RouteDefinition } from '../navigation';

/** The cancelled subscription, on the current user record. */
const subscriptionCanceled: RouteDefinition<User | null> = {
  model: () => useCurrentUser().user,
};

export default subscriptionCanceled;
