import { platform } from '../platform';
import { useStore } from '../services';
import { useDownloads } from '../stores/downloads';
import type { Video } from '../models/video';
import { createVideoState, videoStateDeps, type VideoState } from './video';

/** Makes the state of a video of a shown list, over the Store and the platform of the run. */
export function videoStateOf(video: Video): VideoState {
  const store = useStore();
  return createVideoState(
    video,
    videoStateDeps(
      {
        videoToken: () => store.videoToken,
        files: store.fileSystem,
        downloadAndCacheVideo: store.downloadAndCacheVideo,
        deleteVideo: store.deleteVideo,
        downloads: useDownloads(),
        settings: {
          read: (name) => store.readFromCache(name),
          save: (name, value) => store.saveToCache(name, value),
        },
      },
      platform(),
    ),
  );
}
