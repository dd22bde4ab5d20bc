/** Plays the app's sound files (the countdown's end sound). */
export interface SoundPlayer {
  /** Plays the file at `path`, relative to the web root, once; never fails, reports nothing. */
  play(path: string): void;
}

export interface SoundCapability {
  readonly sound: SoundPlayer;
}
