import type { RouteDefinition } from '../../navigation';

/** The support centre opens on its FAQ. */
const supportIndex: RouteDefinition = {
  beforeModel(transition) {
    transition.redirectTo('support.faq');
  },
};

export default supportIndex;
