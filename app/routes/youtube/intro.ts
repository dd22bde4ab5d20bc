/*
 * Hands the videos from the brand's configuration to the intro controller on setup and passes
 * later selections on to it; nothing is fetched.
 */
import { brand } from '../../config/brand';
import { platform } from '../../platform';
import type { RouteDefinition } from '../../navigation';
import useYoutubeIntroController from '../../controllers/youtube/intro';
import type { PlayableVideo } from '../../controllers/youtube/video-screen';

/** The brand's preview videos with the player, for members not signed in yet. */
const intro: RouteDefinition<readonly PlayableVideo[]> = {
  beforeModel() {
    // Paired with `lockPortrait` in `leave`, without which the following screens could still turn.
    platform().screen.unlockOrientation();
  },
  model: () => brand().introContent.videos,
  setup(model) {
    useYoutubeIntroController().show(model);
  },
  leave() {
    platform().screen.lockPortrait();
  },
  actions: {
    select(video: PlayableVideo) {
      useYoutubeIntroController().select(video);
    },
  },
};

export default intro;
