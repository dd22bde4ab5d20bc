import type { RouteDefinition } from '../../navigation';

/** The profile area opens on the progress photos. */
const profileIndex: RouteDefinition = {
  beforeModel(transition) {
    transition.redirectTo('profile.photos');
  },
};

export default profileIndex;
