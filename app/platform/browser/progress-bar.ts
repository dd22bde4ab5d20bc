import type { ProgressBar } from '../types';

const escaped = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

// The library's own markup gives the bar a role that does not exist; this one is a named,
// indeterminate progress bar.
const template = (label: string) =>
  `<div class="bar" role="progressbar" aria-label="${escaped(label)}"><div class="peg"></div></div>`;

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
    configure: ({ label, ...options }) =>
      run((b) => void b.configure({ ...options, template: template(label), barSelector: '.bar' })),
    start: () => run((b) => void b.start()),
    done: () => run((b) => void b.done()),
  };
}
