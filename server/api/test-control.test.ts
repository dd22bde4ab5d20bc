// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  aService,
  bearer,
  jsonRequest,
  signIn,
  TEST_ORIGIN,
  TEST_STORAGE_ORIGIN,
} from '../testing/fixtures.ts';

describe('test control routes', () => {
  it.each([
    ['POST', '/api/__test/reset'],
    ['POST', '/api/__test/fail'],
    ['GET', '/api/__test/fail'],
    ['DELETE', '/api/__test/fail'],
    ['POST', '/api/__test/storage-token'],
    ['POST', '/api/__test/revoke'],
    ['POST', '/api/__test/revise-plan'],
    ['GET', '/api/__test/outbox'],
  ])('exist only when switched on: %s %s', async (method, path) => {
    const { app } = aService({ testControl: false });
    // A GET request may not carry a body, hence `null`. The member and the scope are valid, so
    // that a mounted route would not answer 404 for an unknown member and the 404 below can only
    // mean that there is no route.
    const body = method === 'POST' ? '{"email":"week3@example.org","scopes":["*:rw"]}' : null;
    const res = await app.request(path, {
      method,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(404);
  });

  it('reset seeds afresh: changed accounts are restored, tokens and stored documents are gone', async () => {
    const { app, db } = aService();
    const token = await signIn(app, 'week3');
    const member = db.memberByEmail('week3@example.org');
    // Besides failing early, the check narrows the type, so that the account can be changed below.
    if (!member) throw new Error('seed missing');
    // This changes the record held by `db` itself, without going through a route, and the next
    // line likewise writes straight into the member's storage tree.
    member.account.startDate = '2000-01-01';
    db.storage.tree('week3').put(['vumo', 'x'], new Uint8Array([1]), 'text/plain');
    const res = await app.request('/api/__test/reset', { method: 'POST' });
    expect(res.status).toBe(200);
    // The member is looked up again, because the object in `member` may still carry the changed
    // date if the reset puts new records in its place.
    expect(db.memberByEmail('week3@example.org')?.account.startDate).not.toBe('2000-01-01');
    expect(db.storage.tree('week3').document(['vumo', 'x'])).toBeUndefined();
    // The API answers 400, not 401, for an access token it no longer knows.
    expect((await app.request('/api/me', { headers: bearer(token) })).status).toBe(400);
  });

  // The rows mark the limits of a failure request: `path` begins with a slash, `status` lies from
  // 400 to 599, `delay` is a whole number, `times` is at least 1, and there must be something to
  // do, as a path alone is refused.
  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'api/me', status: 500 }],
    ['a status outside 400 to 599', { path: '/api/me', status: 200 }],
    ['a fractional delay', { path: '/api/me', delay: 1.5 }],
    ['zero times', { path: '/api/me', status: 500, times: 0 }],
    ['an unknown method', { path: '/api/me', method: 'FETCH', status: 500 }],
    ['nothing to do', { path: '/api/me' }],
    ['a misspelt field', { path: '/api/me', stauts: 500 }],
  ])('refuses a failure with %s', async (_case, wanted) => {
    const { app, db } = aService();
    const res = await app.request('/api/__test/fail', jsonRequest('POST', wanted));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_request', message: expect.any(String) });
    // A refused request must leave nothing registered, or later requests in a browser test would
    // fail without a visible cause.
    expect(db.failures.list()).toEqual([]);
  });

  it('lists and clears failures', async () => {
    const { app } = aService();
    await app.request(
      '/api/__test/fail',
      jsonRequest('POST', { path: '/api/me', status: 500, times: 3 }),
    );
    const listed = await (await app.request('/api/__test/fail')).json();
    // `times` is still 3 because no request to /api/me has been made, and reading the list uses up
    // nothing.
    expect(listed).toEqual([{ id: 1, path: '/api/me', status: 500, times: 3 }]);
    await app.request('/api/__test/fail', { method: 'DELETE' });
    expect(await (await app.request('/api/__test/fail')).json()).toEqual([]);
  });

  it('mints a storage token with the given scopes', async () => {
    const { app, storage } = aService();
    const res = await app.request(
      '/api/__test/storage-token',
      jsonRequest('POST', { email: 'pro@example.org', scopes: ['vumo:r'] }),
    );
    expect(res.status).toBe(201);
    const minted = (await res.json()) as { token: string; username: string; href: string };
    // The token's text is left out of this check; the two storage requests below show what it can
    // do.
    expect(minted).toMatchObject({ username: 'pro', href: `${TEST_STORAGE_ORIGIN}/storage/pro` });
    // The token was minted through the API app but is used on the separate storage app, so both
    // must work on the same data.
    expect(
      (await storage.request('/storage/pro/vumo/', { headers: bearer(minted.token) })).status,
    ).toBe(200);
    const write = await storage.request('/storage/pro/vumo/a', {
      method: 'PUT',
      headers: bearer(minted.token),
      body: 'x',
    });
    // The same token could read the folder, so 403 here means that the token is known but its
    // scope `vumo:r` does not cover writing.
    expect(write.status).toBe(403);
  });

  // The first two rows name a real member, so their 400 comes from the scopes. The last has a
  // valid scope, so its 404 comes from the address.
  it.each([
    ['no scopes', { email: 'pro@example.org', scopes: [] }, 400],
    ['a malformed scope', { email: 'pro@example.org', scopes: ['vumo:write'] }, 400],
    ['an unknown member', { email: 'nobody@example.org', scopes: ['vumo:r'] }, 404],
  ])('refuses to mint a storage token for %s', async (_case, body, status) => {
    const { app } = aService();
    const res = await app.request('/api/__test/storage-token', jsonRequest('POST', body));
    expect(res.status).toBe(status);
  });

  it("revokes one member's tokens and no one else's", async () => {
    const { app } = aService();
    const week3 = await signIn(app, 'week3');
    const pro = await signIn(app, 'pro');
    const res = await app.request(
      '/api/__test/revoke',
      jsonRequest('POST', { email: 'week3@example.org' }),
    );
    // One sign-in of week3 gives a count of 1; the token of pro is neither counted nor touched, as
    // the last request shows.
    expect(await res.json()).toEqual({ revoked: 1 });
    expect((await app.request('/api/me', { headers: bearer(week3) })).status).toBe(400);
    expect((await app.request('/api/me', { headers: bearer(pro) })).status).toBe(200);
  });

  it('shows the outbox', async () => {
    const { app } = aService();
    await app.request('/api/password-reset', jsonRequest('POST', { email: 'pro@example.org' }));
    // The entry also has a time, `at`, which differs on each run because this service gets no
    // fixed clock, so only the stable fields are compared.
    expect(await (await app.request('/api/__test/outbox')).json()).toEqual([
      expect.objectContaining({ kind: 'password-reset', to: 'pro@example.org', known: true }),
    ]);
  });

  it('revises a plan: the document served changes and its new checksum is answered', async () => {
    const { app } = aService();
    const token = await signIn(app, 'week3');
    const path = '/plans/woche-2/core-ausdauer.html';
    // The plan is fetched over its real address with an access token, as a client would do it, so
    // the test covers what is served and not just what `db` lists.
    const before = await (await app.request(path, { headers: bearer(token) })).text();
    const res = await app.request('/api/__test/revise-plan', jsonRequest('POST', { path }));
    expect(res.status).toBe(200);
    const { checksum } = (await res.json()) as { checksum: string };
    const after = await (await app.request(path, { headers: bearer(token) })).text();
    expect(after).not.toBe(before);
    // The checksum is the SHA-1 of the served text in hex. The test works it out from the response
    // itself, so a document and a checksum that drift apart are noticed.
    expect(createHash('sha1').update(after).digest('hex')).toBe(checksum);
  });

  it('undoes revised plans at a reset', async () => {
    const { app, db } = aService();
    const path = '/plans/woche-1/ganzkoerper-a.html';
    // The checksum is kept as a string, so the revision cannot change it. Below, the plan is
    // searched for again, since the reset may have replaced the list.
    const original = db.planDocuments.plans.find((p) => p.path === path)?.checksum;
    await app.request('/api/__test/revise-plan', jsonRequest('POST', { path }));
    await app.request('/api/__test/reset', { method: 'POST' });
    expect(db.planDocuments.plans.find((p) => p.path === path)?.checksum).toBe(original);
  });

  // A plan is matched by its whole path, so the same plan with the origin in front is not found.
  // Week 13 lies beyond the longest programme, which has 12 weeks.
  it.each([
    ['no path', {}, 400],
    [
      'a full address instead of a path',
      { path: `${TEST_ORIGIN}/plans/woche-1/ganzkoerper-a.html` },
      404,
    ],
    ['a plan that does not exist', { path: '/plans/woche-13/ganzkoerper-a.html' }, 404],
  ])('refuses to revise %s', async (_case, body, status) => {
    const { app } = aService();
    const res = await app.request('/api/__test/revise-plan', jsonRequest('POST', body));
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});
