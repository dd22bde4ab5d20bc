import { Hono } from 'hono';
import { createApi } from '../api.ts';
import { createDb, type Db } from '../db.ts';
import { SEED_MEMBERS } from '../db/seed-members.ts';
import { failureInjection } from '../failure-injection.ts';
import { createRemoteStorage } from '../remote-storage.ts';

export const TEST_CLIENT = {
  oauthClientId: 'client-id-for-tests',
  oauthClientSecret: 'client-secret-for-tests',
};
export const TEST_ORIGIN = 'http://kovalt.test:4200';

/** The service as the lead's main module composes it: failure injection, API at /api, storage at the root. */
export function aService(options: { now?: () => Date; testControl?: boolean } = {}): {
  db: Db;
  app: Hono;
} {
  const db = createDb(options.now ? { now: options.now } : {});
  const app = new Hono();
  app.use('*', failureInjection(db));
  app.route(
    '/api',
    createApi(db, {
      ...TEST_CLIENT,
      publicOrigin: () => TEST_ORIGIN,
      testControl: options.testControl ?? true,
    }),
  );
  app.route('/', createRemoteStorage(db, { publicOrigin: () => TEST_ORIGIN }));
  return { db, app };
}

/** The demo password of a seeded member. */
export function passwordOf(key: string): string {
  const seed = SEED_MEMBERS.find((s) => s.key === key);
  if (!seed) throw new Error(`no seeded member "${key}"`);
  return seed.password;
}

/** A token request with the client's credentials and the given fields on top. */
export function tokenRequest(
  fields: Record<string, unknown>,
  as: 'json' | 'form' = 'json',
): RequestInit {
  const body = {
    grant_type: 'password',
    client_id: TEST_CLIENT.oauthClientId,
    client_secret: TEST_CLIENT.oauthClientSecret,
    ...fields,
  };
  return as === 'json'
    ? {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }
    : {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body as Record<string, string>).toString(),
      };
}

/** Signs a seeded member in and returns the access token. */
export async function signIn(app: Hono, key: string): Promise<string> {
  const res = await app.request(
    '/api/oauth2/auth',
    tokenRequest({ username: `${key}@example.org`, password: passwordOf(key) }),
  );
  if (res.status !== 200) throw new Error(`sign-in of ${key} failed with ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Headers carrying a bearer token. */
export function bearer(token: string, extra: Record<string, string> = {}): Record<string, string> {
  return { Authorization: `Bearer ${token}`, ...extra };
}

/** A JSON request. */
export function jsonRequest(
  method: string,
  body: unknown,
  headers: Record<string, string> = {},
): RequestInit {
  return {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}
