import { watch } from 'vue';
import { brand } from '../config/brand';
import { platform } from '../platform';
import { lookup } from '../registry';
import { useEngine } from '../routing';
import { User, type UserRecord } from '../models/user';
import { useApplicationController } from '../stores/application';
import { useShelfMenu } from '../stores/shelf-menu';
import type { RouteDefinition, Transition } from '../routing/types';

/** The HTTP status that a failure value carries, if it is a request failure. */
function statusOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? Reflect.get(failure, 'status')
    : undefined;
}

function userFrom(record: UserRecord): User {
  const user = User.create(record);
  user.setCurrentDate();
  return user;
}

// The shell states whose user is kept fresh already: one per run (and one per test).
const refreshed = new WeakSet<object>();

function refreshOnResume(): void {
  const application = useApplicationController();
  if (!lookup('session:current').isSignedIn || !application.user) return;
  lookup('store:main')
    .getUserData()
    .then(
      (record) => {
        // Whoever is signed in by now: the reply belongs to the token it was asked with.
        const user = application.user;
        if (!user) return;
        user.applyReply(record);
        user.setCurrentDate();
      },
      (failure: unknown) => console.error('error refreshing the user record', failure),
    );
}

// Started with the first navigation, when the shell's state exists; lives for the run.
function startRefreshing(): void {
  const application = useApplicationController();
  if (refreshed.has(application)) return;
  refreshed.add(application);
  platform().onResume(refreshOnResume);
  watch(
    () => [application.user, application.user?.weeks] as const,
    ([user, weeks], previous) => {
      const [previousUser, previousWeeks] = previous ?? [];
      const store = lookup('store:main');
      if (weeks?.length) {
        store.createWeeks(weeks as Parameters<typeof store.createWeeks>[0]);
      } else if (user && user === previousUser && previousWeeks?.length) {
        // The programme was taken away under the screen: load it again from what is left.
        useEngine().send('refreshRoute');
      }
    },
    { immediate: true, flush: 'sync' },
  );
}

/** Signed in with a cached record: show it at once, refresh it from the server behind it. */
function refreshInBackground(record: UserRecord): User {
  const application = useApplicationController();
  const user = User.create(record);
  application.user = user;
  lookup('store:main')
    .getUserData()
    .then(
      (reply) => {
        user.applyReply(reply);
        user.setCurrentDate();
      },
      (failure: unknown) => {
        console.error('error refreshing the user record', failure);
        // Only a token the server no longer accepts signs out; offline, the cache carries on.
        if (statusOf(failure) === 400 && application.user === user) {
          void useEngine().transitionTo('logout');
        }
      },
    );
  return user;
}

async function loadUser(transition: Transition): Promise<void> {
  const session = lookup('session:current');
  await session.ready;
  const application = useApplicationController();
  // Signing out passes through here as well: loading the record again would send it back to
  // `logout` for ever.
  if (transition.to.name === 'logout') return;
  if (!session.isSignedIn || application.user) return;
  const store = lookup('store:main');
  const cached = await store.getCachedUserData().catch(() => undefined);
  if (cached) {
    refreshInBackground(cached);
    return;
  }
  let record: UserRecord;
  try {
    record = await store.getUserData();
  } catch (failure) {
    console.error('error loading the user record', failure);
    transition.redirectTo('logout');
  }
  application.user = userFrom(record);
}

/**
 * The root of every route: it loads the user record before any screen, keeps it fresh (return to
 * the foreground, changed weeks) and takes the actions that bubble up from the screens.
 */
const application: RouteDefinition = {
  // The user lives in the application controller, where sign-in and sign-out replace it; a
  // model here would go stale.
  async beforeModel(transition) {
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
