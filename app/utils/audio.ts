import { platform } from '../platform';

/**
 * Plays a sound file of the app, given by its path relative to the web root: with the phone's
 * media player inside the phone app, else in the browser. Reports nothing, not even a failure.
 */
export function playSound(path: string): void {
  try {
    platform().sound.play(path);
  } catch {
    // A sound is a nicety: the countdown's end is shown as well.
  }
}
