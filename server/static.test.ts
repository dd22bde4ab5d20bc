// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterAll, describe, expect, it } from 'vitest';
import { serveClient } from './static.ts';

const root = mkdtempSync(join(tmpdir(), 'kovalt-client-'));
mkdirSync(join(root, 'build'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kovalt</title>');
writeFileSync(join(root, 'build', 'index-abc.js'), 'export {}');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const app = new Hono();
app.get('*', (c) => serveClient(c, root, (html) => html));

describe('the built client', () => {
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
