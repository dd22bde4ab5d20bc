// Signs a seeded member in through the demo service's API and leaves the token record (and, when
// asked, the cached user record) where the client reads them at start-up.
import type { Page } from 'playwright-core';
import { DEMO_SETTINGS } from '../../brands/settings.ts';
import { SIGNED_IN_HINT } from '../../app/utils/start-hint.ts';

/** The member in good standing in week 3 of 10. */
export const WEEK3 = { username: 'week3@example.org', password: 'Kovalt!week3' };

/** The token record of the password grant. */
export async function signInThroughApi(
  apiOrigin: string,
  member: { username: string; password: string } = WEEK3,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${apiOrigin}/api/oauth2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: DEMO_SETTINGS.oauthClientId,
      client_secret: DEMO_SETTINGS.oauthClientSecret,
      ...member,
    }),
  });
  if (!reply.ok) throw new Error(`sign-in failed with ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** GET /me with the given token. */
export async function fetchUserRecord(apiOrigin: string, accessToken: string): Promise<unknown> {
  const reply = await fetch(`${apiOrigin}/api/me`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!reply.ok) throw new Error(`GET /me failed with ${reply.status}`);
  return reply.json();
}

/**
 * Writes the token record into the browser's protected store of `clientOrigin`, laid out as the
 * Session's encrypted store keeps it: an AES-GCM key that cannot be exported, in IndexedDB
 * "kovalt-protected", and the record sealed under it with its name as additional data.
 */
export async function storeTokenRecord(
  page: Page,
  clientOrigin: string,
  record: Record<string, unknown>,
): Promise<void> {
  await page.goto(`${clientOrigin}/health`);
  await page.evaluate(
    async ([text, hint]) => {
      const name = 'kovalt:tokendata';
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kovalt-protected', 1);
        request.onupgradeneeded = () => {
          for (const store of ['keys', 'records']) request.result.createObjectStore(store);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Settled when the write is committed: leaving the page earlier would abort it.
      const put = (store: string, key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(store, 'readwrite');
          transaction.objectStore(store).put(value, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const encoder = new TextEncoder();
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(text),
      );
      await put('keys', 'record-key', key);
      await put('records', name, { iv, data });
      db.close();
      // And the mark that a sign-in leaves for the next start's preloads.
      localStorage.setItem(hint, '1');
    },
    [JSON.stringify(record), SIGNED_IN_HINT] as const,
  );
}

/** Puts a user record into the local cache of `clientOrigin`, as an earlier run left it. */
export async function cacheUserRecord(
  page: Page,
  clientOrigin: string,
  record: unknown,
): Promise<void> {
  await page.goto(`${clientOrigin}/health`);
  await page.evaluate(
    (text) => localStorage.setItem('kovalt:userData', text),
    JSON.stringify(record),
  );
}

/**
 * Marks both app rating reminders of the member with `email` as dealt with in the member's
 * personal storage, so that a road through the programme's screens in the app is not asked.
 */
export async function markRatingRemindersSeen(apiOrigin: string, email: string): Promise<void> {
  const grant = await fetch(`${apiOrigin}/api/__test/storage-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, scopes: ['vumo:rw'] }),
  }).then((reply) => reply.json() as Promise<{ token: string; href: string }>);
  const reply = await fetch(`${grant.href}/vumo/settings/reminders/seen-rating-reminders`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${grant.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ seenDay2AppRatingReminder: true, seenDay10AppRatingReminder: true }),
  });
  if (!reply.ok) throw new Error(`storing the reminder file failed with ${reply.status}`);
}
