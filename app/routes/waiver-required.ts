import { useApplicationController } from '../controllers/application';
import type { User } from '../models/user';
import type { RouteDefinition } from '../routing/types';

/** The waiver of the right of withdrawal, on the current user record. */
const waiverRequired: RouteDefinition<User | null> = {
  model: () => useApplicationController().user,
};

export default waiverRequired;
