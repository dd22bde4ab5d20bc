import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Context } from 'hono';
import { PAGE_SECURITY_HEADERS } from '../brands/content-security-policy.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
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

/**
 * Serves one built client from `root`. The page is rewritten so that the demo addresses compiled
 * into the build point at wherever this service actually listens.
 */
export async function serveClient(
  c: Context,
  root: string,
  rewrite: (html: string) => string,
): Promise<Response> {
  for (const [name, value] of Object.entries(PAGE_SECURITY_HEADERS)) c.header(name, value);
  const path = decodeURIComponent(new URL(c.req.url).pathname);
  if (PAGES.has(path)) {
    try {
      const html = await readFile(join(root, 'index.html'), 'utf8');
      return c.html(rewrite(html), 200, { 'Cache-Control': 'no-cache' });
    } catch {
      return c.text('This format has not been built yet: run npm run build.', 503);
    }
  }
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return c.notFound();
  try {
    const info = await stat(file);
    if (!info.isFile()) return c.notFound();
    const body = await readFile(file);
    return c.body(body, 200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'Cache-Control': path.startsWith('/build/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
  } catch {
    return c.notFound();
  }
}
