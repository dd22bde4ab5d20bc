import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Context } from 'hono';
import { PAGE_SECURITY_HEADERS } from '../brands/content-security-policy.ts';
import {
  acceptedEncodings,
  compress,
  compressedName,
  isCompressible,
  type Encoding,
} from './http/compression.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Paths that are pages of the client rather than files (the upgrade offer has its own path). */
const PAGES = new Set(['/', '/index.html', '/pro-teaser']);

// Files under build/ carry their content's hash in their names: a new build names them anew, so a
// browser may keep them for good. Everything else is asked after again each time.
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const etagOf = (body: Uint8Array) =>
  `"${createHash('sha1').update(body).digest('base64url').slice(0, 27)}"`;

function notModified(c: Context, etag: string): boolean {
  const tags = c.req.header('If-None-Match');
  return !!tags && tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * The body to send in the best encoding the request accepts: the build's precompressed copy
 * when there is one, else compressed now; unchanged for types that do not shrink.
 */
async function encoded(
  c: Context,
  body: Uint8Array,
  type: string,
  file: string | null,
): Promise<{ body: Uint8Array; encoding: Encoding | null }> {
  if (!isCompressible(type)) return { body, encoding: null };
  const encoding = acceptedEncodings(c.req.header('Accept-Encoding'))[0];
  if (!encoding) return { body, encoding: null };
  if (file) {
    try {
      return { body: await readFile(compressedName(file, encoding)), encoding };
    } catch {
      // Not precompressed (a file copied beside the build): compressed below.
    }
  }
  return { body: compress(body, encoding), encoding };
}

async function send(
  c: Context,
  body: Uint8Array,
  type: string,
  cacheControl: string,
  file: string | null,
): Promise<Response> {
  // One tag per content; the encoding is added so that a cache never mixes the two.
  const sent = await encoded(c, body, type, file);
  const etag = etagOf(body).replace(/"$/, sent.encoding ? `-${sent.encoding}"` : '"');
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: etag,
  };
  if (isCompressible(type)) headers.Vary = 'Accept-Encoding';
  if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
  if (notModified(c, etag)) return c.body(null, 304, headers);
  headers['Content-Length'] = String(sent.body.byteLength);
  // Node hands out buffers over plain ArrayBuffers; the type also admits shared ones.
  return c.body(sent.body as Uint8Array<ArrayBuffer>, 200, headers);
}

/**
 * Serves one built client from `root`, compressed where the browser accepts it. The page is
 * rewritten so that the demo addresses compiled into the build point at wherever this service
 * actually listens.
 */
export async function serveClient(
  c: Context,
  root: string,
  rewrite: (html: string) => string,
): Promise<Response> {
  for (const [name, value] of Object.entries(PAGE_SECURITY_HEADERS)) c.header(name, value);
  const path = decodeURIComponent(new URL(c.req.url).pathname);
  if (PAGES.has(path)) {
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      return c.text('This format has not been built yet: run npm run build.', 503);
    }
    return send(c, Buffer.from(rewrite(html)), TYPES['.html']!, REVALIDATE, null);
  }
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return c.notFound();
  try {
    const info = await stat(file);
    if (!info.isFile()) return c.notFound();
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cacheControl = path.startsWith('/build/') ? HASHED : REVALIDATE;
    return await send(c, await readFile(file), type, cacheControl, file);
  } catch {
    return c.notFound();
  }
}
