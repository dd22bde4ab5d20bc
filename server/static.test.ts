// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { serveClient } from './static.ts';

const root = mkdtempSync(join(tmpdir(), 'kovalt-client-'));
mkdirSync(join(root, 'build'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kovalt</title>');
writeFileSync(join(root, 'build', 'index-abc.js'), 'export {}');
// The build's copies say which one was sent: a copy made per request would read like the file.
writeFileSync(join(root, 'build', 'index-abc.js.br'), brotliCompressSync('export {} // br'));
writeFileSync(join(root, 'build', 'index-abc.js.gz'), gzipSync('export {} // gz'));
// Has no .br or .gz beside it, unlike the script above, so a compressed answer for it must be made
// by the server.
writeFileSync(join(root, 'build', 'chunk-def.js'), 'export const a = 1;');
writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = new Hono();
// The rewrite leaves a mark that the file on disk lacks, which shows whether a page went through
// it.
app.get('*', (c) => serveClient(c, root, (html) => html.replace('Kovalt', 'Kovalt here')));

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

/**
 * Requests made directly on the app return the body still compressed, so it is unpacked here by
 * the encoding the answer names. An encoding other than these two would be read as plain text.
 */
async function decoded(res: Response): Promise<string> {
  const body = Buffer.from(await res.arrayBuffer());
  const encoding = res.headers.get('Content-Encoding');
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built client', () => {
  // The list mixes the page, an address without a file, a script and a missing script: the headers
  // must not depend on whether a file was found.
  it.each(['/', '/pro-teaser', '/build/index-abc.js', '/missing.js'])(
    'is served with the page security headers: %s',
    async (path) => {
      const res = await app.request(path);
      expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
      expect(res.headers.get('X-Frame-Options')).toBe('DENY');
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    },
  );
});

describe('compression', () => {
  // The texts differ per copy, so each row proves which file was sent. "br;q=0" refuses Brotli
  // although it is named, which leaves gzip. The empty row sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br', 'export {} // br'],
    ['gzip, deflate, br;q=0', 'gzip', 'export {} // gz'],
    ['gzip', 'gzip', 'export {} // gz'],
    ['identity', null, 'export {}'],
    ['', null, 'export {}'],
  ])('sends the build\'s precompressed copy for "%s": %s', async (accept, encoding, text) => {
    const res = await get('/build/index-abc.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    // Expected for the uncompressed answers as well: a cache must know that the same address can
    // yield another encoding.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(await decoded(res)).toBe(text);
    expect(Number(res.headers.get('Content-Length'))).toBeGreaterThan(0);
  });

  it.each(['/build/chunk-def.js', '/'])(
    'compresses what the build left uncompressed, and the rewritten page: %s',
    async (path) => {
      const res = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect(res.headers.get('Content-Encoding')).toBe('br');
      // For "/" the marked title must come out of the unpacked body, so the page has to be
      // rewritten before it is compressed; a copy compressed from the file would lack the mark.
      expect(await decoded(res)).toMatch(path === '/' ? /Kovalt here/ : /export const a/);
    },
  );

  // The client accepts both encodings here, so the missing header is the server's choice. The
  // bytes are compared too, to catch a body that was compressed without saying so.
  it('leaves pictures as they are', async () => {
    const res = await get('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('cache lifetimes', () => {
  // Only the script under /build/ may be kept for a year (31536000 seconds) without asking again.
  // The others must be revalidated on each use, so a new build shows up at once.
  it.each([
    ['/build/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/pro-teaser', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    expect((await get(path)).headers.get('Cache-Control')).toBe(cacheControl);
  });

  it.each(['/', '/build/index-abc.js'])(
    'answers a revalidation of an unchanged %s with 304, per encoding',
    async (path) => {
      const brotli = await get(path, { 'Accept-Encoding': 'br' });
      const etag = brotli.headers.get('ETag')!;
      // Same encoding and same tag as the first answer, so only the status comes back, without a
      // body.
      const again = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // The gzip copy is another representation: its tag differs, so the stale tag gets a body.
      const gzip = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(gzip.status).toBe(200);
      // If both encodings shared a tag, a cache holding the Brotli bytes could be told they are
      // still valid for a gzip request.
      expect(gzip.headers.get('ETag')).not.toBe(etag);
    },
  );
});
