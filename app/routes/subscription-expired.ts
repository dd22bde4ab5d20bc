import { useApplicationController } from '../controllers/application';
import type { User } from '../models/user';
import type { RouteDefinition } from '../routing/types';

/** The expired programme, on the current user record. */
const subscriptionExpired: RouteDefinition<User | null> = {
  model: () => useApplicationController().user,
};

export default subscriptionExpired;
