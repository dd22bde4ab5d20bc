import { createReadStream, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

/** An exercise video as the user record lists it; `src` is `path` below the service's origin. */
export interface VideoFile {
  slug: string;
  /** The exercise's German name, the video's title. */
  name: string;
  /** The MP4; the WebM lies at the same path ending in ".webm". */
  path: string;
  /** Bytes of the MP4. */
  size: number;
}

export interface VideoFilesOptions {
  isValidVideoToken(token: string): boolean | Promise<boolean>;
  /** Where the made videos lie; server/media/ by default. */
  mediaDir?: string;
  /** Lines "slug|name|colour"; server/video-catalogue.txt by default. */
  catalogue?: string;
}

export interface VideoFiles {
  /** Serves "/videos/<slug>.mp4" and ".webm"; mount it at the root. */
  app: Hono;
  /** The catalogue videos whose MP4 and WebM both have been made, in catalogue order. */
  readonly videos: VideoFile[];
}

const TYPES = { mp4: 'video/mp4', webm: 'video/webm' } as const;

/** Reads the catalogue: one video per line, "#" starts a comment. */
export function readCatalogue(text: string): { slug: string; name: string }[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [slug = '', name = ''] = line.split('|');
      return { slug, name };
    });
}

/** The byte range a Range header asks for; null: serve the whole file; 'unsatisfiable': 416. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  // Several ranges at once are allowed to be answered with the whole file.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return end < start ? null : { start, end };
}

/**
 * The exercise videos, each served only with a valid `video_token` query parameter, with its
 * length and byte ranges so that downloads show progress and players can seek.
 */
export function createVideoFiles(options: VideoFilesOptions): VideoFiles {
  const mediaDir = options.mediaDir ?? fileURLToPath(new URL('./media/', import.meta.url));
  const catalogue = readCatalogue(
    options.catalogue ??
      readFileSync(fileURLToPath(new URL('./video-catalogue.txt', import.meta.url)), 'utf8'),
  );
  const names = new Map(catalogue.map((entry) => [entry.slug, entry.name]));
  const sizeOf = (file: string): number | null => {
    try {
      const info = statSync(join(mediaDir, file));
      return info.isFile() ? info.size : null;
    } catch {
      return null;
    }
  };

  const app = new Hono();
  app.get('/videos/:file', async (c) => {
    const token = c.req.query('video_token');
    if (!token || !(await options.isValidVideoToken(token))) {
      return c.text('A valid video token is required.', 403);
    }
    const match = /^([a-z0-9-]+)\.(mp4|webm)$/.exec(c.req.param('file'));
    if (!match || !names.has(match[1] as string)) return c.text('No such video.', 404);
    const size = sizeOf(c.req.param('file'));
    if (size === null) {
      return c.text(
        'This video has not been made: run bash scripts/make-videos.sh, which needs ffmpeg.',
        503,
      );
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[match[2] as keyof typeof TYPES],
      'Accept-Ranges': 'bytes',
      // Token-guarded content must not land in shared caches.
      'Cache-Control': 'private, no-store',
    };
    const range = parseRange(c.req.header('Range'), size);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const length = size === 0 ? 0 : end - start + 1;
    const stream =
      length === 0 || c.req.method === 'HEAD'
        ? null
        : (Readable.toWeb(
            createReadStream(join(mediaDir, c.req.param('file')), { start, end }),
          ) as ReadableStream<Uint8Array>);
    return new Response(stream, {
      status: range ? 206 : 200,
      headers: {
        ...headers,
        'Content-Length': String(length),
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      },
    });
  });

  return {
    app,
    get videos() {
      // The client falls back to the WebM beside the MP4, so a video counts only with both.
      return catalogue.flatMap(({ slug, name }) => {
        const size = sizeOf(`${slug}.mp4`);
        if (size === null || sizeOf(`${slug}.webm`) === null) return [];
        return [{ slug, name, path: `/videos/${slug}.mp4`, size }];
      });
    },
  };
}
