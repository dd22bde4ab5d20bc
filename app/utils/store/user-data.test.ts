/*
 * Checks how the Store's user-record operations react to each outcome of GET /me, running against
 * a fake platform whose stores, requests and calls can be inspected. Every test gets a new
 * signed-in rig. Replies are registered before the call, and cached state is put there through the
 * Store itself, so the storage token is split off as it is in use. Work that the operations start
 * without awaiting is let finish with `flushPromises` before its effects are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import { aUserRecord } from '../../../tests/support/fixtures';
import { RequestFailure } from './request-failure';
import { STORAGE_TOKEN_KEY } from './cache-access';

let rig: MemberRig;

beforeEach(() => {
  rig = aMemberRig();
  rig.session.saveTokenData({ access_token: 'access-1' });
});

const replyToMe = (reply: Parameters<MemberRig['platform']['http']['on']>[2]) =>
  rig.platform.http.on('GET', rig.api('/me'), reply);

/**
 * Fills the four entries that `deleteCachedData` removes, plus `cachedPlans`, which it leaves
 * alone, so a test can tell clearing the member's data from emptying the whole cache.
 */
function cacheEverything() {
  const { store } = rig;
  store.saveToCache('userData', aUserRecord({ fName: 'Cached' }));
  store.saveToCache('videoToken', { video_token: 'v', expires: 1 });
  store.saveToCache('photo-before', 'data:image/jpeg;base64,AAAA');
  store.saveToCache('photo-after', 'data:image/jpeg;base64,BBBB');
  store.saveToCache('cachedPlans', { 'abc.html': '1' });
}

describe('getUserData', () => {
  it('caches the reply, without the storage token, and applies it', async () => {
    replyToMe({ body: aUserRecord() });
    const record = await rig.store.getUserData();
    // `getUserData` resolves without waiting for `setupRemoteStorage`, so the connected account is
    // only certain to show after the pending promises have run.
    await flushPromises();

    expect(record.fName).toBe('Anna');
    const cached = rig.platform.keyValue.entries.get('kovalt:userData') ?? '';
    expect(JSON.parse(cached)).toMatchObject({ id: 4711, remoteStorage: { username: 'anna' } });
    // The cache holds the record as plain JSON, so the storage token must not be in it; it is kept
    // in the protected store under its own key.
    expect(cached).not.toContain('rs-token-1');
    expect(rig.platform.protectedStore.entries.get(STORAGE_TOKEN_KEY)).toBe('rs-token-1');
    expect(rig.store.waitingForUserData).toBe(false);
    expect(rig.platform.analyticsCalls).toContain('user:4711');
    expect(rig.platform.personalStorage.accounts).toEqual([
      {
        userAddress: 'anna@storage.example.test',
        href: 'https://storage.example.test/storage/anna',
        storageApi: 'draft-dejong-remotestorage-02',
        token: 'rs-token-1',
      },
    ]);
    expect(rig.store.exercises?.map((video) => video.name)).toEqual(['Squat']);
    expect(rig.platform.errorContext).toEqual({
      email: 'anna@example.test',
      id: 4711,
      projectType: 'standard',
      startDate: '2015-03-02',
      finish: '0',
      active: '1',
      app: 'Tarvo',
      version: expect.any(String),
    });
  });

  // The lists are filled first, so that the nulls afterwards show a reset by the new record and
  // not just a starting state.
  it('drops the lists built from an earlier record', async () => {
    rig.store.createWeeks([{ number: 1, plans: [{ src: 'https://cdn.example.test/1.html' }] }]);
    replyToMe({ body: aUserRecord() });
    await rig.store.getUserData();
    expect([rig.store.weeks, rig.store.plans, rig.store.videos]).toEqual([null, null, null]);
  });

  // Status 400 is the one failure that does not fall back: the cache holds a usable record here,
  // yet it is deleted and the failure is rethrown.
  it('with status 400 clears the member’s cached data and fails', async () => {
    cacheEverything();
    replyToMe({ status: 400, body: '{"error":"invalid_token"}' });
    await expect(rig.store.getUserData()).rejects.toMatchObject({ status: 400 });
    const names = [...rig.platform.keyValue.entries.keys()];
    expect(names).toEqual(['kovalt:cachedPlans']);
    expect(rig.store.waitingForUserData).toBe(true);
  });

  // A server error arrives as status 500 and a dead connection as status 0; neither is 400, so
  // both read the cached record.
  it.each([
    ['status 500', () => replyToMe({ status: 500, body: 'oops' })],
    ['no network', () => void (rig.platform.http.offline = true)],
  ])('with %s falls back to the cached record', async (_case, fail) => {
    cacheEverything();
    fail();
    const record = await rig.store.getUserData();
    expect(record.fName).toBe('Cached');
    expect(record.remoteStorage?.token).toBe('rs-token-1');
    expect(rig.store.waitingForUserData).toBe(false);
    expect(rig.platform.personalStorage.accounts).toHaveLength(1);
    expect(rig.store.exercises).toHaveLength(1);
  });

  it('without a cached record passes the failure on', async () => {
    replyToMe({ status: 500, body: 'oops' });
    const failure = await rig.store.getUserData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 500, responseText: 'oops' });
    expect(rig.store.waitingForUserData).toBe(true);
  });

  // Writes are refused only after the cache has been filled, so the old record stays there while
  // the caller still gets the reply itself.
  it('keeps the previous record when the cache refuses the write, and says nothing', async () => {
    cacheEverything();
    rig.platform.keyValue.refuseWrites = true;
    replyToMe({ body: aUserRecord({ fName: 'Fresh' }) });
    const record = await rig.store.getUserData();
    expect(record.fName).toBe('Fresh');
    expect(rig.store.readFromCache('userData')).toMatchObject({ fName: 'Cached' });
  });
});

describe('getCachedUserData', () => {
  it('puts the storage token back and connects the storage', async () => {
    cacheEverything();
    await flushPromises();
    const record = await rig.store.getCachedUserData();
    expect(record.remoteStorage).toEqual({
      username: 'anna',
      version: 'draft-dejong-remotestorage-02',
      token: 'rs-token-1',
    });
    await flushPromises();
    expect(rig.platform.personalStorage.accounts).toHaveLength(1);
    // Unlike `getUserData`, this path does not touch `waitingForUserData`, so the flag keeps its
    // starting value.
    expect(rig.store.waitingForUserData).toBe(true);
  });

  it('fails when nothing is cached', async () => {
    await expect(rig.store.getCachedUserData()).rejects.toMatchObject({ name: 'NoCachedUserData' });
  });

  it('gives the record without the token when the protected store cannot be read', async () => {
    cacheEverything();
    rig.platform.protectedStore.unreadable = true;
    const record = await rig.store.getCachedUserData();
    expect(record.remoteStorage?.token).toBeUndefined();
  });
});

describe('deleteCachedData', () => {
  it('removes the record, the storage token, the video token and the photos, nothing else', async () => {
    cacheEverything();
    rig.store.saveToCache('alwaysUseCellularData', true);
    // Lets the token's write to the protected store settle, so that the deletion below has a
    // stored token to remove.
    await flushPromises();
    rig.store.deleteCachedData();
    await flushPromises();
    expect([...rig.platform.keyValue.entries.keys()].sort()).toEqual([
      'kovalt:alwaysUseCellularData',
      'kovalt:cachedPlans',
    ]);
    expect(rig.platform.protectedStore.entries.has(STORAGE_TOKEN_KEY)).toBe(false);
  });
});
