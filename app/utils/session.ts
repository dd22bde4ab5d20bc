import { shallowReactive } from 'vue';
import { brand } from '../config/brand';
import type { Platform } from '../platform/types';
import type { BackLink, Transition } from '../navigation';
import type { UserRecord } from '../models/user';
import type { Credentials, TokenRecord } from './store/account';
import type { Store } from './store';
import { isMarkedSignedIn, markSignedIn, TOKEN_KEY } from './start-hint';

export { TOKEN_KEY };

/** The sign-in session and the navigation state that goes with it. */
export interface Session {
  /** The bearer token of every request; null while signed out. */
  accessToken: string | null;
  /** Kept with the token as the server sent it; nothing reads it. */
  expires: unknown;
  /** Kept with the token; the client never refreshes a token. */
  refreshToken: string | null;
  /** True exactly while there is an access token. */
  readonly isSignedIn: boolean;
  /** The navigation that the sign-in guard interrupted, retried after signing in. */
  attemptedTransition: Transition | null;
  /** A route name or an address that the header's back button leads to. */
  backLink: BackLink | null;
  /** Asks the stopwatch route to remember where it was opened from. */
  enableBackLink: boolean;
  /**
   * Settles once it is known whether a member is signed in; the first route waits for it. On a
   * device without the sign-in mark that is at once: nobody signed in there (see `restored`).
   */
  readonly ready: Promise<void>;
  /**
   * Settles once the stored token record has been read, with true when it signed the member in
   * after `ready` had settled: the device had lost its mark, but not the token.
   */
  readonly restored: Promise<boolean>;
  /** Copies the token fields of a token record into the Session. */
  saveTokenData(record: TokenRecord): void;
  /** Forgets the token and removes the stored token record. */
  deleteTokenData(): void;
  /** Signs in and loads the user record; a failure at any step leaves nothing stored. */
  signIn(username: string, password: string): Promise<UserRecord>;
  /** Clears everything that belongs to the member. */
  signOut(): void;
}

/** What the Session is made with. */
export interface SessionOptions {
  platform: Platform;
  /** Signs in and out through it; only the operations named here are used. */
  store: Pick<
    Store,
    | 'getOauthToken'
    | 'revokeOauthToken'
    | 'getUserData'
    | 'deleteCachedData'
    | 'disconnectRemoteStorage'
  >;
}

function isTokenRecord(value: unknown): value is TokenRecord {
  const record = value as Partial<TokenRecord> | null | undefined;
  return typeof record?.access_token === 'string' && record.access_token !== '';
}

function parseTokenRecord(text: string | null): TokenRecord | null {
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isTokenRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/** Makes the session of this run; it reads the stored token record at once (see `ready`). */
export function createSession({ platform, store }: SessionOptions): Session {
  const { protectedStore } = platform;
  let ready: Promise<void> = Promise.resolve();
  let restored: Promise<boolean> = Promise.resolve(false);

  // Shallow: the remembered navigation must stay the engine's own object, not a proxy of it.
  const session: Session = shallowReactive({
    accessToken: null,
    expires: null,
    refreshToken: null,
    get isSignedIn() {
      return !!this.accessToken;
    },
    attemptedTransition: null,
    backLink: null,
    enableBackLink: false,
    get ready() {
      return ready;
    },
    get restored() {
      return restored;
    },

    saveTokenData(record: TokenRecord) {
      session.accessToken = record.access_token;
      session.expires = record.expires ?? null;
      session.refreshToken = record.refresh_token ?? null;
      markSignedIn(platform.keyValue, true);
    },

    deleteTokenData() {
      session.accessToken = null;
      session.expires = null;
      session.refreshToken = null;
      markSignedIn(platform.keyValue, false);
      protectedStore.remove(TOKEN_KEY).catch(() => {});
    },

    async signIn(username: string, password: string) {
      const config = brand();
      const credentials: Credentials = {
        grant_type: 'password',
        client_id: config.oauthClientId,
        client_secret: config.oauthClientSecret,
        username,
        password,
      };
      const record = await store.getOauthToken(credentials);
      if (!isTokenRecord(record)) throw new Error('The sign-in reply holds no access token');
      // Whoever was signed in before must not lend the new member a cached record.
      if (session.isSignedIn) session.signOut();
      session.saveTokenData(record);
      protectedStore.set(TOKEN_KEY, JSON.stringify(record)).catch(() => {
        // Signed in for this run only.
      });
      try {
        return await store.getUserData();
      } catch (failure) {
        session.signOut();
        throw failure;
      }
    },

    signOut() {
      const token = session.accessToken;
      session.deleteTokenData();
      if (token) {
        // The server withdraws the storage and video tokens with it. Offline, or when the server
        // does not answer, everything is still forgotten here, and the tokens run out by themselves.
        const { oauthClientId, oauthClientSecret } = brand();
        store
          .revokeOauthToken({ token, client_id: oauthClientId, client_secret: oauthClientSecret })
          .catch(() => {});
      }
      store.deleteCachedData();
      store.disconnectRemoteStorage().catch((error: unknown) => {
        console.error('personal storage did not disconnect', error);
      });
      platform.errorReporter?.clearContext();
    },
  }) as Session;

  // Every sign-in marks the device, and every sign-out clears the mark: without it, nobody is
  // signed in, and a visitor's first screen need not wait for the protected store, which costs a
  // slow phone several turns of a busy start. The record is read all the same.
  const marked = isMarkedSignedIn(platform.keyValue);
  // A missing, unreadable or damaged record leaves the member signed out without a word.
  restored = protectedStore
    .get(TOKEN_KEY)
    .then(parseTokenRecord, () => null)
    .then((record) => {
      if (!record) markSignedIn(platform.keyValue, false);
      if (!record || session.isSignedIn) return false;
      session.saveTokenData(record);
      return !marked;
    });
  if (marked) ready = restored.then(() => {});
  return session;
}
