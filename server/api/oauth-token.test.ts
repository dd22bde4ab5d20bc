// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_LIFETIME_SECONDS } from '../db/api-tokens.ts';
import { aService, bearer, passwordOf, TEST_CLIENT, tokenRequest } from '../testing/fixtures.ts';

/**
 * A whole second, so dividing by 1000 below gives an integer that matches the rounded-down
 * `expires` of the reply.
 */
const NOW = new Date('2025-03-12T09:00:00Z');
/**
 * Only the member's part of the request: `tokenRequest` supplies the grant type and client fields,
 * which is why cases below set them to undefined to leave them out.
 */
const week3 = { username: 'week3@example.org', password: passwordOf('week3') };

describe('POST /api/oauth2/auth', () => {
  it.each(['json', 'form'] as const)(
    'hands out a token record for good credentials sent as %s',
    async (as) => {
      const { app } = aService({ now: () => NOW });
      const res = await app.request('/api/oauth2/auth', tokenRequest(week3, as));
      expect(res.status).toBe(200);
      expect(res.headers.get('Cache-Control')).toBe('no-store');
      const record = (await res.json()) as Record<string, unknown>;
      // `expires_in` is a duration in seconds, while `expires` is the instant itself in seconds
      // since the epoch. `toEqual` also fails if the record gains a field.
      expect(record).toEqual({
        access_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
        token_type: 'Bearer',
        expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
        expires: NOW.getTime() / 1000 + ACCESS_TOKEN_LIFETIME_SECONDS,
        scope: 'member',
        refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      });
      expect(record['refresh_token']).not.toBe(record['access_token']);
      // Using the token shows that it belongs to the member who signed in, which its format alone
      // cannot.
      const me = await app.request('/api/me', {
        headers: bearer(record['access_token'] as string),
      });
      expect(((await me.json()) as { email: string }).email).toBe('week3@example.org');
    },
  );

  // The address is expected to match after trimming and ignoring case, so the typed form need not
  // equal the stored one.
  it('accepts the e-mail address in any case and with surrounding blanks', async () => {
    const { app } = aService();
    const res = await app.request(
      '/api/oauth2/auth',
      tokenRequest({ ...week3, username: '  Week3@Example.ORG ' }),
    );
    expect(res.status).toBe(200);
  });

  // The rows follow the order of the handler's checks: 400 for missing fields or an unsupported
  // grant, 401 for a wrong client, and `invalid_grant` only once those pass. An unknown member and
  // a wrong password get the same error. The password 1234 counts as missing because only strings
  // are read as field values.
  it.each([
    ['wrong password', { ...week3, password: 'wrong' }, 400, 'invalid_grant'],
    ["another member's password", { ...week3, password: passwordOf('pro') }, 400, 'invalid_grant'],
    [
      'unknown member',
      { username: 'nobody@example.org', password: passwordOf('week3') },
      400,
      'invalid_grant',
    ],
    ['wrong client secret', { ...week3, client_secret: 'x'.repeat(40) }, 401, 'invalid_client'],
    [
      'wrong client id',
      { ...week3, client_id: TEST_CLIENT.oauthClientSecret },
      401,
      'invalid_client',
    ],
    ['missing password', { username: week3.username }, 400, 'invalid_request'],
    ['missing username', { password: week3.password }, 400, 'invalid_request'],
    ['missing client secret', { ...week3, client_secret: undefined }, 400, 'invalid_request'],
    ['missing grant type', { ...week3, grant_type: undefined }, 400, 'invalid_request'],
    ['password given as a number', { ...week3, password: 1234 }, 400, 'invalid_request'],
    [
      'another grant type',
      { ...week3, grant_type: 'client_credentials' },
      400,
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_case, fields, status, error) => {
    const { app } = aService();
    const res = await app.request('/api/oauth2/auth', tokenRequest(fields));
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ error, message: expect.any(String) });
    // A refusal must not carry a token next to its error.
    expect(body).not.toHaveProperty('access_token');
  });

  it('names every missing field', async () => {
    const { app } = aService();
    // The names come in the order of `REQUIRED_FIELDS`. `client_id` is left out of the message
    // because the helper still sends it.
    const res = await app.request('/api/oauth2/auth', tokenRequest({ client_secret: undefined }));
    expect(((await res.json()) as { message: string }).message).toBe(
      'Missing fields: client_secret, username, password.',
    );
  });

  it('refuses a body that is not JSON', async () => {
    const { app } = aService();
    // The JSON is cut off in the middle, so parsing throws; `readFields` turns that into
    // undefined, which the handler answers with 400.
    const res = await app.request('/api/oauth2/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"grant_type":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('trades a refresh token once for a new pair', async () => {
    const { app } = aService();
    const first = (await (
      await app.request('/api/oauth2/auth', tokenRequest(week3))
    ).json()) as Record<string, string>;
    // The same request is sent twice: the first use returns a new pair, and the second is refused
    // because the refresh token is used up.
    const refresh = tokenRequest({
      grant_type: 'refresh_token',
      refresh_token: first['refresh_token'],
    });
    const renewed = await app.request('/api/oauth2/auth', refresh);
    expect(renewed.status).toBe(200);
    const record = (await renewed.json()) as Record<string, string>;
    // A missing access token becomes an empty one, which `/api/me` does not answer with 200, so
    // the check fails as it should.
    expect(
      (await app.request('/api/me', { headers: bearer(record['access_token'] ?? '') })).status,
    ).toBe(200);
    const again = await app.request('/api/oauth2/auth', refresh);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });
  });
});
