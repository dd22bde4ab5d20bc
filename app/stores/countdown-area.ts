import { defineStore } from 'pinia';
import { shallowRef } from 'vue';
import type { CountdownControls } from '../mixins/countdown_controls';

/**
 * The week screen's countdown area: empty until a plan asks for its countdown to be drawn there
 * (`renderCountdown`), emptied again when the plan removes it or is left.
 */
export const useCountdownArea = defineStore('countdown-area', () => {
  const controls = shallowRef<CountdownControls | null>(null);
  return {
    controls,
    show: (shown: CountdownControls) => void (controls.value = shown),
    clear: () => void (controls.value = null),
  };
});
