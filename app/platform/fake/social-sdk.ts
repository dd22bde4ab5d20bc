import type { SocialSdk, SocialSdkLoader } from '../capabilities/social-sdk';

/** A loader whose result a test sets; every load is recorded. */
export interface FakeSocialSdkLoader extends SocialSdkLoader {
  /**
   * What the coming loads give: (part of) an SDK, a failed load, or what another loader gives
   * (the script loader over the demo service's stand-in, say).
   */
  sdk: Partial<SocialSdk> | 'unavailable' | SocialSdkLoader;
  readonly loads: { locale: string; timeLimitMs: number }[];
}

const isLoader = (sdk: FakeSocialSdkLoader['sdk']): sdk is SocialSdkLoader =>
  typeof sdk === 'object' && 'load' in sdk;

/** A social-network SDK loader for tests; without an SDK given every load fails. */
export function createFakeSocialSdkLoader(
  sdk: FakeSocialSdkLoader['sdk'] = 'unavailable',
): FakeSocialSdkLoader {
  const loader: FakeSocialSdkLoader = {
    sdk,
    loads: [],
    async load(options) {
      loader.loads.push(options);
      const given = loader.sdk;
      if (given === 'unavailable') throw new Error('No social network SDK in this test');
      return isLoader(given) ? given.load(options) : given;
    },
  };
  return loader;
}
