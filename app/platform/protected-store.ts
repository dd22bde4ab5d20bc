import type { ProtectedStore } from './types';

/**
 * Runs the operations of a protected store one after another, in the order they were asked for:
 * a sign-out right after a sign-in must remove the record that the sign-in wrote, not be overtaken
 * by it. A failed operation does not hold up the ones after it.
 */
export function serialized(store: ProtectedStore): ProtectedStore {
  let last: Promise<unknown> = Promise.resolve();
  const queue = <T>(run: () => Promise<T>): Promise<T> => {
    const next = last.then(run, run);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    get: (key) => queue(() => store.get(key)),
    set: (key, value) => queue(() => store.set(key, value)),
    remove: (key) => queue(() => store.remove(key)),
  };
}
