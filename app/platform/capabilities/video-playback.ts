/** The web view's video player. */
export interface VideoPlayback {
  /** The player's answer to whether it plays `type`: "probably", "maybe", or "" for no. */
  canPlayType(type: string): string;
}

export interface VideoPlaybackCapability {
  readonly videoPlayback: VideoPlayback;
}
