import { reactive } from 'vue';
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
import { exerciseRecords, type ExerciseRecords } from './store/exercise-records';
import { createOfflineCache, MAX_CACHE_TIME, type OfflineCache } from './store/offline-cache';
import { createFileSystem, type FileSystem } from './filesystem';
import type { Plan } from '../models/plan';
import type { Week } from '../models/week';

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
  ExerciseRecords &
  OfflineCache<Week, Plan> & { readonly fileSystem: FileSystem };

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

  const state: StoreState = {
    baseURL: brand().baseURL,
    get apiURL() {
      return `${this.baseURL}/api`;
    },
    get photoURL() {
      return `${this.baseURL}/images.php`;
    },
    maxCacheTime: MAX_CACHE_TIME,
    weeks: null,
    plans: null,
    videos: null,
    exercises: null,
    // Replaced below by the offline cache's own index, which it loads from the local cache.
    cachedPlansIndex: {},
    videoToken: null,
    waitingForUserData: true,
    waitingForRemoteStorage: false,
  };
  const store = reactive(state) as Store;
  const context: StoreContext = { store, platform, cache, http, accessToken };
  // The file store exists from the start, so that the offline cache can clear old videos at once.
  const fileSystem = createFileSystem();
  const offline = createOfflineCache<Week, Plan>({
    fileSystem,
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
    exerciseRecords(context),
    offline,
    { fileSystem, cachedPlansIndex: offline.cachedPlansIndex },
  );
  return store;
}
