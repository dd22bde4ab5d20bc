// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VIDEO_TOKEN_LIFETIME_SECONDS, type VideoTokenRecord } from '../db/video-tokens.ts';
import { aService, bearer, signIn } from '../testing/fixtures.ts';

const START = new Date('2025-03-12T09:00:00Z').getTime();

/**
 * Signs in once, as week3, and hands out a `call` bound to that access token. `advance` changes
 * the same `nowMs` that the service's clock reads, and takes seconds where the clock counts
 * milliseconds.
 */
async function setUp() {
  let nowMs = START;
  const service = aService({ now: () => new Date(nowMs) });
  const token = await signIn(service.app, 'week3');
  const call = async (method: 'GET' | 'POST') => {
    const res = await service.app.request('/api/video', { method, headers: bearer(token) });
    expect(res.ok).toBe(true);
    return (await res.json()) as VideoTokenRecord | null;
  };
  return { ...service, call, advance: (seconds: number) => (nowMs += seconds * 1000) };
}

describe('/api/video', () => {
  it('has no current token before one was made', async () => {
    const { call } = await setUp();
    expect(await call('GET')).toBeNull();
  });

  it('makes a token with an expiry in seconds, which GET then answers until it expires', async () => {
    const { call, advance } = await setUp();
    const made = await call('POST');
    // `expires` is in seconds since 1970, hence the division by 1000; `START` falls on a full
    // second, so no fraction arises.
    expect(made).toEqual({
      video_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      expires: START / 1000 + VIDEO_TOKEN_LIFETIME_SECONDS,
    });
    // Clients renew a token with less than 1,800 s left, so a new one must last longer than that.
    expect(VIDEO_TOKEN_LIFETIME_SECONDS).toBeGreaterThan(1800);
    // The expiry moment itself no longer counts: one second before it the token is still answered,
    // and at exactly `expires` the answer is null.
    advance(VIDEO_TOKEN_LIFETIME_SECONDS - 1);
    expect(await call('GET')).toEqual(made);
    advance(1);
    expect(await call('GET')).toBeNull();
  });

  it('keeps an earlier token valid for videos after a new one was made', async () => {
    const { call, db, advance } = await setUp();
    const first = await call('POST');
    // The step must stay below the token lifetime, or the first token would be gone before
    // `holder` is first asked.
    advance(6000);
    const second = await call('POST');
    expect(second?.video_token).not.toBe(first?.video_token);
    expect(await call('GET')).toEqual(second);
    const memberId = db.memberByEmail('week3@example.org')?.account.id;
    // GET answers only the newest token, so the earlier one is looked up in the store. `holder` is
    // a function so that each call reads the moved clock.
    const holder = () => db.videoTokens.memberIdFor(first?.video_token ?? '', db.now().getTime());
    expect(holder()).toBe(memberId);
    advance(VIDEO_TOKEN_LIFETIME_SECONDS);
    expect(holder()).toBeUndefined();
  });

  it('keeps tokens per member', async () => {
    const { app, call } = await setUp();
    await call('POST');
    // `call` stays bound to week3, so the request of pro is made by hand with its own access
    // token.
    const other = await signIn(app, 'pro');
    const res = await app.request('/api/video', { headers: bearer(other) });
    expect(await res.json()).toBeNull();
  });

  it.each(['GET', 'POST'])('%s needs the access token', async (method) => {
    const { app } = await setUp();
    const res = await app.request('/api/video', { method });
    // A missing access token is answered with 400, not 401.
    expect(res.status).toBe(400);
  });
});
