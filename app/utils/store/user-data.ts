import type { UserRecord } from '../../models/user';
import { brand } from '../../config/brand';
import type { Platform } from '../../platform/types';
import type { Api } from './api';
import type { CacheAccess } from './cache-access';
import type { Lists } from './lists';
import type { PersonalStorage } from '../../platform/personal-storage/operations';
import type { StoreState } from './state';
import { hasStatus, RequestFailure } from './request-failure';
import { STORAGE_TOKEN_KEY } from './cache-access';

/** The failure of `getCachedUserData` when nothing is cached. */
export class NoCachedUserData extends Error {
  override name = 'NoCachedUserData';
  constructor() {
    super('No user record is cached');
  }
}

/** Loading and clearing the member's user record. */
export interface UserData {
  /**
   * The user record from GET /me, cached for offline starts. Status 400 clears the member's
   * cached data and fails; any other failure completes with the cached record when there is one.
   */
  getUserData(): Promise<UserRecord>;
  /** The cached user record (and connects the personal storage with it); fails without one. */
  getCachedUserData(): Promise<UserRecord>;
  /** Removes the member's cached record, video token and photos. */
  deleteCachedData(): void;
}

function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the user-record operations work with. */
export interface UserDataDeps {
  /** The Store's reactive fields that a new record resets. */
  state: Pick<StoreState, 'plans' | 'weeks' | 'videos' | 'exercises' | 'waitingForUserData'>;
  api: Api;
  cache: Pick<CacheAccess, 'saveToCache' | 'deleteFromCache' | 'readCachedUserRecord'>;
  storage: Pick<PersonalStorage, 'setupRemoteStorage'>;
  lists: Pick<Lists, 'getExercises'>;
  platform: Pick<Platform, 'analytics' | 'errorReporter' | 'protectedStore'>;
}

/** Makes the user-record operations of the Store. */
export function userData({
  state: store,
  api,
  cache,
  storage,
  lists,
  platform,
}: UserDataDeps): UserData {
  const deleteCachedData = () => {
    for (const name of ['userData', 'videoToken', 'photo-before', 'photo-after'] as const) {
      cache.deleteFromCache(name);
    }
    platform.protectedStore.remove(STORAGE_TOKEN_KEY).catch(() => {});
    store.waitingForUserData = true;
  };

  const useCachedRecord = async (failure: unknown): Promise<UserRecord> => {
    if (hasStatus(failure, 400)) {
      deleteCachedData();
      throw failure;
    }
    const cached = await cache.readCachedUserRecord();
    if (!cached) throw failure;
    store.waitingForUserData = false;
    void storage.setupRemoteStorage(cached.remoteStorage, cached.pro);
    lists.getExercises(cached);
    return cached;
  };

  const apply = (record: UserRecord): UserRecord => {
    store.plans = null;
    store.weeks = null;
    store.videos = null;
    store.exercises = null;
    cache.saveToCache('userData', record);
    store.waitingForUserData = false;
    if (record.id !== undefined && record.id !== null)
      platform.analytics.setUserId(String(record.id));
    void storage.setupRemoteStorage(record.remoteStorage, record.pro);
    // Built from the reply itself, which is what the cache holds unless the write was refused.
    lists.getExercises(record);
    const config = brand();
    platform.errorReporter?.setContext({
      email: record.email,
      id: record.id,
      projectType: record.projectType,
      startDate: record.startDate,
      finish: record.finish,
      active: record.active,
      app: config.appName,
      version: config.appVersion,
    });
    return record;
  };

  return {
    async getUserData() {
      let reply: unknown;
      try {
        reply = await api.read('/me');
        if (!isUserRecord(reply)) throw new RequestFailure(200, JSON.stringify(reply));
      } catch (failure) {
        return useCachedRecord(failure);
      }
      return apply(reply);
    },
    async getCachedUserData() {
      const cached = await cache.readCachedUserRecord();
      if (!cached) throw new NoCachedUserData();
      void storage.setupRemoteStorage(cached.remoteStorage, cached.pro);
      return cached;
    },
    deleteCachedData,
  };
}
