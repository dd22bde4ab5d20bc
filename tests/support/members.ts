import type { BrandConfig } from '../../brands/schema.ts';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../../app/platform/fake/index.ts';
import { usePlatform } from '../../app/platform/index.ts';
import { createServices, installServices, type Services } from '../../app/services.ts';
import type { Session } from '../../app/utils/session.ts';
import type { Store } from '../../app/utils/store.ts';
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
  const services = () => (made ??= createServices(platform));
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
