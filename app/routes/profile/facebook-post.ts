import type { RouteDefinition } from '../../navigation';
import { loadFacebookModel, type FacebookModel } from '../../mixins/facebook_connect';
import useProfileFacebookPostController from '../../controllers/profile/facebook-post';

/** Sharing the combined photo: the service's record and the SDK, loaded on every entry. */
const profileFacebookPost: RouteDefinition<FacebookModel> = {
  model: loadFacebookModel,
  setup(model) {
    useProfileFacebookPostController().load(model);
  },
};

export default profileFacebookPost;
