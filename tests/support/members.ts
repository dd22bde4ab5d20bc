import type { BrandConfig } from '../../brands/schema.ts';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../app/platform/fake/index.ts';
import { usePlatform } from '../../app/platform/index.ts';
import { installServices, type Services } from '../../app/services.ts';
import { createSession, type Session } from '../../app/utils/session.ts';
import { createStore, type Store } from '../../app/utils/store.ts';
import { createNotifier } from '../../app/utils/notify.ts';
import type { TokenRecord } from '../../app/utils/store/account.ts';
import { aBrandConfig } from './fixtures.ts';

/** A run of the client on the fake platform, with its Session and Store. */
export interface MemberRig {
  platform: FakePlatform;
  session: Session;
  store: Store;
  /** The address of an API path on the configured server. */
  api(path: string): string;
}

/**
 * Installs the brand, a fake platform and a fresh Session and Store, made on first use so that a
 * test can put a stored token in place before the Session reads it.
 */
export function aMemberRig(
  options: { brand?: Partial<BrandConfig>; platform?: FakePlatformOptions } = {},
): MemberRig {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({
    baseURL: 'https://coach.example.test',
    storageUserDomain: 'storage.example.test',
    storageBaseURL: 'https://storage.example.test/storage',
    ...options.brand,
  });
  const platform = createFakePlatform(options.platform);
  usePlatform(platform);
  let made: Services | null = null;
  // Wired as at start-up, with the Store made at once: the Session's reads go straight to it.
  const services = (): Services => {
    if (made) return made;
    let session: Session | null = null;
    const store = createStore({ platform, accessToken: () => session?.accessToken ?? null });
    session = createSession({ platform, store });
    return (made = { session, store, notifier: createNotifier() });
  };
  installServices({
    get session() {
      return services().session;
    },
    get store() {
      return services().store;
    },
    get notifier() {
      return services().notifier;
    },
  });
  return {
    platform,
    get session() {
      return services().session;
    },
    get store() {
      return services().store;
    },
    api: (path) => `https://coach.example.test/api${path}`,
  };
}

/** A reply of the sign-in request. */
export function aTokenRecord(overrides: Partial<TokenRecord> = {}): TokenRecord {
  return { access_token: 'access-1', expires: 3600, refresh_token: 'refresh-1', ...overrides };
}
