import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { playerAddress } from '../../data-layer';

/** What a video screen plays: a channel video or an intro video of the brand. */
export interface PlayableVideo {
  id: string;
  title: string;
}

/**
 * Makes the screen state of a video screen (a channel, the intro): its list, the video in the
 * player and the player's address. Each lives for the run, so the selection survives leaving.
 */
export function defineVideoScreen(name: string) {
  return defineStore(name, () => {
    const videos = shallowRef<readonly PlayableVideo[]>([]);
    const selectedVideo = ref<PlayableVideo | null>(null);
    const youtubeUrl = computed(() =>
      selectedVideo.value ? playerAddress(selectedVideo.value.id) : '',
    );

    /** Puts a video into the player. */
    function select(video: PlayableVideo): void {
      selectedVideo.value = video;
    }

    /** Shows a fresh list with its first (newest) video in the player. */
    function show(list: readonly PlayableVideo[]): void {
      videos.value = list;
      if (list[0]) select(list[0]);
    }

    return { videos, selectedVideo, youtubeUrl, select, show };
  });
}
