import type { PersonalStorageClient } from './types';
import type { LoadWhen } from '../capabilities/personal-storage';
import { whenIdle as pageIdle } from '../idle';

/**
 * Loads the protocol client on first use, over the page's `localStorage`, and then hands out the
 * same instance. The client's script is a chunk of its own, fetched only for a signed-in member:
 * when the page is idle if the first caller can wait (connecting at start-up, which must not
 * compete with the first screen), else at once, also while an idle load is still waiting.
 */
export function lazyPersonalStorage(
  whenIdle: (callback: () => void) => void = pageIdle,
): (when?: LoadWhen) => Promise<PersonalStorageClient> {
  let client: Promise<PersonalStorageClient> | null = null;
  let waiting: { start: () => void; loaded: Promise<PersonalStorageClient> } | null = null;
  const pageStorage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  const load = () =>
    import('./remote-storage')
      .then((m) => m.createRemoteStorageClient(pageStorage()))
      .catch((error: unknown) => {
        client = null;
        throw error;
      });
  return (when = 'now') => {
    if (client) {
      if (when === 'now') waiting?.start();
      return client;
    }
    if (when === 'now') return (client = load());
    let start: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (start = resolve)).then(() => {
      waiting = null;
      return load();
    });
    waiting = { start, loaded };
    whenIdle(start);
    return (client = loaded);
  };
}
