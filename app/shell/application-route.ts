import { brand } from '../config/brand';
import { platform } from '../platform';
import { whenIdle } from '../platform/idle';
import { useSession } from '../services';
import { useEngine } from '../navigation';
import { useApplicationController } from '../stores/application';
import { useShelfMenu } from '../stores/shelf-menu';
import type { RouteDefinition, Transition } from '../navigation';

const memberRecord = () => import('./member-record');

/**
 * The root of every route: it loads the user record before any screen, keeps it fresh (return to
 * the foreground, changed weeks) and takes the actions that bubble up from the screens.
 */
const application: RouteDefinition = {
  // The user lives in the current-user store, where sign-in and sign-out replace it; a model here
  // would go stale.
  async beforeModel(transition) {
    const session = useSession();
    // A token found after the start had gone on without it (the device had lost its sign-in mark
    // with the web view's storage) starts the client again, as the member it belongs to.
    void session.restored.then((late) => late && platform().page.reload());
    await session.ready;
    if (!session.isSignedIn) {
      // A visitor who signs in later is followed from then on: the watch starts with what is there.
      whenIdle(() => void memberRecord().then(({ startRefreshing }) => startRefreshing()));
      return;
    }
    const { startRefreshing, loadUser } = await memberRecord();
    startRefreshing();
    await loadUser(transition);
  },
  setup(_model, transition) {
    if (useApplicationController().redirectToProTeaser && transition.to.name !== 'pro-teaser') {
      transition.redirectTo('pro-teaser');
    }
  },
  actions: {
    /** Desktop shows the top progress bar instead of the loading screen. */
    loading(transition: Transition) {
      const bar = platform().progressBar;
      if (brand().format !== 'desktop' || !bar) return true;
      bar.start();
      void transition.finished.finally(() => bar.done()).catch(() => {});
      return undefined;
    },
    /** Loads the current route's data again. */
    refreshRoute() {
      void useEngine().refresh();
    },
    toggleShelfMenu() {
      useShelfMenu().toggle();
    },
    removeCountdown() {
      // Only the plan screen has a countdown to remove; from anywhere else it ends here.
    },
  },
};

export default application;
