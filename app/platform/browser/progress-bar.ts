import type { ProgressBar } from '../types';
import { whenIdle as pageIdle } from '../idle';
import { onDemand } from '../../utils/on-demand';

const escaped = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

// The library's own markup gives the bar a role that does not exist; this one is a named,
// indeterminate progress bar.
const template = (label: string) =>
  `<div class="bar" role="progressbar" aria-label="${escaped(label)}"><div class="peg"></div></div>`;

/** How long a wait may last before the bar fetches its library to show itself. */
export const FETCH_AFTER_MS = 300;

/**
 * The desktop's thin progress bar at the top of the page. Its library is no part of the first
 * screen: it loads once the page is idle, or when a wait lasts longer than `FETCH_AFTER_MS`
 * before that (a slow first navigation still gets its bar; a quick one never needed it).
 */
export function createProgressBar(
  whenIdle: (callback: () => void) => void = pageIdle,
): ProgressBar {
  type Bar = typeof import('nprogress');
  let bar: Bar | null = null;
  let configure: ((bar: Bar) => void) | null = null;
  let running = false;
  let pending: ReturnType<typeof setTimeout> | undefined;
  // Offline before it came, the next wait tries again; meanwhile there is no bar.
  const load = onDemand(() =>
    Promise.all([import('nprogress'), import('nprogress/nprogress.css')]).then(([module]) => {
      configure?.(module.default);
      return (bar = module.default);
    }),
  );
  whenIdle(() => void load().catch(() => {}));
  return {
    configure: ({ label, ...options }) => {
      configure = (b) =>
        void b.configure({ ...options, template: template(label), barSelector: '.bar' });
      if (bar) configure(bar);
    },
    start: () => {
      running = true;
      if (bar) return void bar.start();
      clearTimeout(pending);
      pending = setTimeout(() => {
        void load().then(
          (loaded) => running && loaded.start(),
          () => {},
        );
      }, FETCH_AFTER_MS);
    },
    done: () => {
      running = false;
      clearTimeout(pending);
      bar?.done();
    },
  };
}
