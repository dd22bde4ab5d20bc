import type { PersonalStorageClient } from './types';

/**
 * Loads the protocol client on first use, over the page's `localStorage`, and then hands out the
 * same instance. The client's script is a chunk of its own, fetched only when a member signs in.
 */
export function lazyPersonalStorage(): () => Promise<PersonalStorageClient> {
  let client: Promise<PersonalStorageClient> | null = null;
  const pageStorage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return () => {
    client ??= import('./remote-storage')
      .then((m) => m.createRemoteStorageClient(pageStorage()))
      .catch((error: unknown) => {
        client = null;
        throw error;
      });
    return client;
  };
}
