import type { UserRecord } from '../../models/user';
import type { ProtectedStore } from '../../platform/types';
import type { LocalCache } from './local-cache';
import type { LocalCacheName } from './local-cache';

/** Where the personal-storage token of the cached user record is kept instead. */
export const STORAGE_TOKEN_KEY = 'kovalt:storageToken';

/** Local cache access of the Store. */
export interface CacheAccess {
  /** Writes `value` as JSON under "kovalt:" + `name`; a refused write keeps the earlier value. */
  saveToCache(name: LocalCacheName, value: unknown): void;
  /** The value under "kovalt:" + `name`, or undefined. */
  readFromCache<T = unknown>(name: LocalCacheName): T | undefined;
  deleteFromCache(name: LocalCacheName): void;
  /** The cached user record with its personal-storage token put back, or undefined. */
  readCachedUserRecord(): Promise<UserRecord | undefined>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user record carries the bearer token of the member's personal storage. The local cache is
 * plain `localStorage`, so the token goes to the protected store and the rest to the cache.
 */
function withoutStorageToken(record: UserRecord): { plain: UserRecord; token: string | null } {
  const account = record.remoteStorage;
  if (!isRecord(account) || typeof account.token !== 'string')
    return { plain: record, token: null };
  const { token, ...rest } = account;
  return {
    plain: { ...record, remoteStorage: rest as unknown as UserRecord['remoteStorage'] },
    token,
  };
}

/** Makes the local-cache operations of the Store. */
export function cacheAccess({
  cache,
  protectedStore,
}: {
  cache: LocalCache;
  protectedStore: ProtectedStore;
}): CacheAccess {
  return {
    saveToCache(name, value) {
      if (name !== 'userData' || !isRecord(value)) return cache.save(name, value);
      const { plain, token } = withoutStorageToken(value as UserRecord);
      cache.save(name, plain);
      if (token !== null) {
        protectedStore.set(STORAGE_TOKEN_KEY, token).catch(() => {
          // Without it the storage connects again at the next user load from the server.
        });
      }
    },
    readFromCache: (name) => cache.read(name),
    deleteFromCache: (name) => cache.remove(name),
    async readCachedUserRecord() {
      const record = cache.read<UserRecord>('userData');
      if (!isRecord(record)) return undefined;
      const account = record.remoteStorage;
      if (!isRecord(account) || typeof account.token === 'string') return record;
      const token = await protectedStore.get(STORAGE_TOKEN_KEY).catch(() => null);
      if (token === null) return record;
      return { ...record, remoteStorage: { ...account, token } as UserRecord['remoteStorage'] };
    },
  };
}
