import { markRaw } from 'vue';
import { brand } from '../config/brand';
import { platform } from '../platform';
import type { SocialApiAnswer, SocialSdk } from '../platform/types';
import { SOCIAL_SDK_LOCALE } from '../../brands/social-sdk';

/** How long the SDK may take to load before the screens do without it. */
export const SDK_TIME_LIMIT_MS = 4000;
/** The version of the network's API the client speaks. */
const API_VERSION = 'v2.0';

/** The social network once its SDK is ready: its login and its API, as promises. */
export interface SocialNetwork {
  /** Asks the member to log in with `scope`; true when the network authorised it. */
  login(scope: string): Promise<boolean>;
  /** Calls the API; settles with the answer, undefined when there was none. */
  call(
    path: string,
    method: 'get' | 'post',
    params?: Record<string, string>,
  ): Promise<SocialApiAnswer | undefined>;
}

function isComplete(sdk: Partial<SocialSdk>): sdk is SocialSdk {
  return (
    typeof sdk.init === 'function' &&
    typeof sdk.login === 'function' &&
    typeof sdk.api === 'function'
  );
}

function networkOver(sdk: SocialSdk): SocialNetwork {
  return markRaw({
    login: (scope) =>
      new Promise<boolean>((resolve) =>
        sdk.login((answer) => resolve(Boolean(answer?.authResponse)), {
          scope,
          return_scopes: true,
        }),
      ),
    call: (path, method, params = {}) =>
      new Promise<SocialApiAnswer | undefined>((resolve) =>
        sdk.api(path, method, params, (answer) => resolve(answer ?? undefined)),
      ),
  });
}

/**
 * Loads the social network's SDK and initialises it with the brand's application id. Null when
 * the brand has none, the load failed or ran out of time, or the SDK offers no login: the screens
 * then carry on without it, so a failure is only logged.
 */
export async function connectSocialNetwork(): Promise<SocialNetwork | null> {
  const appId = brand().facebookAppId;
  if (!appId) return null;
  try {
    const sdk = await platform().socialSdk.load({
      locale: SOCIAL_SDK_LOCALE,
      timeLimitMs: SDK_TIME_LIMIT_MS,
    });
    if (!isComplete(sdk)) return null;
    sdk.init({ appId, version: API_VERSION });
    return networkOver(sdk);
  } catch (failure) {
    console.warn('Could not load the Facebook SDK', failure);
    return null;
  }
}
