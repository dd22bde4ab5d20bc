import type { KeyValueStore } from '../types';

/** The web view's `localStorage`; a disabled storage behaves as an empty one that refuses writes. */
export function createWebKeyValue(): KeyValueStore {
  const storage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    get: (key) => storage()?.getItem(key) ?? null,
    set(key, value) {
      const target = storage();
      if (!target) throw new Error('storage is switched off');
      target.setItem(key, value);
    },
    remove: (key) => storage()?.removeItem(key),
  };
}
