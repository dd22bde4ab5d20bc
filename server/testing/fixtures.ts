import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { createDb, type Db } from '../db.ts';
import { SEED_MEMBERS } from '../db/seed-members.ts';
import { createRemoteStorage } from '../remote-storage.ts';
import { createServiceApp } from '../service-app.ts';

export const TEST_CLIENT = {
  oauthClientId: 'client-id-for-tests',
  oauthClientSecret: 'client-secret-for-tests',
};
export const TEST_ORIGIN = 'http://kovalt.test:4200';
export const TEST_MOBILE_ORIGIN = 'http://kovalt.test:4201';
export const TEST_STORAGE_ORIGIN = 'http://storage.kovalt.test:4202';

/** A video catalogue of three exercises. */
export const TEST_CATALOGUE = [
  '# exercises for tests',
  'kniebeuge|Kniebeuge|0x2E86AB',
  'liegestuetz|Liegestütz|0xE4572E',
  'burpee|Burpee|0x8E44AD',
].join('\n');

/** A folder of stand-in videos, to be removed when the tests are done. */
export interface MediaDir {
  dir: string;
  remove(): void;
}

/** A media folder holding stand-in video files (by default: MP4 and WebM of every test video). */
export function aMediaDir(
  files: Record<string, string | Uint8Array> = {
    'kniebeuge.mp4': 'kniebeuge mp4 bytes',
    'kniebeuge.webm': 'kniebeuge webm',
    'liegestuetz.mp4': 'liegestuetz mp4 bytes, a few more',
    'liegestuetz.webm': 'liegestuetz webm',
    'burpee.mp4': 'burpee mp4',
    'burpee.webm': 'burpee webm',
  },
): MediaDir {
  const dir = mkdtempSync(join(tmpdir(), 'kovalt-media-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The main port as the service composes it (CORS, failure injection, API at /api, plans, videos),
 * without the built client, and the storage port beside it on the same data. Videos come from
 * `mediaDir` (none are made without it).
 */
export function aService(
  options: {
    now?: () => Date;
    testControl?: boolean;
    mediaDir?: string;
    earliestStartDate?: string;
  } = {},
): { db: Db; app: Hono; storage: Hono } {
  const db = createDb({
    ...(options.now ? { now: options.now } : {}),
    mediaDir: options.mediaDir ?? join(tmpdir(), 'kovalt-no-videos-made'),
    videoCatalogue: TEST_CATALOGUE,
  });
  const app = createServiceApp(db, {
    ...TEST_CLIENT,
    publicOrigin: () => TEST_ORIGIN,
    mobileOrigin: () => TEST_MOBILE_ORIGIN,
    storageOrigin: () => TEST_STORAGE_ORIGIN,
    testControl: options.testControl ?? true,
    ...(options.earliestStartDate ? { earliestStartDate: options.earliestStartDate } : {}),
  });
  const storage = createRemoteStorage(db, { storageOrigin: () => TEST_STORAGE_ORIGIN });
  return { db, app, storage };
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
