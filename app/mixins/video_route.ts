import { platform } from '../platform';
import type { Video } from '../models/video';
import type { RouteDefinition } from '../navigation';
import { useStore } from '../services';
import type { VideoListState } from './video_list';

/** What a video list's route loads: the videos and a video token, side by side. */
export interface VideoListModel {
  videos: Video[];
  videoToken: string | null;
}

/**
 * The route of a video list: the screen may turn while it is shown and is upright again when it
 * is left; the list's video token becomes the Store's.
 */
export function videoListRoute(
  load: () => Video[],
  list: () => Pick<VideoListState, 'setVideos' | 'leave'>,
): RouteDefinition<VideoListModel> {
  return {
    beforeModel() {
      platform().screen.unlockOrientation();
    },
    async model() {
      const store = useStore();
      const [videos, videoToken] = await Promise.all([load(), store.getVideoToken()]);
      return { videos, videoToken };
    },
    setup({ videos, videoToken }) {
      useStore().videoToken = videoToken;
      list().setVideos(videos);
    },
    leave() {
      list().leave();
      platform().screen.lockPortrait();
    },
  };
}
