// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, bearer, jsonRequest, signIn } from '../testing/fixtures.ts';

/**
 * Months count from 0: 12 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
/**
 * The id is text because its 17 digits exceed what a JavaScript number holds exactly.
 */
const A_REQUEST = {
  id: '10150000000000001',
  username: 'demo.mitglied',
  email: 'demo@example.org',
  name: 'Demo Mitglied',
  requestDate: '2025-03-12T10:30:00+0100',
};

/**
 * Passes on the whole service with the token, so a test can look into `db` as well as at the
 * replies.
 */
async function signedIn(key = 'week3') {
  const service = aService({ now: () => NOW });
  return { ...service, token: await signIn(service.app, key) };
}

describe('the social-network record of the demo service', () => {
  // The three stages of a request: none made, made but not confirmed, and confirmed a day later.
  it.each([
    ['week3', { requestDate: null, confirmationDate: null }],
    ['pro', { requestDate: '2025-03-09T10:00:00+0100', confirmationDate: null }],
    [
      'pro-week11',
      { requestDate: '2025-01-01T10:00:00+0100', confirmationDate: '2025-01-02T10:00:00+0100' },
    ],
  ])('of %s is seeded as %j', async (key, record) => {
    const { app, token } = await signedIn(key);
    const res = await app.request('/api/me/facebook', { headers: bearer(token) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(record);
  });

  it('keeps an access request and answers it with the record from then on', async () => {
    const { app, db, token } = await signedIn();
    const put = await app.request('/api/me/facebook', jsonRequest('PUT', A_REQUEST, bearer(token)));
    expect(put.status).toBe(200);
    const res = await app.request('/api/me/facebook', { headers: bearer(token) });
    // The reply holds the two dates only; the id, name and e-mail sent with the request are not
    // given back.
    expect(await res.json()).toEqual({
      requestDate: A_REQUEST.requestDate,
      confirmationDate: null,
    });
    // The stored side, in contrast, keeps every field sent and adds the member's id. The outer
    // array demands exactly one entry, while objectContaining allows that entry further fields.
    expect(db.social.accessRequests).toEqual([
      expect.objectContaining({
        ...A_REQUEST,
        memberId: db.memberByEmail('week3@example.org')?.account.id,
      }),
    ]);
  });

  // JSON cannot carry undefined, so the first case arrives without an id. The date in the second
  // lacks the "T", the seconds and the offset.
  it.each([
    ['without an id', { ...A_REQUEST, id: undefined }, '"id"'],
    [
      'with a request date in another form',
      { ...A_REQUEST, requestDate: '2025-03-12 10:30' },
      '"requestDate"',
    ],
    ['with a name that is no text', { ...A_REQUEST, name: { first: 'x' } }, '"name"'],
  ])('refuses an access request %s', async (_case, body, field) => {
    const { app, db, token } = await signedIn();
    const res = await app.request('/api/me/facebook', jsonRequest('PUT', body, bearer(token)));
    expect(res.status).toBe(400);
    // The message must name the field at fault, and the check below makes sure that nothing was
    // stored before the refusal.
    expect(((await res.json()) as { message: string }).message).toContain(field);
    expect(db.social.accessRequests).toEqual([]);
  });

  // A comment may be left null but not be a number, and 5001 characters are too many.
  it.each([
    ['a comment', '<b>Stark</b> & "stolz"', 200],
    ['no comment', null, 200],
    ['a number', 42, 400],
    ['a comment too long', 'x'.repeat(5001), 400],
  ])('answers a post request with %s', async (_case, comment, status) => {
    const { app, db, token } = await signedIn();
    const res = await app.request(
      '/api/me/facebook/request',
      jsonRequest('PUT', { comment }, bearer(token)),
    );
    expect(res.status).toBe(status);
    // The comment must be stored character for character, with its markup and quotes unescaped, so
    // whatever displays it has to do the escaping. After a refusal the list stays empty.
    expect(db.social.postRequests.map((r) => r.comment)).toEqual(status === 200 ? [comment] : []);
  });

  it('answers nobody without a sign-in', async () => {
    const { app } = aService({ now: () => NOW });
    expect((await app.request('/api/me/facebook')).status).toBe(400);
  });
});

describe('the stand-in SDK', () => {
  it('is served as a script that answers as the test control set it last', async () => {
    const { app } = aService({ now: () => NOW });
    // Set before the script is requested, because the answers are written into the script's text.
    const set = await app.request(
      '/api/__test/social-sdk',
      jsonRequest('PUT', { login: 'refused' }),
    );
    expect(set.status).toBe(200);
    const res = await app.request('/social-sdk/de_DE/sdk.js');
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    // With caching, a browser could go on using a script that carries earlier answers.
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toContain('"login":"refused"');
  });

  // An unknown value for a known name, then an unknown name; in both cases the message names the
  // field.
  it.each([
    [{ login: 'maybe' }, '"login"'],
    [{ weather: 'sunny' }, '"weather"'],
  ])('refuses answers it does not know: %j', async (body, field) => {
    const { app } = aService({ now: () => NOW });
    const res = await app.request('/api/__test/social-sdk', jsonRequest('PUT', body));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(field);
  });

  it('has no locale but the usual form', async () => {
    const { app } = aService({ now: () => NOW });
    // The encoded slash keeps "..%2f" a single path segment, so URL parsing does not resolve it
    // away and the service itself has to answer 404.
    expect((await app.request('/social-sdk/..%2f/sdk.js')).status).toBe(404);
  });
});
