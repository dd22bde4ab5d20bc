import { reactive } from 'vue';
import type { Transition } from '../routing/types';

/** The sign-in session and the navigation state that goes with it. */
export interface Session {
  isSignedIn: boolean;
  /** A route name or an address that the header's back button leads to. */
  backLink: string | null;
  enableBackLink: boolean;
  /** The navigation that the sign-in guard interrupted, retried after signing in. */
  attemptedTransition: Transition | null;
  /** Settles once the stored token record has been read. */
  readonly ready: Promise<void>;
}

/** Makes the session of this run. */
export function createSession(): Session {
  return reactive<Session>({
    isSignedIn: false,
    backLink: null,
    enableBackLink: false,
    attemptedTransition: null,
    ready: Promise.resolve(),
  }) as Session;
}
