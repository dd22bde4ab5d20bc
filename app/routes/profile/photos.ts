import type { RouteDefinition } from '../../navigation';
import { platform } from '../../platform';
import useProfilePhotosController from '../../controllers/profile/photos';

/** The light status bar that the rest of the app has on iOS (a photo picker may leave it dark). */
function resetStatusBar(): void {
  if (platform().device()?.platform === 'iOS') platform().statusBar?.lightContent();
}

/** The progress photos: the cached ones or placeholders at once, each fetched photo as it comes. */
const profilePhotos: RouteDefinition = {
  setup() {
    void useProfilePhotosController().showPhotos();
  },
  leave() {
    resetStatusBar();
  },
  actions: {
    resetStatusBar,
  },
};

export default profilePhotos;
