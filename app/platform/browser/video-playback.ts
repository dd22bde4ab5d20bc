import type { VideoPlayback } from '../capabilities/video-playback';

/** Asks a video element of the page which types it plays. */
export function createBrowserVideoPlayback(): VideoPlayback {
  let probe: HTMLVideoElement | null = null;
  return {
    canPlayType: (type) => (probe ??= document.createElement('video')).canPlayType(type),
  };
}
