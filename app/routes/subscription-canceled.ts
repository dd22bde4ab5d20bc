import { useApplicationController } from '../controllers/application';
import type { User } from '../models/user';
import type { RouteDefinition } from '../routing/types';

/** The cancelled subscription, on the current user record. */
const subscriptionCanceled: RouteDefinition<User | null> = {
  model: () => useApplicationController().user,
};

export default subscriptionCanceled;
