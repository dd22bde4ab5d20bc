import type { RouteDefinition } from '../../navigation';
import { loadFacebookModel, type FacebookModel } from '../../mixins/facebook_connect';
import useSupportFacebookGroupController from '../../controllers/support/facebook-group';

/** The member group's access request: the service's record and the SDK, loaded on every entry. */
const supportFacebookGroup: RouteDefinition<FacebookModel> = {
  model: loadFacebookModel,
  setup(model) {
    useSupportFacebookGroupController().load(model);
  },
};

export default supportFacebookGroup;
