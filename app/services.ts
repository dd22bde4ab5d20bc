/**
 * The two objects that live for the whole run, the Session and the Store, and the desktop's
 * notices. They are made together, once, when routing is about to begin (inside the phone app
 * after the bridge is ready, so that the Store's file store knows the device), each handed the
 * other part it needs; screens, routes and guards reach them through the typed accessors below.
 */
import type { Platform } from './platform/types';
import { createSession, type Session } from './utils/session';
import { createStore, type Store } from './utils/store';
import { createNotifier, type Notifier } from './utils/notify';

/** The shared objects of a run. */
export interface Services {
  readonly session: Session;
  readonly store: Store;
  readonly notifier: Notifier;
}

let current: Services | null = null;

/** Makes the Session and the Store of this run over `platform`, each given what it needs. */
export function createServices(platform: Platform): Services {
  // The Store reads the token only when it sends a request, by then the Session exists.
  let session: Session | null = null;
  const store = createStore({ platform, accessToken: () => session?.accessToken ?? null });
  session = createSession({ platform, store });
  return { session, store, notifier: createNotifier() };
}

/** Makes `services` what the accessors answer (at start-up, and per test). */
export function installServices(services: Services): void {
  current = services;
}

function services(): Services {
  if (!current) throw new Error('The Session and the Store have not been made yet');
  return current;
}

/** The Session of this run. */
export function useSession(): Session {
  return services().session;
}

/** The Store of this run. */
export function useStore(): Store {
  return services().store;
}

/** The in-page notices of this run. */
export function useNotifier(): Notifier {
  return services().notifier;
}
