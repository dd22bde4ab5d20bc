import { brand } from '../../config/brand';
import { t } from '../../locales';
import { platform } from '../../platform';
import { useStore } from '../../services';
import type { RouteDefinition } from '../../navigation';
import type { YoutubeVideo } from '../../models/youtube_video';
import { useApplicationController } from '../../stores/application';
import useYoutubeChannelController from '../../controllers/youtube/channel';
import type { PlayableVideo } from '../../controllers/youtube/video-screen';

let channelId = '';

async function videosOf(id: string): Promise<YoutubeVideo[]> {
  try {
    return await useStore().getYoutubeVideos(id);
  } catch (failure) {
    console.error('error fetching channel videos', failure);
    return [];
  }
}

/** A channel's newest videos with the player; the phone may turn to landscape meanwhile. */
const channel: RouteDefinition<YoutubeVideo[]> = {
  beforeModel(transition) {
    platform().screen.unlockOrientation();
    channelId = transition.to.params['channel_id'] ?? '';
    const configured = brand().youtubeChannels.find((candidate) => candidate.id === channelId);
    // The title bar shows text: the configured name's own markup is left out there.
    useApplicationController().title = configured?.name.replace(/<[^>]*>/g, '') ?? null;
  },
  model: (params) => videosOf(params['channel_id'] ?? ''),
  setup(model) {
    useYoutubeChannelController().show(model);
  },
  leave() {
    platform().screen.lockPortrait();
  },
  actions: {
    select(video: PlayableVideo) {
      useYoutubeChannelController().select(video);
    },
    async reloadVideos() {
      const reloaded = channelId;
      let videos: YoutubeVideo[] = [];
      try {
        videos = await useStore().getYoutubeVideos(reloaded);
      } catch (failure) {
        console.error('error fetching channel videos', failure);
      }
      // The member may have gone on to another channel meanwhile, which shows its own list.
      if (reloaded !== channelId) return;
      useYoutubeChannelController().show(videos);
      // Still nothing to play (a failure, or a reply without videos): without the alert the
      // tap on the reload button would seem to have done nothing.
      if (videos.length === 0) {
        void platform().dialogs.alert(t('videosLoadingFailed'), t('error'), 'OK');
      }
    },
  },
};

export default channel;
