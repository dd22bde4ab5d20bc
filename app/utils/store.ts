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
  PersonalStorage;

export interface StoreOptions {
  platform?: Platform;
  /** The bearer token of the current member; the Session's by default. */
  accessToken?: () => string | null;
}

// 28 days: downloaded videos older than this are deleted at start-up.
const MAX_CACHE_TIME_MS = 2_419_200_000;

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
    maxCacheTime: MAX_CACHE_TIME_MS,
    weeks: null,
    plans: null,
    videos: null,
    exercises: null,
    cachedPlansIndex: cache.read<Record<string, string>>('cachedPlans') ?? {},
    videoToken: null,
    waitingForUserData: true,
    waitingForRemoteStorage: false,
  };
  const store = reactive(state) as Store;
  const context: StoreContext = { store, platform, cache, http };
  // Further groups (the offline content cache, the photo operations) join here in the same way.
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
  );
  return store;
}
