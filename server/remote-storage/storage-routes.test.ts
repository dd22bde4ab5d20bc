// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Db } from '../db.ts';
import { parseScope, type Scope } from '../db/storage-tokens.ts';
import { aService, bearer } from '../testing/fixtures.ts';

/**
 * Drives the storage server with in-process requests and checks access, versions, conditional
 * requests, folder listings and CORS. `aStorage` gives a test its own service with a token for the
 * whole storage of week3, so access never gets in the way there; the access tests mint narrower
 * tokens with `tokenFor` instead. Documents live in the service's database, so within a test the
 * order of writes decides which versions exist and what a later read sees.
 */
const STRONG_ETAG = /^"[^"]+"$/;

/**
 * Mints a token directly in the database, without a sign-in. A scope that `parseScope` cannot read
 * is dropped rather than reported, so a mistyped one yields a token with fewer rights and shows up
 * as an unexpected 403. An unknown member throws at once.
 */
function tokenFor(db: Db, key: string, ...scopes: string[]): string {
  const member = db.memberByStorageUser(key);
  if (!member) throw new Error(`no member ${key}`);
  return db.storageTokens.mint(
    member,
    scopes.map((s) => parseScope(s)).filter((s): s is Scope => s !== undefined),
    db.now().getTime(),
  );
}

/** A storage of week3 with a read-write root token, and shorthand requests against it. */
function aStorage() {
  const { storage: app, db } = aService();
  const token = tokenFor(db, 'week3', '*:rw');
  // The path goes in as raw address text: callers percent-encode names themselves, end a folder
  // with "/", and pass an empty path for the root folder.
  const url = (path: string) => `/storage/week3/${path}`;
  // A missing body becomes null, which a request accepts for any method; GET and HEAD with a real
  // body would throw when the request is built.
  const send = (
    method: string,
    path: string,
    init: { body?: BodyInit; headers?: Record<string, string> } = {},
  ) =>
    app.request(url(path), {
      method,
      body: init.body ?? null,
      headers: bearer(token, init.headers ?? {}),
    });
  // `headers` is spread last, so a caller's own Content-Type would replace `type`.
  const put = (
    path: string,
    body: BodyInit = 'x',
    type = 'text/plain',
    headers: Record<string, string> = {},
  ) => send('PUT', path, { body, headers: { 'Content-Type': type, ...headers } });
  // Gives the header as sent, quotes included, so the value can go straight back into If-Match or
  // If-None-Match.
  const etagOf = async (path: string) => (await send('GET', path)).headers.get('ETag');
  const listing = async (path: string) =>
    ((await (await send('GET', path)).json()) as { items: Record<string, Record<string, unknown>> })
      .items;
  return { app, db, token, send, put, etagOf, listing };
}

