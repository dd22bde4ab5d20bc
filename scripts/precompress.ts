import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';
import { compressedName, compressForShipping } from '../server/http/compression.ts';

// The page itself is left out: whatever serves it rewrites it first (the demo service puts its
// own addresses in) and compresses the result.
const COMPRESSED = new Set(['.js', '.css', '.svg', '.json', '.webmanifest']);

/**
 * Writes a brotli and a gzip copy beside every script, stylesheet and text file of the build,
 * compressed as small as they get, so that a server can send them without compressing per request.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'kovalt-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => COMPRESSED.has(extname(name)));
      await Promise.all(
        files.flatMap((fileName) => {
          const file = join(outDir, fileName);
          return (['br', 'gzip'] as const).map(async (encoding) => {
            const body = await readFile(file);
            await writeFile(
              compressedName(file, encoding),
              await compressForShipping(body, encoding),
            );
          });
        }),
      );
    },
  };
}
