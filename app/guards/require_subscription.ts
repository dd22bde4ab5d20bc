import type { RouteBehaviour, RouteName, Transition } from '../navigation';
import type { User } from '../models/user';

// How often, and how many times at most, the guard looks whether the user data has arrived.
const WAIT_INTERVAL_MS = 20;
const MAX_LOOKS = 200;

/** What the enrolment guard needs of the rest of the client. */
export interface SubscriptionGuardDeps {
  store: {
    /** Set until the first reply of GET /me (or the cached copy in its place) has been applied. */
    readonly waitingForUserData: boolean;
    /** Deletes every cached video file; best effort. */
    clearVideoFilesFromCache(): unknown;
    /** Deletes every cached file; best effort. */
    clearAllFilesFromCache(): unknown;
  };
  /** The application's current user record, if anyone is signed in. */
  currentUser(): User | undefined;
  /** Starts a navigation to the named route, replacing the one in progress. */
  transitionTo(name: RouteName): void;
}

/** The guard's state on one guarded route. */
export interface SubscriptionGuard extends RouteBehaviour {
  readonly waitingCount: number;
}

type Navigate = (name: RouteName) => void;

// Deleting files must never stop the guard: a failure (no device file store) is only logged.
function deleteFiles(clear: () => unknown): void {
  Promise.resolve()
    .then(clear)
    .catch((error: unknown) => console.error('error clearing cached files', error));
}

// The first condition that holds acts; the rest are not looked at. An expired member stays on
// the target route, which shows its expired state.
function checkSubscriptionStatus(
  user: User,
  store: SubscriptionGuardDeps['store'],
  navigate: Navigate,
): void {
  if (user.subscriptionExpired) {
    deleteFiles(() => store.clearVideoFilesFromCache());
  } else if (user.subscriptionCanceled) {
    deleteFiles(() => store.clearAllFilesFromCache());
    navigate('subscription-canceled');
  } else if (user.subscriptionUnpaid) {
    navigate('subscription-unpaid');
  } else if (user.startDateToBeChanged) {
    navigate('noaccess');
  } else if (user.waiverRequired) {
    navigate('waiver-required');
  }
}

/**
 * The enrolment guard of the route `routeName`: on entering that route from outside it, a member
 * whose enrolment needs attention is sent to the matching status screen. The navigation is not
 * held while the guard waits for the user data; a redirect replaces it when it comes.
 */
export function requireSubscription(
  deps: SubscriptionGuardDeps,
  routeName: RouteName,
): SubscriptionGuard {
  let waitingCount = 0;
  let pendingLook: ReturnType<typeof setTimeout> | undefined;

  function check(navigate: Navigate): void {
    const user = deps.currentUser();
    if (user) checkSubscriptionStatus(user, deps.store, navigate);
  }

  function waitForUserData(navigate: Navigate): void {
    pendingLook = undefined;
    if (deps.store.waitingForUserData && waitingCount < MAX_LOOKS) {
      waitingCount += 1;
      pendingLook = setTimeout(() => waitForUserData(deps.transitionTo), WAIT_INTERVAL_MS);
      return;
    }
    check(navigate);
  }

  return {
    get waitingCount() {
      return waitingCount;
    },
    beforeModel(transition: Transition) {
      if (!transition.entering.includes(routeName)) return;
      const user = deps.currentUser();
      if (!user || !user.subscriptionInactive) return;
      // A new entry starts its own wait; an older one still running would redirect a second time.
      if (pendingLook !== undefined) clearTimeout(pendingLook);
      waitingCount = 0;
      // At the first look the navigation is still ours to replace; later ones start a new one.
      waitForUserData((name) => transition.redirectTo(name));
    },
  };
}
