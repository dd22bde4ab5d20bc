import type { KeepAwake } from '../capabilities/keep-awake';

/** A page in a browser leaves the screen to the browser and the system. */
export function createBrowserKeepAwake(): KeepAwake {
  return { keepScreenOn: () => {}, allowSleep: () => {} };
}
