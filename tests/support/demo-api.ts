// The client's Store talking to the demo service's own app in memory: a unit test of a screen
// state then sees the requests, the refusals and the records of the real service.
import type { Hono } from 'hono';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import type { Db } from '../../server/db.ts';
import { aService, passwordOf, TEST_CLIENT } from '../../server/testing/fixtures.ts';
import type { FakeHttp } from '../../app/platform/fake/http.ts';
import type { Notifier } from '../../app/utils/notify.ts';
import type { User } from '../../app/models/user.ts';
import { useNotifier } from '../../app/services.ts';
import { createRouting } from '../../app/router.ts';
import { useCurrentUser } from '../../app/stores/current-user.ts';
import type { Engine } from '../../app/routing/index.ts';
import type { BrandConfig } from '../../brands/schema.ts';
import { aMemberRig, type MemberRig } from './members.ts';

const BASE_URL = 'https://coach.example.test';
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Lets the fake HTTP client answer every request below `baseURL` from a demo-service app, so the
 * client's calls meet the real routes (in process, without a port).
 */
export function answerFrom(http: FakeHttp, app: Hono, baseURL = BASE_URL): void {
  const below = new RegExp(`^${baseURL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
  for (const method of METHODS) {
    http.on(method, below, async (request) => {
      const url = new URL(request.url);
      const res = await app.request(`${url.pathname}${url.search}`, {
        method,
        headers: request.headers,
        ...(request.body !== undefined ? { body: request.body } : {}),
      });
      const type = res.headers.get('content-type') ?? 'text/plain';
      const headers: Record<string, string> = { 'content-type': type };
      res.headers.forEach((value, name) => (headers[name] = value));
      return {
        status: res.status,
        // Pictures are bytes, which a text would garble.
        body: type.startsWith('image/')
          ? new Blob([await res.arrayBuffer()], { type })
          : await res.text(),
        headers,
      };
    });
  }
}

/** A client run signed in as a seeded member of the demo service. */
export interface DemoMember extends MemberRig {
  db: Db;
  user: User;
  notifier: Notifier;
  engine: Engine;
  /** The requests the client sent to the API, as "METHOD /path". */
  apiCalls(): string[];
}

/**
 * Signs the seeded member `key` in against the demo service, with today at `now` on both the
 * service's clock and the device's (fake the date first), and makes the signed-in User the
 * application's. The route engine exists so that screens can navigate; nothing is routed yet.
 */
export async function aDemoMember(
  key: string,
  options: { brand?: Partial<BrandConfig>; earliestStartDate?: string } = {},
): Promise<DemoMember> {
  const rig = aMemberRig({
    brand: {
      oauthClientId: TEST_CLIENT.oauthClientId,
      oauthClientSecret: TEST_CLIENT.oauthClientSecret,
      ...options.brand,
    },
  });
  const { db, app } = aService({
    ...(options.earliestStartDate ? { earliestStartDate: options.earliestStartDate } : {}),
  });
  answerFrom(rig.platform.http, app);
  const notifier = useNotifier();
  setActivePinia(createPinia());
  const engine = createRouting(rig.platform, createMemoryHistory());
  const record = await rig.session.signIn(`${key}@example.org`, passwordOf(key));
  const user = useCurrentUser().adopt(record);
  const seen = rig.platform.http.requests.length;
  return Object.assign(rig, {
    db,
    user,
    notifier,
    engine,
    apiCalls: () =>
      rig.platform.http.requests
        .slice(seen)
        .map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`),
  });
}
