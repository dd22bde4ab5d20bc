import { defineStore } from 'pinia';
import { ref } from 'vue';
import { endSoundThen } from '../mixins/countdown_controls';

/** The interval timer: which of its durations is counting, and its buttons' actions. */
const useTimerController = defineStore('timer', () => {
  const currentCountdown = ref<number | null>(null);
  const countdownRunning = ref(false);

  /** Clears the count: the display goes blank and the ring empties. */
  function stopCountdown(): void {
    ending.cancel();
    currentCountdown.value = null;
    countdownRunning.value = false;
  }
  const ending = endSoundThen(stopCountdown);

  /**
   * Counts down from `seconds`. While that same duration counts, nothing changes; another
   * duration restarts the count at once.
   */
  function countdown(seconds: number): void {
    // Pressed in the second after a finish, the new count must not be cleared by the old one.
    ending.cancel();
    currentCountdown.value = seconds;
    countdownRunning.value = true;
  }

  return {
    currentCountdown,
    countdownRunning,
    stopCountdown,
    countdown,
    reset: stopCountdown,
    finishCountdown: () => ending.ring(),
  };
});

export default useTimerController;
