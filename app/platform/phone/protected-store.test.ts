/*
 * Exercises the phone's protected store against a mocked secure-storage plugin backed by an
 * in-memory map. The main concern is telling a missing key from an unreadable one: the mock's
 * `get` fails identically for both, so the store has to consult `keys` to decide. Both collections
 * are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhoneProtectedStore } from './protected-store';

// The plugin fails a read of a missing key and of a key it cannot decrypt alike.
const keychain = vi.hoisted(() => ({
  values: new Map<string, string>(),
  undecryptable: new Set<string>(),
}));

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: async ({ key }: { key: string }) => {
      const value = keychain.values.get(key);
      if (value === undefined || keychain.undecryptable.has(key)) throw new Error('Item failed');
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      keychain.values.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      // `Map.delete` returns false for an absent key, so a removal that skipped the store's own
      // key check would reject here.
      if (!keychain.values.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    keys: async () => ({ value: [...keychain.values.keys()] }),
  },
}));

beforeEach(() => {
  keychain.values.clear();
  keychain.undecryptable.clear();
});

describe('the phone protected store', () => {
  it('round-trips a record and reads a missing one as null', async () => {
    const store = createPhoneProtectedStore();
    await store.set('kovalt:tokendata', '{"access_token":"a"}');
    expect(await store.get('kovalt:tokendata')).toBe('{"access_token":"a"}');
    expect(await store.get('kovalt:storageToken')).toBeNull();
  });

  it('fails the read of a record the keychain holds but cannot give back', async () => {
    const store = createPhoneProtectedStore();
    await store.set('kovalt:tokendata', 'x');
    // The value stays in the map, so `keys` still lists it and the store rethrows. Returning null
    // instead would pass the record off as never stored.
    keychain.undecryptable.add('kovalt:tokendata');
    await expect(store.get('kovalt:tokendata')).rejects.toThrow();
  });

  it('removes a record, and a missing one without failing', async () => {
    const store = createPhoneProtectedStore();
    await store.set('kovalt:tokendata', 'x');
    await store.remove('kovalt:tokendata');
    await expect(store.remove('kovalt:tokendata')).resolves.toBeUndefined();
    expect(await store.get('kovalt:tokendata')).toBeNull();
  });
});
