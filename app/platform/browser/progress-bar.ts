import type { ProgressBar } from '../types';
import { whenIdle as pageIdle } from '../idle';

const escaped = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

// The library's own markup gives the bar a role that does not exist; this one is a named,
// indeterminate progress bar.
const template = (label: string) =>
  `<div class="bar" role="progressbar" aria-label="${escaped(label)}"><div class="peg"></div></div>`;

/**
 * The desktop's thin progress bar at the top of the page. Its library loads once the page is idle
 * (the first screen does not wait for it); until then `loaded` is false and the bar stays still.
 */
export function createProgressBar(
  whenIdle: (callback: () => void) => void = pageIdle,
): ProgressBar {
  type Bar = typeof import('nprogress');
  let bar: Bar | null = null;
  let configure: ((bar: Bar) => void) | null = null;
  whenIdle(() => {
    void Promise.all([import('nprogress'), import('nprogress/nprogress.css')]).then(([module]) => {
      configure?.(module.default);
      bar = module.default;
    });
  });
  return {
    configure: ({ label, ...options }) => {
      configure = (b) =>
        void b.configure({ ...options, template: template(label), barSelector: '.bar' });
      if (bar) configure(bar);
    },
    get loaded() {
      return bar !== null;
    },
    start: () => void bar?.start(),
    done: () => void bar?.done(),
  };
}
