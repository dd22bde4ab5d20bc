import { ref, type Ref } from 'vue';
import { brand } from '../config/brand';
import { useEngine } from '../navigation';
import { playSound } from '../utils/audio';

/** How long the count's end stays on screen after the end sound, before it is cleared. */
export const FINISHED_DISPLAY_MS = 1000;

/** Rings the brand's end sound and runs `then` a second later; `cancel` drops what is pending. */
export function endSoundThen(then: () => void): { ring(): void; cancel(): void } {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  return {
    ring() {
      cancel();
      playSound(brand().countdownEndSoundFile);
      pending = setTimeout(() => {
        pending = null;
        then();
      }, FINISHED_DISPLAY_MS);
    },
    cancel,
  };
}

/** The countdown overlay's state and actions, as a screen state takes them on. */
export interface CountdownControls {
  /** The open countdown's duration in seconds; null while none is open. */
  currentCountdown: number | null;
  /** Whether the overlay is open and counting. */
  countdownRunning: boolean;
  /** Opens the overlay counting down from `seconds`. */
  countdown(seconds: number): void;
  /** Closes the overlay at once, without sound. */
  closeCountdown(): void;
  /** Rings the end sound and closes the overlay a second later. */
  finishCountdown(): void;
  /** Clears the countdown and has the route remove the overlay. */
  stopAndCloseCountdown(): void;
}

/**
 * The countdown overlay of a screen that shows training plans, for its setup store to return
 * (`...countdownControls()`). Opening sends `renderCountdown` and closing `removeCountdown`
 * up the active routes, where the screen's route shows and removes `views/countdown`.
 */
export function countdownControls(
  send: (action: string) => void = (action) => void useEngine().send(action),
): {
  currentCountdown: Ref<number | null>;
  countdownRunning: Ref<boolean>;
} & Pick<
  CountdownControls,
  'countdown' | 'closeCountdown' | 'finishCountdown' | 'stopAndCloseCountdown'
> {
  const currentCountdown = ref<number | null>(null);
  const countdownRunning = ref(false);

  function stopAndCloseCountdown(): void {
    ending.cancel();
    currentCountdown.value = null;
    countdownRunning.value = false;
    send('removeCountdown');
  }
  const ending = endSoundThen(stopAndCloseCountdown);

  return {
    currentCountdown,
    countdownRunning,
    countdown(seconds) {
      ending.cancel();
      send('renderCountdown');
      currentCountdown.value = seconds;
      countdownRunning.value = true;
    },
    closeCountdown: stopAndCloseCountdown,
    finishCountdown() {
      countdownRunning.value = false;
      ending.ring();
    },
    stopAndCloseCountdown,
  };
}
