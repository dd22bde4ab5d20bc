// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { ACCESS_TOKEN_LIFETIME_SECONDS } from '../db/api-tokens.ts';
import {
  aService,
  bearer,
  jsonRequest,
  passwordOf,
  TEST_CLIENT,
  tokenRequest,
} from '../testing/fixtures.ts';

/**
 * The four tokens that hang on one sign-in and are expected to end together.
 */
interface SignedIn {
  access: string;
  refresh: string;
  storage: string;
  video: string;
}

/** Signs week3 in and fetches everything handed out under that sign-in. */
async function aSignIn(app: Hono): Promise<SignedIn> {
  const res = await app.request(
    '/api/oauth2/auth',
    tokenRequest({ username: 'week3@example.org', password: passwordOf('week3') }),
  );
  const tokens = (await res.json()) as { access_token: string; refresh_token: string };
  // The access token has to come first: both the storage token, read from the user record, and the
  // video token are fetched with it.
  const headers = bearer(tokens.access_token);
  const me = (await (await app.request('/api/me', { headers })).json()) as {
    remoteStorage: { token: string };
  };
  const video = (await (await app.request('/api/video', { method: 'POST', headers })).json()) as {
    video_token: string;
  };
  return {
    access: tokens.access_token,
    refresh: tokens.refresh_token,
    storage: me.remoteStorage.token,
    video: video.video_token,
  };
}

/** Which of a sign-in's tokens the service still takes. */
async function working(service: ReturnType<typeof aService>, tokens: SignedIn) {
  const { app, storage } = service;
  const api = (await app.request('/api/me', { headers: bearer(tokens.access) })).status === 200;
  const store =
    (await storage.request('/storage/week3/vumo/', { headers: bearer(tokens.storage) })).status ===
    200;
  // True only if the access token still opens `/api/video` and the video token still leads to a
  // member. The second half asks `db` directly, at the service's own time.
  const videos =
    (await app.request('/api/video', { headers: bearer(tokens.access) })).status === 200 &&
    service.db.videoTokens.memberIdFor(tokens.video, service.db.now().getTime()) !== undefined;
  return { api, store, videos };
}

/**
 * Sends the client's credentials along with the token, as the endpoint checks the client before it
 * looks at the token.
 */
const revoke = (app: Hono, token: string, client = TEST_CLIENT) =>
  app.request(
    '/api/oauth2/revoke',
    jsonRequest('POST', {
      token,
      client_id: client.oauthClientId,
      client_secret: client.oauthClientSecret,
    }),
  );

describe('POST /api/oauth2/revoke', () => {
  it.each(['access', 'refresh'] as const)(
    "with the %s token ends that sign-in's API, storage and video tokens, not another's",
    async (which) => {
      const service = aService();
      // Both sign-ins are by the same member, so the check on `other` shows that revoking ends one
      // sign-in and not the member's whole access.
      const mine = await aSignIn(service.app);
      const other = await aSignIn(service.app);
      const res = await revoke(service.app, mine[which]);
      expect(res.status).toBe(200);
      expect(res.headers.get('Cache-Control')).toBe('no-store');
      expect(await working(service, mine)).toEqual({ api: false, store: false, videos: false });
      expect(await working(service, other)).toEqual({ api: true, store: true, videos: true });
      // The refresh token must be dead too, whichever token was sent; otherwise it could still be
      // traded for a new access token.
      const refreshed = await service.app.request(
        '/api/oauth2/auth',
        tokenRequest({ grant_type: 'refresh_token', refresh_token: mine.refresh }),
      );
      expect(refreshed.status).toBe(400);
    },
  );

  it('answers an unknown or already revoked token like a known one', async () => {
    const { app } = aService();
    const mine = await aSignIn(app);
    // The first call ends the sign-in, the second finds it already ended, and the third sends a
    // token that was never issued. All three get the same 200.
    expect((await revoke(app, mine.access)).status).toBe(200);
    expect((await revoke(app, mine.access)).status).toBe(200);
    expect((await revoke(app, 'bm90LWEtdG9rZW4')).status).toBe(200);
  });

  // The wrong secret is sent with a valid token and the right secret without one, so each row has
  // a single reason to fail.
  it.each([
    ['a wrong client secret', 'no', true, 401],
    ['no token', TEST_CLIENT.oauthClientSecret, false, 400],
  ])('refuses %s', async (_case, secret, withToken, status) => {
    const service = aService();
    const mine = await aSignIn(service.app);
    const res = await service.app.request(
      '/api/oauth2/revoke',
      jsonRequest('POST', {
        client_id: TEST_CLIENT.oauthClientId,
        client_secret: secret,
        ...(withToken ? { token: mine.access } : {}),
      }),
    );
    expect(res.status).toBe(status);
    // A refused request must leave every token of the sign-in working.
    expect(await working(service, mine)).toEqual({ api: true, store: true, videos: true });
  });
});

describe('token lifetimes', () => {
  it('ends the storage token with the access token it was handed out under', async () => {
    let nowMs = Date.parse('2025-03-12T09:00:00Z');
    const service = aService({ now: () => new Date(nowMs) });
    const mine = await aSignIn(service.app);
    // The clock now stands one second before the end of the access token's lifetime, and the
    // storage token still works.
    nowMs += ACCESS_TOKEN_LIFETIME_SECONDS * 1000 - 1000;
    expect((await working(service, mine)).store).toBe(true);
    // This reaches the end exactly. The limit is exclusive: at the instant of expiry the token is
    // already refused.
    nowMs += 1000;
    expect((await working(service, mine)).store).toBe(false);
  });

  // Here the withdrawal goes by e-mail address through the test route, not by a token through the
  // OAuth2 endpoint, and must reach the same three kinds of token.
  it('withdraws storage and video tokens with the API tokens when the member is revoked', async () => {
    const service = aService();
    const mine = await aSignIn(service.app);
    const res = await service.app.request(
      '/api/__test/revoke',
      jsonRequest('POST', { email: 'week3@example.org' }),
    );
    expect(res.status).toBe(200);
    expect(await working(service, mine)).toEqual({ api: false, store: false, videos: false });
  });
});
