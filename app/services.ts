/**
 * The two objects that live for the whole run, the Session and the Store, and the desktop's
 * notices. The Session is made at start (it reads the stored token); the Store, with the records
 * behind it, loads with the first route that needs data (`loadStore`), as a signed-out first
 * screen has no use for it. Screens, routes and guards reach them through the accessors below.
 */
import { shallowRef } from 'vue';
import type { Platform } from './platform/types';
import { createSession, type Session, type SessionOptions } from './utils/session';
import type { Store } from './utils/store';
import { createNotifier, type Notifier } from './utils/notify';
import { onDemand } from './utils/on-demand';

/** The shared objects of a run. */
export interface Services {
  readonly session: Session;
  readonly store: Store;
  readonly notifier: Notifier;
}

/** What the data-layer chunk offers. */
export type DataLayer = typeof import('./data-layer');

let current: Services | null = null;
// The running client's Store once loaded: a ref, so that what the shell shows of it follows its
// arrival.
const loadedStore = shallowRef<Store | null>(null);
// Loads the Store of the running client; null when the installed services carry one already.
let storeLoader: (() => Promise<Store>) | null = null;
let dataLayerModule: DataLayer | null = null;

/** Loads the Store's code and the records (once); `dataLayer()` answers from then on. */
export const loadDataLayer: () => Promise<DataLayer> = onDemand(() =>
  import('./data-layer').then((module) => (dataLayerModule = module)),
);

/** The loaded data layer; code that runs only after `loadStore` or `loadDataLayer` reads it. */
export function dataLayer(): DataLayer {
  if (!dataLayerModule) throw new Error('The data layer has not been loaded yet');
  return dataLayerModule;
}

/** Signs in and out through a Store that loads on the first call. */
function storeOnDemand(
  load: () => Promise<Store>,
  loaded: () => Store | null,
): SessionOptions['store'] {
  return {
    getOauthToken: async (credentials) => (await load()).getOauthToken(credentials),
    revokeOauthToken: async (revocation) => (await load()).revokeOauthToken(revocation),
    getUserData: async () => (await load()).getUserData(),
    // Whatever a member left in the cache goes, even when this run has not needed the Store yet.
    deleteCachedData: () => {
      // At once when the Store is there: a sign-in that follows must not lose its fresh record.
      const store = loaded();
      if (store) return store.deleteCachedData();
      load().then(
        (store) => store.deleteCachedData(),
        (failure: unknown) => console.error('the cached data could not be deleted', failure),
      );
    },
    disconnectRemoteStorage: async () => (await load()).disconnectRemoteStorage(),
  };
}

/** Start-up: the Session and the notices of this run over `platform`; the Store on demand. */
export function startServices(platform: Platform): void {
  loadedStore.value = null;
  const load = onDemand(() =>
    loadDataLayer().then(({ createStore }) => {
      // The Store reads the token only when it sends a request, by then the Session exists.
      const store = createStore({ platform, accessToken: () => session.accessToken });
      loadedStore.value = store;
      return store;
    }),
  );
  const session = createSession({
    platform,
    store: storeOnDemand(load, () => loadedStore.value),
  });
  current = {
    session,
    notifier: createNotifier(),
    get store(): Store {
      if (!loadedStore.value) {
        throw new Error('The Store has not been loaded yet: await loadStore() first');
      }
      return loadedStore.value;
    },
  };
  storeLoader = load;
}

/** Makes `services` what the accessors answer (per test, or a rig with a Store of its own). */
export function installServices(services: Services): void {
  current = services;
  storeLoader = null;
}

function services(): Services {
  if (!current) throw new Error('The Session and the Store have not been made yet');
  return current;
}

/** The Session of this run. */
export function useSession(): Session {
  return services().session;
}

/** The Store of this run, once loaded (routes that read data load it before their hooks run). */
export function useStore(): Store {
  return services().store;
}

/** The Store if it has loaded, else null: for what the shell shows before any data is read. */
export function storeIfLoaded(): Store | null {
  return storeLoader ? loadedStore.value : services().store;
}

/** Loads the Store of this run if it is not there yet. */
export async function loadStore(): Promise<Store> {
  return storeLoader ? storeLoader() : services().store;
}

/** The in-page notices of this run. */
export function useNotifier(): Notifier {
  return services().notifier;
}
