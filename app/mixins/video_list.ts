import { computed, ref, shallowRef, type ShallowUnwrapRef } from 'vue';
import type { VideoState } from '../controllers/video';
import type { Video } from '../models/video';

/** How long the player's own controls stay after playback starts. */
export const HIDE_CONTROLS_MS = 3000;

/** What a list of videos with one player on top shares: its states, the video in the player. */
export interface VideoListOptions {
  /** Makes the state of one video of the list. */
  stateOf(video: Video): VideoState;
  /** Whether the controls hide while playing and a tap on the playing video pauses it. */
  hidesControls(): boolean;
}

/**
 * The state of a video list, for a list's setup store to return. The states live with the list:
 * shown again with the same videos, the list finds its downloads still running.
 */
export function videoList(options: VideoListOptions) {
  const videos = shallowRef<VideoState[]>([]);
  const currentVideo = shallowRef<VideoState | null>(null);
  const showControls = ref(true);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const stopHideTimer = () => {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  };
  const hideControlsSoon = () => {
    if (!options.hidesControls()) return;
    stopHideTimer();
    hideTimer = setTimeout(() => (showControls.value = false), HIDE_CONTROLS_MS);
  };
  const stopped = () => {
    if (options.hidesControls()) stopHideTimer();
    if (currentVideo.value) currentVideo.value.isPlaying = false;
    showControls.value = true;
  };

  /** Gives the list its videos; the same videos as before keep their states. */
  function setVideos(list: readonly Video[]): void {
    const kept = videos.value;
    const same = kept.length === list.length && kept.every((state, i) => state.id === list[i]?.id);
    if (same) return;
    videos.value = list.map((video) => options.stateOf(video));
    currentVideo.value = null;
  }

  /** Puts `video` into the player without starting it. */
  function select(video: VideoState): void {
    if (currentVideo.value && currentVideo.value.id !== video.id) {
      currentVideo.value.isPlaying = false;
    }
    currentVideo.value = video;
    showControls.value = true;
  }

  /** Makes `video` the player's; the screen starts playback once the source is in place. */
  function play(video: VideoState): void {
    if (currentVideo.value?.id !== video.id) {
      if (currentVideo.value) currentVideo.value.isPlaying = false;
      currentVideo.value = video;
    }
  }

  /** The list is left: nothing plays, and the player is empty when it is shown again. */
  function leave(): void {
    stopHideTimer();
    if (currentVideo.value) currentVideo.value.isPlaying = false;
    currentVideo.value = null;
    showControls.value = true;
  }

  return {
    videos,
    currentVideo,
    showControls,
    isEmpty: computed(() => videos.value.length === 0),
    /** Whether a tap on the playing video pauses it. */
    tapPauses: computed(() => options.hidesControls()),
    setVideos,
    select,
    play,
    leave,
    /** Player events. */
    playbackStarted() {
      if (currentVideo.value) currentVideo.value.isPlaying = true;
      hideControlsSoon();
    },
    paused: stopped,
    ended: stopped,
    seeked: hideControlsSoon,
  };
}

/** A list state as its screen uses it: through its store, whose values are read unwrapped. */
export type VideoListState = ShallowUnwrapRef<ReturnType<typeof videoList>>;
