/** What the social network's login answers: with `authResponse` only when the member allowed it. */
export interface SocialLoginAnswer {
  authResponse?: { accessToken?: string; userID?: string; grantedScopes?: string } | null;
  status?: string;
}

/** What an API call of the social network answers: its fields, or `error`. */
export type SocialApiAnswer = { error?: unknown; [field: string]: unknown };

/** The social network's published SDK, as far as the client uses it. */
export interface SocialSdk {
  init(options: { appId: string; version: string }): void;
  /** Asks the member to log in with `scope` (comma-separated permissions). */
  login(
    callback: (answer: SocialLoginAnswer) => void,
    options: { scope: string; return_scopes: boolean },
  ): void;
  /** Calls the network's API; the answer may be missing altogether. */
  api(
    path: string,
    method: 'get' | 'post',
    params: Record<string, string>,
    callback: (answer: SocialApiAnswer | undefined) => void,
  ): void;
}

/** Loads the SDK into the page on demand; only the screens that share or ask for the group do. */
export interface SocialSdkLoader {
  /**
   * Loads the SDK for `locale` and settles with what it left on the page, which may lack some of
   * its operations; fails when the load fails or takes longer than `timeLimitMs`.
   */
  load(options: { locale: string; timeLimitMs: number }): Promise<Partial<SocialSdk>>;
}

export interface SocialSdkCapability {
  readonly socialSdk: SocialSdkLoader;
}