describe('storage access', () => {
  // The refused rows mark the edges of a scope. "vumo" does not cover "vumo-archive/", as names
  // are compared whole, and "loose-document" lies in no folder, so "*" alone covers it. Below
  // "public/" the second folder counts: "public/vumo/a" is covered, "public/other/a" is not. The
  // 404 row shows that a read which passes the access check goes on to the lookup.
  it.each([
    ['vumo:rw', 'PUT', 'vumo/a', 201],
    ['vumo:rw', 'GET', 'vumo/', 200],
    ['vumo:rw', 'PUT', 'public/vumo/a', 201],
    ['vumo:r', 'GET', 'vumo/', 200],
    ['vumo:r', 'GET', 'vumo/missing', 404],
    ['vumo:r', 'PUT', 'vumo/a', 403],
    ['vumo:r', 'DELETE', 'vumo/a', 403],
    ['vumo:rw', 'PUT', 'nutrition-diary/2025/03/12', 403],
    ['vumo:rw', 'GET', 'vumo-archive/', 403],
    ['vumo:rw', 'GET', '', 403],
    ['vumo:rw', 'PUT', 'loose-document', 403],
    ['vumo:rw', 'PUT', 'public/other/a', 403],
    ['*:r', 'GET', '', 200],
    ['*:r', 'PUT', 'vumo/a', 403],
    ['*:rw', 'GET', '', 200],
    ['*:rw', 'PUT', 'nutrition-diary/2025/03/12', 201],
  ])('a token with %s may %s %s: %i', async (scope, method, path, status) => {
    const { storage: app, db } = aService();
    const token = tokenFor(db, 'week3', scope);
    // A GET request with a body cannot be built, hence null.
    const body = method === 'PUT' ? '{}' : null;
    const res = await app.request(`/storage/week3/${path}`, {
      method,
      body,
      headers: bearer(token, { 'Content-Type': 'application/json' }),
    });
    expect(res.status).toBe(status);
  });

  // The headers are functions of the database because a token can be minted only once the test has
  // started its service. 401 means that no known token came along, 403 that a known one belongs to
  // another storage.
  it.each([
    ['no token', () => ({}), 401],
    ['an unknown token', () => bearer('dW5rbm93bi10b2tlbg'), 401],
    ["another member's root token", (db: Db) => bearer(tokenFor(db, 'pro', '*:rw')), 403],
  ])('refuses %s', async (_case, headers, status) => {
    const { storage: app, db } = aService();
    const res = await app.request('/storage/week3/vumo/', { headers: headers(db) });
    expect(res.status).toBe(status);
    expect(res.headers.get('WWW-Authenticate')).toMatch(/^Bearer /);
    // Refusals need the CORS header too: without it a browser would hide the status from the
    // calling page and report a mere network failure.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('lets anyone read public documents, but not list public folders or write there', async () => {
    const { app, put } = aStorage();
    await put('public/vumo/shared', 'hello');
    const read = await app.request('/storage/week3/public/vumo/shared');
    expect(read.status).toBe(200);
    expect(await read.text()).toBe('hello');
    // The trailing slash makes this a folder, and the public exception covers documents only.
    expect((await app.request('/storage/week3/public/vumo/')).status).toBe(401);
    // The exception is also limited to GET and HEAD. With no token at all the refusal is 401, not
    // 403.
    expect(
      (await app.request('/storage/week3/public/vumo/shared', { method: 'PUT', body: 'x' })).status,
    ).toBe(401);
  });
});

