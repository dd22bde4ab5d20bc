import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The encodings the demo service sends, best first. */
export type Encoding = 'br' | 'gzip';

const EXTENSION: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The file name beside `file` that holds it precompressed in `encoding`. */
export function compressedName(file: string, encoding: Encoding): string {
  return file + EXTENSION[encoding];
}

/** Types worth compressing: text of any kind; pictures, fonts and media are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^text\/|javascript|json|svg|xml|manifest/.test(contentType);
}

/**
 * The encodings a request accepts, best first (brotli before gzip), from its Accept-Encoding
 * header; one given with q=0 is refused.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/** Compresses a body that was not precompressed (the rewritten page), quickly rather than small. */
export function compress(body: Uint8Array, encoding: Encoding): Uint8Array {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 });
}

/** Compresses a build file as small as it gets, once, when the build is made (off the main thread). */
export function compressForShipping(body: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipAsync(body, { level: 9 });
}
