/**
 * Builds the bench's yardstick page (bench/bare-page/) with the client's bundler settings and
 * serves it the way the demo service serves the client, so that only the code differs.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveClient } from '../server/static.ts';
import { precompress } from '../scripts/precompress.ts';

export interface BarePage {
  origin: string;
  close(): Promise<void>;
}

/** Builds the bare page into a temporary folder and serves it on a free port. */
export async function startBarePage(): Promise<BarePage> {
  const outDir = mkdtempSync(join(tmpdir(), 'kovalt-bare-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./bare-page/', import.meta.url)),
    base: './',
    plugins: [precompress()],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir, emptyOutDir: true, assetsDir: 'build', target: 'es2020' },
  });
  const app = new Hono();
  app.get('*', (c) => serveClient(c, outDir, (html) => html));
  const server = await new Promise<ServerType>((resolve) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(started),
    );
  });
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
