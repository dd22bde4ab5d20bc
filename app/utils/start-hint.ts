import type { KeyValueStore } from '../platform/types';

/**
 * A mark on the device that a member is signed in, read by the page's first inline script (from
 * the web view's local storage, where the key-value store keeps it) to fetch the signed-in
 * start's code, the Store and the weeks overview, together with the client. It tells nobody who
 * is signed in and holds nothing secret: the token stays in the protected store. A wrong mark
 * costs only a needless or a missed preload.
 */
export const SIGNED_IN_HINT = 'kovalt.signed-in';

/**
 * The protected store's name of the token record. The page's first inline scripts read it too
 * (see platform/browser/early-reads.ts), so that a start need not wait for the database.
 */
export const TOKEN_KEY = 'kovalt:tokendata';

/** Whether the mark is set; a storage that cannot be read has none. */
export function isMarkedSignedIn(keyValue: KeyValueStore): boolean {
  try {
    return keyValue.get(SIGNED_IN_HINT) !== null;
  } catch {
    return false;
  }
}

/** Sets or clears the mark; a device that refuses the write just goes without it. */
export function markSignedIn(keyValue: KeyValueStore, signedIn: boolean): void {
  try {
    if (signedIn) keyValue.set(SIGNED_IN_HINT, '1');
    else keyValue.remove(SIGNED_IN_HINT);
  } catch {
    // Storage full or switched off: every start loads as a signed-out one would.
  }
}
