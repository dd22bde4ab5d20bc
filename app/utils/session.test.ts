/*
 * Follows the session from its creation through sign-in to sign-out, on a fake platform whose
 * requests and stores can be inspected. The tests of its creation prepare a platform of their own,
 * because the session starts reading the stored record as soon as it is made. The sign-in and
 * sign-out tests share a rig that is rebuilt before each test, with scripted replies or the demo
 * service behind its HTTP. The session does not await its writes, removals and revocation, which
 * is why promises are often flushed before the stores are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { aMemberRig, aTokenRecord, type MemberRig } from '../../tests/support/members';
import { aUserRecord } from '../../tests/support/fixtures';
import { createFakePlatform } from '../platform/fake';
import { createSession, TOKEN_KEY } from './session';
import { STORAGE_TOKEN_KEY } from './store/cache-access';
import { SIGNED_IN_HINT } from './start-hint';
import { answerFrom } from '../../tests/support/demo-api';
import { deferred } from '../routing/engine-fixture';
import {
  aService,
  bearer,
  passwordOf,
  TEST_CLIENT,
  TEST_ORIGIN,
} from '../../server/testing/fixtures';

let rig: MemberRig;

beforeEach(() => {
  rig = aMemberRig();
});

describe('making the Session', () => {
  it('takes the stored token record', async () => {
    const platform = createFakePlatform();
    platform.protectedStore.entries.set(TOKEN_KEY, JSON.stringify(aTokenRecord()));
    // With the mark set, `ready` waits for the stored record. Without it, `ready` settles at once
    // and the checks below could run before the token is there.
    platform.keyValue.set(SIGNED_IN_HINT, '1');
    const session = createSession({ platform, store: rig.store });
    // The protected store answers asynchronously, so even a stored token cannot count yet.
    expect(session.isSignedIn).toBe(false);
    await session.ready;
    expect(session).toMatchObject({
      accessToken: 'access-1',
      expires: 3600,
      refreshToken: 'refresh-1',
      isSignedIn: true,
    });
  });

  // All of these end as a null record in createSession: parseTokenRecord returns null for missing,
  // damaged or tokenless text, and a rejected read is turned into null beside it.
  it.each([
    ['no record', () => {}],
    [
      'an unreadable record',
      (p: ReturnType<typeof createFakePlatform>) => void (p.protectedStore.unreadable = true),
    ],
    [
      'a record that is not JSON',
      (p: ReturnType<typeof createFakePlatform>) =>
        void p.protectedStore.entries.set(TOKEN_KEY, '{oops'),
    ],
    [
      'a record without a token',
      (p: ReturnType<typeof createFakePlatform>) =>
        void p.protectedStore.entries.set(TOKEN_KEY, '{"expires":1}'),
    ],
  ])('starts signed out, silently, with %s', async (_case, prepare) => {
    const platform = createFakePlatform();
    prepare(platform);
    // Left from a sign-in whose token has gone since: the next start must not preload for it.
    platform.keyValue.set(SIGNED_IN_HINT, '1');
    // The spy has to be in place before createSession, which already starts the read.
    const errors = vi.spyOn(console, 'error');
    const session = createSession({ platform, store: rig.store });
    await session.ready;
    expect(session.isSignedIn).toBe(false);
    expect(platform.keyValue.get(SIGNED_IN_HINT)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the device mark of a sign-in', () => {
  // The last two columns follow from the first two: `ready` waits exactly when the device is
  // marked, and a sign-in is late when a token exists without the mark. In the first row the token
  // is not late, because `ready` waited for it.
  it.each([
    // marked, stored token, ready waits for the read, signed in late
    [true, true, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])(
    'marked %s, with a token %s: ready waits for the stored record %s, signs in late %s',
    async (marked, stored, waits, late) => {
      const platform = createFakePlatform();
      if (marked) platform.keyValue.set(SIGNED_IN_HINT, '1');
      // Holding the read open makes it possible to look at `ready` while the stored record is
      // still unknown.
      const read = deferred<string | null>();
      vi.spyOn(platform.protectedStore, 'get').mockReturnValue(read.promise);
      const session = createSession({ platform, store: rig.store });
      let ready = false;
      // A promise's state cannot be read directly, so a flag records whether `ready` has settled.
      void session.ready.then(() => (ready = true));
      await flushPromises();
      expect(ready).toBe(!waits);
      read.resolve(stored ? JSON.stringify(aTokenRecord()) : null);
      expect(await session.restored).toBe(late);
      await session.ready;
      expect(session.isSignedIn).toBe(stored);
      // In the second row the mark comes back, because saveTokenData sets it for a restored token
      // as well.
      expect(platform.keyValue.get(SIGNED_IN_HINT)).toBe(stored ? '1' : null);
    },
  );
});

describe('signIn', () => {
  // A sign-in makes two requests, first for the token and then for the user record; the second
  // succeeds unless a test says otherwise.
  const signInReplies = (oauth: object, me: object = { body: aUserRecord() }) => {
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), oauth);
    rig.platform.http.on('GET', rig.api('/me'), me);
  };

  it('sends the credentials record, keeps the token and completes with the user record', async () => {
    signInReplies({ body: aTokenRecord() });
    const record = await rig.session.signIn('anna@example.test', 'geheim');
    await flushPromises();

    const [oauth, me] = rig.platform.http.requests;
    expect(JSON.parse(oauth?.body ?? '')).toEqual({
      grant_type: 'password',
      client_id: expect.stringMatching(/^[A-Za-z0-9]{40}$/),
      client_secret: expect.stringMatching(/^[A-Za-z0-9]{40}$/),
      username: 'anna@example.test',
      password: 'geheim',
    });
    expect(oauth?.headers).toMatchObject({ 'content-type': 'application/json' });
    // No token exists yet when the credentials go out. The request for the user record follows
    // saveTokenData and so carries the new one.
    expect(oauth?.headers.authorization).toBeUndefined();
    expect(oauth?.cache).toBeUndefined();
    expect(me?.headers.authorization).toBe('Bearer access-1');
    expect(record.id).toBe(4711);
    expect(rig.session.isSignedIn).toBe(true);
    expect(JSON.parse(rig.platform.protectedStore.entries.get(TOKEN_KEY) ?? '')).toEqual(
      aTokenRecord(),
    );
    // The token record belongs in the protected store; the plain key-value store must not hold a
    // copy under this key.
    expect(rig.platform.keyValue.entries.get(`kovalt:tokendata`)).toBeUndefined();
    // Beside the cached record, a mark that a member is signed in here, for the next start.
    expect(rig.platform.keyValue.entries.get(SIGNED_IN_HINT)).toBe('1');
  });

  // The last case is a successful reply that fails isTokenRecord, so signIn throws before it saves
  // anything.
  it.each([
    ['a wrong password', { status: 400, body: '{"error":"invalid_grant"}' }],
    ['an unknown member', { status: 401, body: '{"error":"invalid_client"}' }],
    ['a server failure', { status: 500, body: 'oops' }],
    ['a reply without a token', { body: { token_type: 'bearer' } }],
  ])('fails on %s and stores nothing', async (_case, reply) => {
    signInReplies(reply);
    await expect(rig.session.signIn('anna@example.test', 'falsch')).rejects.toBeDefined();
    await flushPromises();
    expect(rig.session.isSignedIn).toBe(false);
    expect(rig.platform.protectedStore.entries.size).toBe(0);
    // An empty store also rules out the sign-in mark, which saveTokenData would have set.
    expect(rig.platform.keyValue.entries.size).toBe(0);
  });

  it('fails without a network and stores nothing', async () => {
    rig.platform.http.offline = true;
    await expect(rig.session.signIn('anna@example.test', 'geheim')).rejects.toMatchObject({
      status: 0,
    });
    expect(rig.platform.protectedStore.entries.size).toBe(0);
  });

  // When the user record fails, the token is already in memory and its write has begun. signIn
  // therefore runs signOut and rethrows, so the caller sees the 500 of the second request.
  it('signs out again when the token is accepted but the user record cannot be loaded', async () => {
    signInReplies({ body: aTokenRecord() }, { status: 500, body: 'oops' });
    await expect(rig.session.signIn('anna@example.test', 'geheim')).rejects.toMatchObject({
      status: 500,
    });
    await flushPromises();
    expect(rig.session.isSignedIn).toBe(false);
    expect(rig.platform.protectedStore.entries.size).toBe(0);
    expect(rig.platform.keyValue.entries.size).toBe(0);
  });

  it('stays signed in for the run when the protected store refuses the token', async () => {
    // signIn neither awaits the write nor passes on its rejection, so the token simply stays in
    // memory.
    rig.platform.protectedStore.refuseWrites = true;
    signInReplies({ body: aTokenRecord() });
    await rig.session.signIn('anna@example.test', 'geheim');
    expect(rig.session.isSignedIn).toBe(true);
  });

  it('never writes the password, the token or the credentials to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    // The first sign-in fails at the user record and so passes through signOut, the second
    // succeeds; the output of both paths is collected.
    signInReplies({ body: aTokenRecord() }, { status: 500 });
    await rig.session.signIn('anna@example.test', 'geheim').catch(() => {});
    signInReplies({ body: aTokenRecord() });
    await rig.session.signIn('anna@example.test', 'geheim');
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    for (const secret of ['geheim', 'access-1', 'refresh-1', 'client_secret']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('signOut', () => {
  // Runs after the outer beforeEach, so it signs in on a fresh rig.
  beforeEach(async () => {
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), { body: aTokenRecord() });
    rig.platform.http.on('GET', rig.api('/me'), { body: aUserRecord() });
    await rig.session.signIn('anna@example.test', 'geheim');
    const { store } = rig;
    // The video token and the photos belong to the member and have to go; the cached plans and the
    // cellular confirmation have to outlive the sign-out.
    store.saveToCache('videoToken', { video_token: 'v', expires: 1 });
    store.saveToCache('photo-before', 'data:,a');
    store.saveToCache('photo-after', 'data:,b');
    store.saveToCache('cachedPlans', { 'abc.html': '1' });
    store.saveToCache('cellularUsageConfirmed', true);
    await flushPromises();
  });

  it('clears exactly the token record, the user record, the video token and both photos', async () => {
    rig.session.signOut();
    await flushPromises();
    expect(rig.session).toMatchObject({
      accessToken: null,
      expires: null,
      refreshToken: null,
      isSignedIn: false,
    });
    // Listing what remains, instead of probing for what was removed, also catches a leftover
    // sign-in mark.
    expect([...rig.platform.keyValue.entries.keys()].sort()).toEqual([
      'kovalt:cachedPlans',
      'kovalt:cellularUsageConfirmed',
    ]);
    expect([...rig.platform.protectedStore.entries.keys()]).toEqual([]);
  });

  it('disconnects the personal storage and empties the error-report context', async () => {
    // Without this check, the null after signing out would prove nothing.
    expect(rig.platform.errorContext).not.toBeNull();
    rig.session.signOut();
    await flushPromises();
    expect(rig.platform.personalStorage.disconnects).toBe(1);
    expect(rig.platform.errorContext).toBeNull();
  });

  it('keeps the remembered navigation for the next sign-in', () => {
    const remembered = { to: { fullPath: '/weeks/3' } } as never;
    rig.session.attemptedTransition = remembered;
    rig.session.signOut();
    // Checks identity, not equality: the session is shallowly reactive, so it hands back the very
    // object it was given and not a proxy.
    expect(rig.session.attemptedTransition).toBe(remembered);
  });

  // signOut does not wait for its removals, so they may still be under way when the new sign-in
  // writes. A removal that took effect late would leave the member signed in now but signed out at
  // the next start.
  it('keeps the new tokens when a sign-in follows a sign-out at once', async () => {
    rig.session.signOut();
    const again = rig.session.signIn('anna@example.test', 'geheim');
    await again;
    await flushPromises();
    expect(rig.platform.protectedStore.entries.has(TOKEN_KEY)).toBe(true);
    expect(rig.platform.protectedStore.entries.has(STORAGE_TOKEN_KEY)).toBe(true);
  });
});

describe('signOut against the demo service', () => {
  it('ends the sign-in on the server: the API and storage tokens stop working', async () => {
    const { app, storage } = aService();
    // Replaces the shared rig, because the client's address and credentials have to be those the
    // demo service knows.
    rig = aMemberRig({ brand: { baseURL: TEST_ORIGIN, ...TEST_CLIENT } });
    answerFrom(rig.platform.http, app, TEST_ORIGIN);
    const record = await rig.session.signIn('week3@example.org', passwordOf('week3'));
    // Both tokens are copied before signing out, since signOut sets the session's own to null.
    const accessToken = rig.session.accessToken ?? '';
    const storageToken = record.remoteStorage?.token ?? '';
    const storageStatus = async () =>
      (await storage.request('/storage/week3/vumo/', { headers: bearer(storageToken) })).status;
    // Shows that the storage token worked before, so that the later 401 can be put down to the
    // sign-out.
    expect(await storageStatus()).toBe(200);

    rig.session.signOut();
    // signOut returns before the server has answered the revocation, hence the repeated asking.
    await vi.waitFor(async () => expect(await storageStatus()).toBe(401));
    const me = await app.request('/api/me', { headers: bearer(accessToken) });
    // The API answers a withdrawn token with 400, where the storage answers 401.
    expect(me.status).toBe(400);
  });

  it('forgets everything even when the server cannot be reached', async () => {
    rig.platform.http.on('POST', rig.api('/oauth2/auth'), { body: aTokenRecord() });
    rig.platform.http.on('GET', rig.api('/me'), { body: aUserRecord() });
    await rig.session.signIn('anna@example.test', 'geheim');
    // Goes offline only after the sign-in, which needs both replies.
    rig.platform.http.offline = true;
    rig.session.signOut();
    await flushPromises();
    expect(rig.session.isSignedIn).toBe(false);
    expect([...rig.platform.protectedStore.entries.keys()]).toEqual([]);
    // The fake records the request although it fails, which shows that the revocation was
    // attempted with the token gone from the session.
    expect(rig.platform.http.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: rig.api('/oauth2/revoke'),
    });
  });
});
