import NProgress from 'nprogress';
import 'nprogress/nprogress.css';
import type { ProgressBar } from '../types';

/** The desktop's thin progress bar at the top of the page. */
export function createProgressBar(): ProgressBar {
  return {
    configure: (options) => void NProgress.configure(options),
    start: () => void NProgress.start(),
    done: () => void NProgress.done(),
  };
}
