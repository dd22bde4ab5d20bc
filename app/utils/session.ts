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
}

/** Makes the session of this run. */
export function createSession(): Session {
  return reactive<Session>({
    isSignedIn: false,
    backLink: null,
    enableBackLink: false,
    attemptedTransition: null,
  }) as Session;
}