describe('storage documents', () => {
  it('gives every successful request a strong ETag, and a new one for each version', async () => {
    const { send, put } = aStorage();
    // The requests run one after the other and the DELETE comes last, since the reads before it
    // need the document to exist.
    const created = await put('vumo/a', 'one');
    const updated = await put('vumo/a', 'two');
    const read = await send('GET', 'vumo/a');
    const head = await send('HEAD', 'vumo/a');
    const folder = await send('GET', 'vumo/');
    const removed = await send('DELETE', 'vumo/a');
    // Creating answers 201, while replacing the same document answers 200.
    expect([
      created.status,
      updated.status,
      read.status,
      head.status,
      folder.status,
      removed.status,
    ]).toEqual([201, 200, 200, 200, 200, 200]);
    for (const res of [created, updated, read, head, folder, removed])
      expect(res.headers.get('ETag')).toMatch(STRONG_ETAG);
    expect(updated.headers.get('ETag')).not.toBe(created.headers.get('ETag'));
    expect(read.headers.get('ETag')).toBe(updated.headers.get('ETag'));
    // A DELETE reply carries the version it removed, here the one the second PUT made.
    expect(removed.headers.get('ETag')).toBe(updated.headers.get('ETag'));
  });

  it('keeps bytes and Content-Type as written', async () => {
    const { send, put } = aStorage();
    // 255 and the lone 128 are not valid UTF-8, so storing the body as text anywhere on the way
    // would change these bytes.
    const bytes = new Uint8Array([0, 255, 1, 128, 10]);
    await put('vumo/photo', bytes, 'application/octet-stream');
    await put('vumo/profile', '{"a":"ä"}', 'application/json; charset=UTF-8');
    const binary = await send('GET', 'vumo/photo');
    expect(new Uint8Array(await binary.arrayBuffer())).toEqual(bytes);
    const json = await send('GET', 'vumo/profile');
    expect(json.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    // The length counts bytes: the text has 9 characters, but "ä" takes two bytes, so the header
    // must say 10.
    expect(json.headers.get('Content-Length')).toBe(String(Buffer.byteLength('{"a":"ä"}')));
    expect(await json.text()).toBe('{"a":"ä"}');
    const head = await send('HEAD', 'vumo/profile');
    expect(await head.text()).toBe('');
    expect(head.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
  });

  // Each row runs against a document that was written twice, so an old and a current version are
  // at hand. If-Match lets a request through when it names the current version; If-None-Match on a
  // PUT does so when it names none, and "*" names whichever version exists. In the list row
  // neither the old tag nor "zzz" is current, so the write goes ahead.
  it.each([
    ['PUT with an old version in If-Match', 412, 'PUT', (old: string) => ({ 'If-Match': old })],
    [
      'DELETE with an old version in If-Match',
      412,
      'DELETE',
      (old: string) => ({ 'If-Match': old }),
    ],
    ['PUT with If-None-Match: *', 412, 'PUT', () => ({ 'If-None-Match': '*' })],
    [
      'PUT with the current version in If-Match',
      200,
      'PUT',
      (_old: string, current: string) => ({ 'If-Match': current }),
    ],
    [
      'PUT with the old version among others in If-None-Match',
      200,
      'PUT',
      (old: string) => ({ 'If-None-Match': `${old}, "zzz"` }),
    ],
    [
      'DELETE with the current version in If-Match',
      200,
      'DELETE',
      (_old: string, current: string) => ({ 'If-Match': current }),
    ],
  ])('answers %s on an existing document with %i', async (_case, status, method, headers) => {
    const { send, put } = aStorage();
    const old = (await put('vumo/a', 'one')).headers.get('ETag') ?? '';
    const current = (await put('vumo/a', 'two')).headers.get('ETag') ?? '';
    const res = await send(method, 'vumo/a', {
      body: method === 'PUT' ? 'three' : undefined,
      headers: headers(old, current),
    });
    expect(res.status).toBe(status);
    // A refused request must leave the document untouched: neither "three" nor a deletion may
    // show.
    if (status === 412) expect(await (await send('GET', 'vumo/a')).text()).toBe('two');
  });

  // Without a document there is no version to match, so If-Match fails with any tag, and for
  // DELETE that 412 takes precedence over the 404 of a plain DELETE. If-None-Match: * holds for
  // the same reason, which makes it the way to create a document without overwriting one.
  it.each([
    ['PUT with If-Match', 412, 'PUT', { 'If-Match': '"anything"' }],
    ['DELETE with If-Match', 412, 'DELETE', { 'If-Match': '"anything"' }],
    ['PUT with If-None-Match: *', 201, 'PUT', { 'If-None-Match': '*' }],
    ['DELETE', 404, 'DELETE', {}],
  ])('answers %s on a missing document with %i', async (_case, status, method, headers) => {
    const { send } = aStorage();
    const res = await send(method, 'vumo/new', {
      body: method === 'PUT' ? 'x' : undefined,
      headers,
    });
    expect(res.status).toBe(status);
  });

  it.each(['vumo/a', 'vumo/'])(
    'answers GET %s with 304 for the current version in If-None-Match, 200 for an old one',
    async (path) => {
      const { send, put } = aStorage();
      await put('vumo/a', 'one');
      // For the folder row this is the version of the listing, which the second write to "vumo/a"
      // must change as well.
      const old = (await send('GET', path)).headers.get('ETag') ?? '';
      await put('vumo/a', 'two');
      const current = (await send('GET', path)).headers.get('ETag') ?? '';
      const unchanged = await send('GET', path, { headers: { 'If-None-Match': current } });
      expect(unchanged.status).toBe(304);
      // The 304 repeats the version although it has no body.
      expect(unchanged.headers.get('ETag')).toBe(current);
      expect(await unchanged.text()).toBe('');
      expect((await send('GET', path, { headers: { 'If-None-Match': old } })).status).toBe(200);
    },
  );

  // A name is either a document or a folder. With "vumo/a" stored as a document, "vumo/a/b" would
  // need it as a folder; with "vumo/sub/b" stored, "vumo/sub" is taken by the folder.
  it.each([
    ['a document below a document', 'vumo/a', 'vumo/a/b'],
    ['a document in place of a folder', 'vumo/sub/b', 'vumo/sub'],
  ])('refuses %s with 409', async (_case, first, second) => {
    const { put } = aStorage();
    expect((await put(first)).status).toBe(201);
    expect((await put(second)).status).toBe(409);
  });

  // 405 stands for a method that the kind of address does not take, 400 for an address that cannot
  // be read. "a%2Fb" would decode to a name containing "/", which a listing could not tell from a
  // subfolder; the last row ends in "%A", an escape one digit short, so decoding fails. The root
  // token rules out a 403 in these rows.
  it.each([
    ['PUT on a folder', 'PUT', 'vumo/', 405],
    ['DELETE on a folder', 'DELETE', 'vumo/', 405],
    ['POST', 'POST', 'vumo/a', 405],
    ['an empty name', 'GET', 'vumo//a', 400],
    ['an encoded slash in a name', 'PUT', 'vumo/a%2Fb', 400],
    ['a broken escape', 'GET', 'vumo/%E0%A4%A', 400],
  ])('refuses %s', async (_case, method, path, status) => {
    const { send } = aStorage();
    expect((await send(method, path, { body: method === 'PUT' ? 'x' : undefined })).status).toBe(
      status,
    );
  });

  it('reads names with escaped characters as the names they stand for', async () => {
    const { send, put, listing } = aStorage();
    // Sent encoded, but kept and listed under the decoded name: "%C3%BC" is "ü", "%C3%9F" is "ß"
    // and "%20" a space.
    await put('vumo/Gr%C3%BC%C3%9Fe%20und%20mehr', 'x');
    expect(Object.keys(await listing('vumo/'))).toEqual(['Grüße und mehr']);
    expect((await send('GET', 'vumo/Gr%C3%BC%C3%9Fe%20und%20mehr')).status).toBe(200);
  });
});

describe('storage folders', () => {
  it('list documents with version, type and length, and subfolders with version', async () => {
    const { send, put } = aStorage();
    const a = await put('vumo/a', 'hello', 'text/plain; charset=utf-8');
    await put('vumo/sub/b', '{}', 'application/json');
    const res = await send('GET', 'vumo/');
    expect(res.headers.get('Content-Type')).toBe('application/ld+json');
    const subEtag = (await send('GET', 'vumo/sub/')).headers.get('ETag');
    // The comparison is exact, so a subfolder entry may hold nothing but its version. Listings
    // carry versions without the quotes of the header, hence `slice(1, -1)`, and the length as a
    // number: 5 for "hello".
    expect(await res.json()).toEqual({
      '@context': 'http://remotestorage.io/spec/folder-description',
      items: {
        a: {
          ETag: a.headers.get('ETag')?.slice(1, -1),
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Length': 5,
        },
        'sub/': { ETag: subEtag?.slice(1, -1) },
      },
    });
  });

  it('answer an empty listing for a folder that holds nothing', async () => {
    const { send } = aStorage();
    // This folder was never written to; it answers 200 with a version of its own instead of 404.
    const res = await send('GET', 'vumo/nothing/');
    expect(res.status).toBe(200);
    expect(res.headers.get('ETag')).toMatch(STRONG_ETAG);
    expect(((await res.json()) as { items: object }).items).toEqual({});
  });

  it('get a new version when anything below them changes, up to the root; other folders keep theirs', async () => {
    const { put, send, etagOf } = aStorage();
    await put('vumo/sub/deep/b', 'one');
    await put('other/c', 'one');
    // The order matters for the indexes below: the first four lead from the root down to the
    // folder of the changed document, and the fifth lies on another branch and serves as the
    // control.
    const paths = ['', 'vumo/', 'vumo/sub/', 'vumo/sub/deep/', 'other/'];
    const before = await Promise.all(paths.map(etagOf));
    await put('vumo/sub/deep/b', 'two');
    const afterPut = await Promise.all(paths.map(etagOf));
    await send('DELETE', 'vumo/sub/deep/b');
    // The DELETE empties the whole "vumo/" branch, and this write brings back "vumo/" and
    // "vumo/sub/" but not "deep/". That is why the last round reads just the first three paths.
    await put('vumo/sub/keep', 'x');
    const afterDelete = await Promise.all(paths.slice(0, 3).map(etagOf));
    paths.slice(0, 4).forEach((_p, i) => expect(afterPut[i]).not.toBe(before[i]));
    expect(afterPut[4]).toBe(before[4]);
    // Compared with the versions after the PUT: a folder that vanished and came back must not
    // return to the version it had then.
    afterDelete.forEach((etag, i) => expect(etag).not.toBe(afterPut[i]));
  });

  it('disappear with their last document, up to the first folder that still holds something', async () => {
    const { put, send, listing } = aStorage();
    await put('vumo/sub/deep/b');
    // Keeps "vumo/" alive when the branch beside it empties, so the clean-up has to stop there.
    await put('vumo/keep');
    expect((await send('DELETE', 'vumo/sub/deep/b')).status).toBe(200);
    expect((await send('GET', 'vumo/sub/deep/b')).status).toBe(404);
    // "sub/" is gone too, although the request deleted only the document two levels further down.
    expect(Object.keys(await listing('vumo/'))).toEqual(['keep']);
    await send('DELETE', 'vumo/keep');
    expect(await listing('')).toEqual({});
  });
});

describe('storage CORS', () => {
  it('answers a preflight with the methods and headers the protocol uses', async () => {
    const { storage: app } = aService();
    // Like a browser's preflight, this carries no Authorization header, so it has to be answered
    // before a token is asked for.
    const res = await app.request('/storage/week3/vumo/a', {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization, content-type, if-match, if-none-match',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    const methods = res.headers
      .get('Access-Control-Allow-Methods')
      ?.split(',')
      .map((m) => m.trim());
    // `arrayContaining` permits further entries, such as OPTIONS, and any order.
    expect(methods).toEqual(expect.arrayContaining(['GET', 'HEAD', 'PUT', 'DELETE']));
    // Header names are case-insensitive, so they are lowercased before the comparison.
    const headers = res.headers
      .get('Access-Control-Allow-Headers')
      ?.toLowerCase()
      .split(',')
      .map((h) => h.trim());
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'if-match', 'if-none-match']),
    );
  });

  it('lets the page read ETag, Content-Length and Content-Type', async () => {
    const { put } = aStorage();
    const res = await put('vumo/a');
    // Browsers hide ETag from a page of another origin unless it is exposed, and without it a
    // client could not send If-Match for the version it has read.
    const exposed = res.headers
      .get('Access-Control-Expose-Headers')
      ?.toLowerCase()
      .split(',')
      .map((h) => h.trim());
    expect(exposed).toEqual(expect.arrayContaining(['etag', 'content-length', 'content-type']));
  });
});

describe('storage of one member', () => {
  it('is not seen by another', async () => {
    const { app, db, put } = aStorage();
    await put('vumo/a', 'mine');
    // The token belongs to pro and asks for pro's own storage in the same service, so the request
    // passes the access check; a token of week3 would be stopped with 403.
    const res = await app.request('/storage/pro/vumo/', {
      headers: bearer(tokenFor(db, 'pro', 'vumo:r')),
    });
    expect(await res.json()).toMatchObject({ items: {} });
  });
});

describe('storage folders read with HEAD', () => {
  it.each(['vumo/', ''])('answer %s with the listing headers and no body', async (path) => {
    const { send, put } = aStorage();
    await put('vumo/a', 'one');
    const listed = await send('GET', path);
    const head = await send('HEAD', path);
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    // HEAD must report the version GET does, so that a client can look for changes without loading
    // the listing.
    expect(head.headers.get('ETag')).toBe(listed.headers.get('ETag'));
    expect(head.headers.get('Content-Type')).toBe('application/ld+json');
  });

  it('lists a public folder for a token of its module', async () => {
    const { app, db, put } = aStorage();
    await put('public/vumo/shared', 'hello');
    // Folders below "public/" are not open to everyone, so it is the scope that grants this:
    // "public" is skipped when the module is worked out, which leaves "vumo".
    const res = await app.request('/storage/week3/public/vumo/', {
      headers: bearer(tokenFor(db, 'week3', 'vumo:rw')),
    });
    expect(res.status).toBe(200);
    expect(Object.keys(((await res.json()) as { items: object }).items)).toEqual(['shared']);
  });
});
