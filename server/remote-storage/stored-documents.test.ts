// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Db } from '../db.ts';
import { parseScope, type Scope } from '../db/storage-tokens.ts';
import { aService, bearer } from '../testing/fixtures.ts';
import { MAX_DOCUMENT_BYTES } from './storage-routes.ts';

/**
 * Gives each test a fresh service with a token for the whole storage of week3, and put and get
 * helpers bound to it.
 */
function aStorage() {
  const { storage, db } = aService();
  const member = db.memberByStorageUser('week3');
  if (!member) throw new Error('no member week3');
  // Minted at the database's own clock, the same one the route passes when it looks up the grant.
  const token = db.storageTokens.mint(member, [parseScope('*:rw') as Scope], db.now().getTime());
  // The headers come after the spread of init, so a caller's extra headers are merged with the
  // token and type instead of replacing them.
  const put = (path: string, init: RequestInit & { type?: string } = {}) =>
    storage.request(`/storage/week3/${path}`, {
      method: 'PUT',
      body: 'x',
      ...init,
      headers: bearer(token, {
        'Content-Type': init.type ?? 'text/plain',
        ...(init.headers as Record<string, string> | undefined),
      }),
    });
  // With auth set to false no Authorization header is sent, as when a stranger opens the address.
  const get = (path: string, auth = true) =>
    storage.request(`/storage/week3/${path}`, auth ? { headers: bearer(token) } : {});
  return { storage, db: db as Db, put, get };
}

/** A body of `bytes` bytes, arriving in chunks without a declared length. */
function chunked(bytes: number): RequestInit {
  let left = bytes;
  const body = new ReadableStream<Uint8Array>({
    // Chunks are made on demand, at most 1 MiB each, so even the 400 MB case is never held whole
    // by this helper. A body of 10 MiB plus one byte arrives as ten full chunks and one of a
    // single byte.
    pull(controller) {
      if (left <= 0) return controller.close();
      const size = Math.min(left, 1024 * 1024);
      left -= size;
      controller.enqueue(new Uint8Array(size));
    },
  });
  // Fetch demands duplex "half" for a request body that is a stream; the cast lets the extra field
  // through the type.
  return { body, duplex: 'half' } as RequestInit;
}

describe('stored documents', () => {
  // The body is the same script-bearing picture in each case, so the declared type alone decides.
  // Parameters and upper case must not hide an active type, and application/atom+xml is caught by
  // the general "+xml" rule while application/ld+json is not.
  it.each([
    ['text/html', true],
    ['text/html; charset=utf-8', true],
    ['TEXT/HTML', true],
    ['image/svg+xml', true],
    ['application/xhtml+xml', true],
    ['text/xml', true],
    ['application/xml', true],
    ['application/atom+xml', true],
    ['text/javascript', true],
    ['application/javascript', true],
    ['application/json', false],
    ['application/ld+json', false],
    ['text/plain', false],
    ['image/jpeg', false],
    ['application/octet-stream', false],
  ])('of type %s are downloaded rather than opened: %s', async (type, attachment) => {
    const { put, get } = aStorage();
    await put('public/vumo/card', {
      type,
      body: '<svg onload="steal()"><script>steal()</script></svg>',
    });
    const res = await get('public/vumo/card', false);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Disposition')).toBe(attachment ? 'attachment' : null);
  });

  // Covers error replies as well as successes: the last case asks for the private document without
  // a token, and the missing one has no body of its own to protect.
  it.each([
    ['a public document', 'public/vumo/card.html', false],
    ['a private document', 'vumo/card.html', true],
    ['a folder listing', 'vumo/', true],
    ['a missing document', 'vumo/none', true],
    ['a refused request', 'vumo/card.html', false],
  ])('never run as a page of any origin: %s', async (_case, path, auth) => {
    const { put, get } = aStorage();
    await put('public/vumo/card.html', { type: 'text/html', body: '<script>steal()</script>' });
    await put('vumo/card.html', { type: 'text/html', body: '<script>steal()</script>' });
    const res = await get(path, auth);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Content-Security-Policy')).toBe('sandbox');
  });

  // Bytes 10-11 of the 26 are the "80" after "weight". Had the partial body been taken as a whole
  // document, only "90" would be left.
  it('refuses a PUT with Content-Range and keeps the document whole', async () => {
    const { put, get } = aStorage();
    await put('vumo/profile', { body: '{"weight":80,"height":180}', type: 'application/json' });
    const partial = await put('vumo/profile', {
      body: '90',
      type: 'application/json',
      headers: { 'Content-Range': 'bytes 10-11/26' },
    });
    expect(partial.status).toBe(400);
    expect(await (await get('vumo/profile')).text()).toBe('{"weight":80,"height":180}');
  });

  // The limit is inclusive: 10485760 bytes pass and 10485761 do not. Declared sizes can be refused
  // from Content-Length, chunked ones only by counting while reading.
  it.each([
    ['at the limit, declared', MAX_DOCUMENT_BYTES, true, 201],
    ['one byte over, declared', MAX_DOCUMENT_BYTES + 1, true, 413],
    ['at the limit, chunked', MAX_DOCUMENT_BYTES, false, 201],
    ['one byte over, chunked', MAX_DOCUMENT_BYTES + 1, false, 413],
    ['400 MB, chunked', 400 * 1000 * 1000, false, 413],
  ])('takes a document %s: %i', async (_case, bytes, declared, status) => {
    const { put, get } = aStorage();
    const res = await put('vumo/big', {
      type: 'application/octet-stream',
      ...(declared
        ? { body: new Uint8Array(bytes), headers: { 'Content-Length': String(bytes) } }
        : chunked(bytes)),
    });
    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toMatchObject({ error: 'too_large' });
      // A refused upload must leave nothing behind, not even the part that was read before the
      // limit.
      expect((await get('vumo/big')).status).toBe(404);
    }
  });
});

describe('addresses with a broken escape', () => {
  // "%" and "%zz" are no valid escapes, and "%E0%A4%A" breaks off inside its third byte. Such
  // paths must get a 400 and not fall through to the client or end as a server error.
  it.each(['/%', '/%zz', '/plans/%E0%A4%A', '/api/%'])(
    'are answered 400 on the main port: %s',
    async (path) => {
      const { app } = aService();
      const res = await app.request(path);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 'invalid_path' });
    },
  );

  // The check holds for the whole port, not just for paths below /storage/.
  it.each(['/%', '/storage/week3/%', '/.well-known/%'])(
    'are answered 400 on the storage port: %s',
    async (path) => {
      const { storage } = aService();
      expect((await storage.request(path)).status).toBe(400);
    },
  );
});
