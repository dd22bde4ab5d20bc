import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { ProtectedStore } from '../types';
import { serialized } from '../protected-store';

/** The device's keychain (iOS) or keystore (Android), through the secure-storage plugin. */
export function createPhoneProtectedStore(): ProtectedStore {
  // The plugin fails a read of a missing key just as a read it cannot decrypt; its key list
  // tells the two apart.
  const has = async (key: string) => (await SecureStoragePlugin.keys()).value.includes(key);
  return serialized({
    async get(key) {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch (error) {
        if (!(await has(key))) return null;
        throw error;
      }
    },
    async set(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async remove(key) {
      if (await has(key)) await SecureStoragePlugin.remove({ key });
    },
  });
}
