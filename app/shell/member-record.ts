/**
 * The signed-in member's record for the whole run: loaded before the first screen, refreshed on
 * resume, followed when its weeks change. A chunk of its own, which a visitor's start goes
 * without until the page is idle.
 */
import { watch } from 'vue';
import { platform } from '../platform';
import { loadStore, useSession, useStore } from '../services';
import { useEngine } from '../navigation';
import type { UserRecord } from '../models/user';
import { useCurrentUser } from '../stores/current-user';
import type { Transition } from '../navigation';

/** The HTTP status that a failure value carries, if it is a request failure. */
function statusOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? Reflect.get(failure, 'status')
    : undefined;
}

// The current-user stores whose member is kept fresh already: one per run (and one per test).
const refreshed = new WeakSet<object>();

function refreshOnResume(): void {
  const currentUser = useCurrentUser();
  if (!useSession().isSignedIn || !currentUser.user) return;
  useStore()
    .getUserData()
    .then(
      // Whoever is signed in by now: the reply belongs to the token it was asked with.
      (record) => currentUser.refresh(record),
      (failure: unknown) => console.error('error refreshing the user record', failure),
    );
}

// Started with the first navigation, when the shell's state exists; lives for the run.
export function startRefreshing(): void {
  const currentUser = useCurrentUser();
  if (refreshed.has(currentUser)) return;
  refreshed.add(currentUser);
  platform().onResume(refreshOnResume);
  watch(
    () => [currentUser.user, currentUser.user?.weeks] as const,
    ([user, weeks], previous) => {
      const [previousUser, previousWeeks] = previous ?? [];
      if (weeks?.length) {
        // A member's record came from the Store: it has loaded by now.
        const store = useStore();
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
function refreshInBackground(record: UserRecord): void {
  const currentUser = useCurrentUser();
  const user = currentUser.adopt(record, { dated: false });
  useStore()
    .getUserData()
    .then(
      (reply) => currentUser.refresh(reply, user),
      (failure: unknown) => {
        console.error('error refreshing the user record', failure);
        // Only a token the server no longer accepts signs out; offline, the cache carries on.
        if (statusOf(failure) === 400 && currentUser.user === user) {
          void useEngine().transitionTo('logout');
        }
      },
    );
}

/** Puts the signed-in member's record in place before the first screen: cached, else fetched. */
export async function loadUser(transition: Transition): Promise<void> {
  const session = useSession();
  await session.ready;
  const currentUser = useCurrentUser();
  // Signing out passes through here as well: loading the record again would send it back to
  // `logout` for ever.
  if (transition.to.name === 'logout') return;
  if (!session.isSignedIn || currentUser.user) return;
  const store = await loadStore();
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
  currentUser.adopt(record);
}
