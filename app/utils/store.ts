import { reactive } from 'vue';
import { brand } from '../config/brand';
import type { Platform } from '../platform/types';
import type { LoadWhen } from '../platform/capabilities/personal-storage';
import { createLocalCache } from './store/local-cache';
import { createRequestMachinery, type RequestMachinery } from './store/request';
import type { StoreState } from './store/state';
import { joinAreas } from './store/areas';
import { apiAddress, createApi, type ApiAddress } from './store/api';
import { cacheAccess, type CacheAccess } from './store/cache-access';
import { accountRequests, type AccountRequests } from './store/account';
import { enrolmentRequests, type EnrolmentRequests } from './store/enrolment';
import { profileRequests, type ProfileRequests } from './store/profile';
import { supportRequests, type SupportRequests } from './store/support';
import { socialRequests, type SocialRequests } from './store/social';
import { nutritionRequests, type NutritionRequests } from './store/nutrition';
import { userData, type UserData } from './store/user-data';
import { lists, type Lists } from './store/lists';
import { videoTokens, type VideoTokens } from './store/video-token';
import {
  planDocumentsAndVideos,
  type PlanDocumentsAndVideos,
} from './store/plan-documents-and-videos';
import { photoRequests, type PhotoRequests } from './store/photos';
import { personalStorage, type PersonalStorage } from '../platform/personal-storage/operations';
import { exerciseRecords, type ExerciseRecords } from './store/exercise-records';
import { createOfflineCache, MAX_CACHE_TIME, type OfflineCache } from './store/offline-cache';
import { createFileSystem, type FileSystem } from './filesystem';
import type { Plan } from '../models/plan';
import type { Week } from '../models/week';

/**
 * Every operation of the Store, one area each (store/<area>.ts). A new area adds its interface
 * here and its maker to the `joinAreas` call in `createStore`.
 */
export type StoreOperations = Pick<RequestMachinery, 'ajax'> &
  ApiAddress &
  CacheAccess &
  AccountRequests &
  EnrolmentRequests &
  ProfileRequests &
  SupportRequests &
  SocialRequests &
  NutritionRequests &
  UserData &
  Lists &
  VideoTokens &
  PlanDocumentsAndVideos &
  PhotoRequests &
  PersonalStorage &
  ExerciseRecords &
  OfflineCache<Week, Plan>;

/**
 * The single way to data: server requests, the local cache, the in-memory lists, the video token
 * and the personal storage.
 */
export type Store = StoreState & StoreOperations & { readonly fileSystem: FileSystem };

/** What the Store is made with. */
export interface StoreOptions {
  platform: Platform;
  /** The bearer token of the current member (the Session's), read as each request is sent. */
  accessToken: () => string | null;
}

/** Makes the Store of this run. */
export function createStore({ platform, accessToken }: StoreOptions): Store {
  const localCache = createLocalCache(platform.keyValue);
  const http = createRequestMachinery(platform.fetch, accessToken);

  const fields: StoreState = {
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
  const state = reactive(fields);
  const api = createApi(http, () => state.apiURL);

  // Each area is handed what it uses, made in the order in which they need each other.
  const cache = cacheAccess({ cache: localCache, protectedStore: platform.protectedStore });
  const inMemory = lists({
    state,
    cache: localCache,
    canPlayType: (type) => platform.videoPlayback.canPlayType(type),
  });
  const loadClient = (when?: LoadWhen) => platform.loadPersonalStorage(when);
  const storage = personalStorage({ state, loadClient });
  const downloads = planDocumentsAndVideos({ http });
  // The file store exists from the start, so that the offline cache can clear old videos at once.
  const fileSystem = createFileSystem();
  const offline = createOfflineCache<Week, Plan>({
    fileSystem,
    localCache,
    downloadPlanContent: (url) => downloads.downloadPlanContent(url),
    downloadVideo: (url, onProgress, onRequest) =>
      downloads.downloadVideo(
        url,
        (loaded, total) =>
          onProgress({ loaded, total: total ?? 0, lengthComputable: total !== null }),
        onRequest,
      ),
    getPlans: (week) => inMemory.getPlans(week),
    insidePhoneApp: () => platform.insidePhoneApp,
    device: () => platform.device(),
    now: () => Date.now(),
  });

  const operations: StoreOperations = joinAreas(
    { ajax: http.ajax },
    apiAddress({ api }),
    cache,
    accountRequests({ api }),
    enrolmentRequests({ api }),
    profileRequests({ api }),
    supportRequests({ api }),
    socialRequests({ api }),
    nutritionRequests({ api, accessToken }),
    userData({ state, api, cache, storage, lists: inMemory, platform }),
    inMemory,
    videoTokens({ api, cache }),
    downloads,
    photoRequests({
      api,
      photoURL: () => state.photoURL,
      cache,
      files: platform.files,
      photoLibrary: () => platform.photoLibrary,
      // The app loads its pictures relative to its files, a browser from the server root.
      placeholder: (type) =>
        `${platform.insidePhoneApp ? '' : '/'}assets/images/${brand().appId}/placeholder-${type}.jpg`,
    }),
    storage,
    exerciseRecords({ loadClient }),
    offline,
  );
  return Object.assign(state, operations, {
    fileSystem,
    cachedPlansIndex: offline.cachedPlansIndex,
  }) as Store;
}
