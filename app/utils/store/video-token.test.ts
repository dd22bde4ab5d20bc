/*
 * Checks which token `getVideoToken` hands out: a cached one with enough time left, else the
 * member's own from GET /video, else a new one from POST /video. The clock is frozen at `NOW_S`,
 * so expiry times can be set to the exact second, and `videoRequests` shows how far along that
 * chain each call went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';

const NOW_S = 1_715_000_000;

let rig: MemberRig;

beforeEach(() => {
  vi.useFakeTimers();
  // `setSystemTime` takes milliseconds, while token expiry counts in seconds.
  vi.setSystemTime(NOW_S * 1000);
  rig = aMemberRig();
});

afterEach(() => vi.useRealTimers());

const cacheToken = (expires: number) =>
  rig.store.saveToCache('videoToken', { video_token: 'cached', expires });
const videoRequests = () =>
  rig.platform.http.requests.filter((r) => r.url === rig.api('/video')).map((r) => r.method);

describe('getVideoToken', () => {
  // The limit is inclusive: 1800 seconds left passes the `>=` test, so nothing is requested; 1799
  // in the next test does not.
  it('uses a cached token that expires exactly 30 minutes from now', async () => {
    cacheToken(NOW_S + 1800);
    expect(await rig.store.getVideoToken()).toBe('cached');
    expect(videoRequests()).toEqual([]);
  });

  it('fetches the member’s token when the cached one has a second less', async () => {
    cacheToken(NOW_S + 1799);
    rig.platform.http.on('GET', rig.api('/video'), {
      body: { video_token: 'fetched', expires: NOW_S + 7200 },
    });
    expect(await rig.store.getVideoToken()).toBe('fetched');
    expect(videoRequests()).toEqual(['GET']);
    expect(rig.store.readFromCache('videoToken')).toEqual({
      video_token: 'fetched',
      expires: NOW_S + 7200,
    });
  });

  it.each([
    [
      'expires within 30 minutes',
      { status: 200, body: { video_token: 'old', expires: NOW_S + 60 } },
    ],
    ['is missing', { status: 200 }],
    ['cannot be fetched', { status: 500, body: 'down' }],
  ])('creates a new token when the fetched one %s', async (_case, reply) => {
    rig.platform.http.on('GET', rig.api('/video'), reply);
    rig.platform.http.on('POST', rig.api('/video'), {
      body: { video_token: 'created', expires: NOW_S + 7200 },
    });
    expect(await rig.store.getVideoToken()).toBe('created');
    expect(videoRequests()).toEqual(['GET', 'POST']);
  });

  // With no usable record the function returns before saving, so the stale entry, with 10 seconds
  // left, is neither replaced nor removed.
  it('gives nothing and caches nothing when fetching and creating both fail', async () => {
    cacheToken(NOW_S + 10);
    rig.platform.http.on('GET', rig.api('/video'), { status: 500 });
    rig.platform.http.on('POST', rig.api('/video'), { status: 503 });
    expect(await rig.store.getVideoToken()).toBeNull();
    expect(rig.store.readFromCache('videoToken')).toEqual({
      video_token: 'cached',
      expires: NOW_S + 10,
    });
  });

  it('sends both requests with the bearer token', async () => {
    rig.session.saveTokenData({ access_token: 'access-9' });
    // Only POST is given a reply here, so the GET yields no usable token and one call sends both
    // requests.
    rig.platform.http.on('POST', rig.api('/video'), {
      body: { video_token: 'created', expires: NOW_S + 7200 },
    });
    await rig.store.getVideoToken();
    const auth = rig.platform.http.requests.map((r) => r.headers.authorization);
    expect(auth).toEqual(['Bearer access-9', 'Bearer access-9']);
  });
});
