import { markRaw, reactive } from 'vue';
import { brand } from '../config/brand';
import { platform as currentPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { lookup } from '../registry';
import { createLocalCache } from './store/local-cache';
import { createRequestMachinery, type RequestMachinery } from './store/request';
import type { StoreContext, StoreState } from './store/context';
import { cacheAccess, type CacheAccess } from './store/cache-access';
import { endpoints, type Endpoints } from './store/endpoints';
import { userData, type UserData } from './store/user-data';
import { lists, type Lists } from './store/lists';
import { videoTokens, type VideoTokens } from './store/video-token';
import { content, type Content } from './store/content';
import { photoRequests, type PhotoRequests } from './store/photos';
import { personalStorage, type PersonalStorage } from './store/personal-storage';
import { createOfflineCache, type OfflineCache } from './store/offline-cache';
import { createFileSystem } from './filesystem';
import type { Week } from '../models/week';
import type { Plan } from '../models/plan';

/**
 * The single way to data: server requests, the local cache, the in-memory lists, the video token
 * and the personal storage. Each group of operations lives in its own module under store/.
 */
export type Store = StoreState &
  Pick<RequestMachinery, 'ajax'> &
  CacheAccess &
  Endpoints &
  UserData &
  Lists &
  VideoTokens &
  Content &
  PhotoRequests &
  PersonalStorage &
  OfflineCache<Week, Plan>;

export interface StoreOptions {
  platform?: Platform;
  /** The bearer token of the current member; the Session's by default. */
  accessToken?: () => string | null;
}

/** Makes the Store of this run. */
export function createStore(options: StoreOptions = {}): Store {
  const platform = options.platform ?? currentPlatform();
  const accessToken = options.accessToken ?? (() => lookup('session:current').accessToken);
  const cache = createLocalCache(platform.keyValue);
  const http = createRequestMachinery(platform.fetch, accessToken);
  const fileSystem = createFileSystem();
  // Made first: it loads the plan checksum index and starts clearing videos older than 28 days.
  const offlineCache = createOfflineCache<Week, Plan>({
    fileSystem: markRaw(fileSystem),
    localCache: cache,
    downloadPlanContent: (url) => store.downloadPlanContent(url),
    downloadVideo: (url, onProgress, onRequest) =>
      store.downloadVideo(
        url,
        (loaded, total) =>
          onProgress({ loaded, total: total ?? 0, lengthComputable: total !== null }),
        onRequest,
      ),
    getPlans: (week) => store.getPlans(week),
    insidePhoneApp: () => platform.insidePhoneApp,
    device: () => platform.device(),
    now: () => Date.now(),
  });

  const state: StoreState = {
    baseURL: brand().baseURL,
    get apiURL() {
      return `${this.baseURL}/api`;
    },
    get photoURL() {
      return `${this.baseURL}/images.php`;
    },
    fileSystem: markRaw(fileSystem),
    maxCacheTime: offlineCache.maxCacheTime,
    weeks: null,
    plans: null,
    videos: null,
    exercises: null,
    cachedPlansIndex: offlineCache.cachedPlansIndex,
    videoToken: null,
    waitingForUserData: true,
    waitingForRemoteStorage: false,
  };
  const store = reactive(state) as Store;
  const context: StoreContext = { store, platform, cache, http };
  // The photo operations of the profile screen join here in the same way.
  Object.assign(
    store,
    { ajax: http.ajax },
    cacheAccess(context),
    endpoints(context),
    userData(context),
    lists(context),
    videoTokens(context),
    content(context),
    photoRequests(context),
    personalStorage(context),
    offlineCache,
  );
  return store;
}
