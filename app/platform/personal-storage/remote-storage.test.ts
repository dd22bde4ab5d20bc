/*
 * Runs the real protocol client over a fake HTTP layer and the test page's `localStorage`. The
 * tests follow the connection's life, the removal of the token from the persisted settings, and
 * the data modules' reads and writes. The last group repeats reads and writes with the server out
 * of reach, under fake timers, to show that a read ends after `READ_WAIT_MS` with whatever the
 * device holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, type FakeHttp } from '../fake/http';
import { createRemoteStorageClient } from './remote-storage';
import { READ_WAIT_MS } from './module-client';

const ACCOUNT = {
  userAddress: 'anna@storage.example.test',
  href: 'https://storage.example.test/storage/anna',
  storageApi: 'draft-dejong-remotestorage-02',
  token: 'storage-secret-token',
};

let http: FakeHttp;

beforeEach(() => {
  // Settings or cached data left by the previous test would otherwise be picked up by the next
  // client.
  localStorage.clear();
  http = createFakeHttp();
  // The protocol client sends its requests through the global `fetch`, so replacing it routes them
  // to the fake.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => http.fetch(String(url), init));
});

afterEach(() => vi.unstubAllGlobals());

function everythingInLocalStorage(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

describe('the remoteStorage client', () => {
  it('connects with the given token and keeps the token out of localStorage', async () => {
    const client = createRemoteStorageClient(localStorage);
    await client.connect(ACCOUNT);
    expect(client.connected).toBe(true);
    // Finding the address here proves that the settings were written, so the missing token was
    // taken out and not merely never saved.
    expect(localStorage.getItem('remotestorage:wireclient')).toContain(ACCOUNT.href);
    expect(everythingInLocalStorage()).not.toContain(ACCOUNT.token);
  });

  it('forgets a token that an earlier run left in localStorage', () => {
    localStorage.setItem(
      'remotestorage:wireclient',
      JSON.stringify({ href: ACCOUNT.href, token: ACCOUNT.token }),
    );
    // Creating the client is enough: the old token is removed before the protocol client starts,
    // without any connect.
    createRemoteStorageClient(localStorage);
    expect(everythingInLocalStorage()).not.toContain(ACCOUNT.token);
  });

  it('reads an object from the server with the bearer token', async () => {
    http.on('GET', `${ACCOUNT.href}/vumo/fitness-profile`, {
      body: { age: 31, weight: 70 },
      headers: { etag: '"1"' },
    });
    // Sync learns from a folder's listing which documents exist and at which ETag. Here it names
    // the profile with ETag 1, matching the quoted header of the document itself.
    http.on('GET', /\/vumo\/$/, {
      body: {
        '@context': 'http://remotestorage.io/spec/folder-description',
        items: { 'fitness-profile': { ETag: '1' } },
      },
    });
    const client = createRemoteStorageClient(localStorage);
    await client.connect(ACCOUNT);
    client.claim('vumo', '/vumo/');
    const profile = await client.vumo.getFitnessProfile();
    expect(profile).toMatchObject({ age: 31, weight: 70 });
    const sent = http.requests.find((r) => r.url.endsWith('/vumo/fitness-profile'));
    expect(sent?.headers.authorization).toBe(`Bearer ${ACCOUNT.token}`);
  });

  it('disconnects and can connect again in the same run', async () => {
    const client = createRemoteStorageClient(localStorage);
    await client.connect(ACCOUNT);
    await client.disconnect();
    expect(client.connected).toBe(false);
    // `disconnect` settles before the client has started itself again. This connect first waits
    // for that new start, which would otherwise undo the configuration.
    await client.connect({ ...ACCOUNT, token: 'second-token' });
    expect(client.connected).toBe(true);
    expect(everythingInLocalStorage()).not.toContain('second-token');
  });

  describe('data modules', () => {
    async function connectedClient() {
      http.on('PUT', /./, { status: 201, headers: { etag: '"2"' } });
      const client = createRemoteStorageClient(localStorage);
      // The claim is made while the connection is still pending, in the same order as the Store's
      // setup does it.
      const connected = client.connect(ACCOUNT);
      client.claim('vumo', '/vumo/');
      await connected;
      return client;
    }

    it('keeps an exercise record per plan and fails for a plan without one', async () => {
      const client = await connectedClient();
      const record = { planId: 'a'.repeat(40), repetitions: { '1': '12' }, weights: {} };
      await client.vumo.exercises.store(record);
      expect(await client.vumo.exercises.get(record.planId)).toMatchObject(record);
      // A missing record rejects here, unlike a missing profile, which reads as `undefined`.
      await expect(client.vumo.exercises.get('b'.repeat(40))).rejects.toThrow();
    });

    it('refuses a plan id that would lead elsewhere in the storage', async () => {
      const client = await connectedClient();
      // The id becomes part of a storage path, so `../` would lead out of the exercise records to
      // the profile beside them.
      await expect(client.vumo.exercises.get('../fitness-profile')).rejects.toThrow(
        'not a plan id',
      );
    });

    it('stores a copy of the profile and leaves the given object as it was', async () => {
      const client = await connectedClient();
      const profile = { age: 30, complete: false };
      await client.vumo.storeFitnessProfile(profile);
      expect(profile).toEqual({ age: 30, complete: false });
      expect(await client.vumo.getFitnessProfile()).toMatchObject(profile);
    });

    it('reads a settings file back as its JSON text', async () => {
      const client = await connectedClient();
      const path = 'settings/reminders/seen-rating-reminders';
      await client.vumo.storeSettingsFile(path, '{"day2":true}');
      // The result is the text itself, not a parsed object; parsing is left to the caller.
      expect(await client.vumo.getSettingsFile(path)).toBe('{"day2":true}');
    });
  });

  // A request that never answers neither resolves nor rejects, so only the read's own time limit
  // can end it.
  describe.each([
    ['no network', () => void (http.offline = true)],
    ['a server that never answers', () => http.on('GET', /./, () => new Promise(() => {}))],
  ])('with %s', (_case, breakServer) => {
    beforeEach(() => {
      // Fake timers go in before the client is made, so that its timers and the read limit both
      // run on the test's clock.
      vi.useFakeTimers();
      breakServer();
    });
    afterEach(() => vi.useRealTimers());

    async function connectedClient() {
      const client = createRemoteStorageClient(localStorage);
      const connected = client.connect(ACCOUNT);
      client.claim('vumo', '/vumo/');
      client.claim('nutrition-diary', '/nutrition-diary/2024/05/');
      // Time stands still unless it is moved, so awaiting `connected` first could hang. The 50 ms
      // let start-up timers run and stay far below the 5000 ms read limit.
      await vi.advanceTimersByTimeAsync(50);
      await connected;
      return client;
    }

    it('answers reads with nothing once the wait is over', async () => {
      const client = await connectedClient();
      const profile = client.vumo.getFitnessProfile();
      const day = client.nutritionDiary.getDay('2024/05/17');
      // Both reads are already under way, so a single step of 5000 ms ends both waits. Each then
      // falls back on the local copy, which is empty.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect(await profile).toBeUndefined();
      expect(await day).toBeUndefined();
    });

    it('keeps what is stored on the device and reads it back', async () => {
      const client = await connectedClient();
      // The write needs no timer step: the day lies under the cached `/nutrition-diary/2024/05/`
      // path, so it is kept on the device without waiting for the server.
      await client.nutritionDiary.storeDay('2024/05/17', { date: 'x', meals: [] });
      const day = client.nutritionDiary.getDay('2024/05/17');
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect(await day).toMatchObject({ date: 'x', meals: [] });
    });
  });
});
