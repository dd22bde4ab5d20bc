import { brand } from '../config/brand';
import { platform } from '../platform';
import { lookup } from '../registry';
import type { RouteDefinition, Transition } from '../routing/types';

/** The root of every route: loads what every screen needs and catches the actions that bubble up. */
const application: RouteDefinition = {
  /** Every screen decides by the sign-in state, so the stored token is read first. */
  beforeModel: () => lookup('session:current').ready,
  actions: {
    /** Desktop shows the top progress bar instead of the loading screen. */
    loading(transition: Transition) {
      const bar = platform().progressBar;
      if (brand().format !== 'desktop' || !bar) return true;
      bar.start();
      void transition.finished.finally(() => bar.done()).catch(() => {});
      return undefined;
    },
  },
};

export default application;
