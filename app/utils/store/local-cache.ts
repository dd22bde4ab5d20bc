import type { KeyValueStore } from '../../platform/types';

/** Every name the local cache holds, each stored under "kovalt:" + name as JSON. */
export type LocalCacheName =
  | 'userData'
  | 'videoToken'
  | 'photo-before'
  | 'photo-after'
  | 'cachedPlans'
  | 'alwaysUseCellularData'
  | 'cellularUsageConfirmed';

const PREFIX = 'kovalt:';

/** The persistent local cache of the Store. */
export interface LocalCache {
  read<T>(name: LocalCacheName): T | undefined;
  /** A write that the platform refuses is dropped; what was stored before stays. */
  save(name: LocalCacheName, value: unknown): void;
  remove(name: LocalCacheName): void;
}

/** Makes the local cache over the platform's key-value store. */
export function createLocalCache(store: KeyValueStore): LocalCache {
  return {
    read<T>(name: LocalCacheName): T | undefined {
      const text = store.get(PREFIX + name);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    save(name, value) {
      try {
        store.set(PREFIX + name, JSON.stringify(value));
      } catch {
        // Storage full or switched off: the member can go on without this entry.
      }
    },
    remove(name) {
      store.remove(PREFIX + name);
    },
  };
}
