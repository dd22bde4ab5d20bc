// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createVideoFiles, readCatalogue } from './videos.ts';

// These check what scripts/make-videos.sh made in server/media/; a machine without ffmpeg has
// none, and the service then answers 503 for videos, which server/videos.test.ts covers.
const { app, videos } = createVideoFiles({ isValidVideoToken: (token) => token === 'ok' });
/**
 * The path is resolved from this module's own address, so the tests find the catalogue whatever
 * directory they are started from.
 */
const catalogue = readCatalogue(
  readFileSync(new URL('./video-catalogue.txt', import.meta.url), 'utf8'),
);
const NOT_MADE = 'no videos in server/media: bash scripts/make-videos.sh needs ffmpeg';

/**
 * Goes through the video route with the one token the stub accepts, so a missing file fails on its
 * status before a test looks at its bytes.
 */
async function served(slug: string, format: 'mp4' | 'webm'): Promise<Buffer> {
  const res = await app.request(`/videos/${slug}.${format}?video_token=ok`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('the made videos', () => {
  it('include an MP4 and a WebM of every catalogue entry', (ctx) => {
    ctx.skip(videos.length === 0, NOT_MADE);
    // Array equality covers order too, so a missing, extra or reordered slug fails.
    expect(videos.map((video) => video.slug)).toEqual(catalogue.map((entry) => entry.slug));
  });

  it('are MP4s in the H.264 baseline profile at level 3.0, the type the client asks the player about', async (ctx) => {
    ctx.skip(videos.length === 0, NOT_MADE);
    for (const { slug } of videos) {
      const mp4 = await served(slug, 'mp4');
      // An MP4 box begins with a four-byte size, so its four-letter type sits at bytes 4 to 7.
      expect(mp4.subarray(4, 8).toString('latin1'), slug).toBe('ftyp');
      // avcC: configuration version, then profile (0x42 baseline), compatibility, level (0x1E = 3.0).
      const avcC = mp4.indexOf('avcC', 0, 'latin1');
      // Without this check an absent box, index -1, would let the next step compare bytes 3 to 6.
      expect(avcC, slug).toBeGreaterThan(0);
      // The 4 skips the letters of the box name. toString(16) does not pad, so the version reads
      // '1' and not '01'.
      expect([...mp4.subarray(avcC + 4, avcC + 8)].map((b) => b.toString(16))).toEqual([
        '1',
        '42',
        expect.any(String),
        '1e',
      ]);
    }
  });

  it('have WebM fallbacks', async (ctx) => {
    ctx.skip(videos.length === 0, NOT_MADE);
    for (const { slug } of videos) {
      expect((await served(slug, 'webm')).subarray(0, 4).toString('hex'), slug).toBe('1a45dfa3');
    }
  });
});
