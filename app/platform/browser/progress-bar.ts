import type { ProgressBar } from '../types';

/**
 * The desktop's thin progress bar at the top of the page. Its library loads in the background so
 * that the phone's first screen does not carry it; calls made before it arrives are replayed.
 */
export function createProgressBar(): ProgressBar {
  type Bar = typeof import('nprogress');
  let bar: Bar | null = null;
  const queued: ((bar: Bar) => void)[] = [];
  void Promise.all([import('nprogress'), import('nprogress/nprogress.css')]).then(([module]) => {
    bar = module.default;
    queued.splice(0).forEach((call) => call(module.default));
  });
  const run = (call: (bar: Bar) => void) => (bar ? call(bar) : queued.push(call));
  return {
    configure: (options) => run((b) => void b.configure(options)),
    start: () => run((b) => void b.start()),
    done: () => run((b) => void b.done()),
  };
}
