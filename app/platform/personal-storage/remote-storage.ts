/**
 * The remoteStorage protocol client (remotestoragejs) with the `vumo` and `nutrition-diary`
 * modules. Loaded on first use only, so that it stays out of the first screen's scripts.
 */
import RemoteStorage, { type RSModule } from 'remotestoragejs';
import type { NutritionDiaryModule, PersonalStorageClient, VumoModule } from './types';
import { createVumo, VUMO_TYPES } from './vumo';
import { createNutritionDiary, NUTRITION_DIARY_TYPES } from './nutrition-diary';
import type { ModuleClient, RemoteReader } from './module-client';

// Where the protocol client keeps its connection settings in the page's storage.
const SETTINGS_KEY = 'remotestorage:wireclient';

function defineModule(
  name: string,
  types: Record<string, object>,
  make: (client: ModuleClient, remote: RemoteReader) => object,
  remote: (path: string) => ReturnType<RemoteReader>,
): RSModule {
  return {
    name,
    builder(privateClient) {
      for (const [alias, schema] of Object.entries(types)) privateClient.declareType(alias, schema);
      const reader: RemoteReader = (path) => remote(`/${name}/${path}`);
      return { exports: make(privateClient, reader) as Record<string, unknown> };
    },
  };
}

/**
 * The protocol client writes its settings, bearer token included, to `localStorage` whenever it
 * is configured, and has no option against it. The token comes from the user record (kept in the
 * protected store) at every start, so the persisted copy is not needed: it is taken out again.
 */
function forgetPersistedToken(storage: Storage | null): void {
  if (!storage) return;
  try {
    const text = storage.getItem(SETTINGS_KEY);
    if (text === null) return;
    const settings = JSON.parse(text) as Record<string, unknown> | null;
    if (!settings || typeof settings !== 'object') return;
    if (!('token' in settings) && !('refreshToken' in settings)) return;
    delete settings.token;
    delete settings.refreshToken;
    storage.setItem(SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    storage.removeItem(SETTINGS_KEY);
  }
}

function once(rs: RemoteStorage, event: string): Promise<void> {
  return new Promise((resolve) => {
    const handler = () => {
      rs.removeEventListener(event, handler);
      resolve();
    };
    rs.on(event, handler);
  });
}

/** Makes the protocol client; `storage` is the page's `localStorage` (null when switched off). */
export function createRemoteStorageClient(storage: Storage | null): PersonalStorageClient {
  forgetPersistedToken(storage);
  const readRemote = async (path: string) => {
    if (!rs.connected) return undefined;
    const response = (await rs.remote.get(path)) as {
      statusCode: number;
      body?: unknown;
      contentType?: string;
    };
    if (response.statusCode === 404) return undefined;
    if (response.statusCode !== 200) throw new Error(`storage answered ${response.statusCode}`);
    return { body: response.body, contentType: response.contentType };
  };
  const rs = new RemoteStorage({
    modules: [
      defineModule('vumo', VUMO_TYPES, createVumo, readRemote),
      defineModule('nutrition-diary', NUTRITION_DIARY_TYPES, createNutritionDiary, readRemote),
    ],
    disableFeatures: ['Dropbox', 'GoogleDrive'],
  });
  const modules = rs as unknown as { vumo: VumoModule; nutritionDiary: NutritionDiaryModule };
  // Configuring before the features have loaded would be undone by the client's own start, which
  // applies the persisted settings; after a disconnect the client starts itself again.
  let ready = once(rs, 'features-loaded');

  return {
    get connected() {
      return rs.connected;
    },
    async connect(account) {
      await ready;
      const connected = once(rs, 'connected');
      rs.remote.configure({
        userAddress: account.userAddress,
        href: account.href,
        storageApi: account.storageApi,
        token: account.token,
      });
      forgetPersistedToken(storage);
      await connected;
    },
    claim(module, cachePath) {
      rs.access.claim(module, 'rw');
      rs.caching.enable(cachePath);
    },
    async disconnect() {
      await ready;
      const finished = once(rs, 'disconnected');
      ready = finished.then(() => once(rs, 'features-loaded'));
      rs.disconnect();
      await finished;
    },
    get vumo() {
      return modules.vumo;
    },
    get nutritionDiary() {
      return modules.nutritionDiary;
    },
  };
}
