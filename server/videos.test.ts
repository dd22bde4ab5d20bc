// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createVideoFiles, parseRange } from './videos.ts';

/**
 * One folder serves all tests here: it is filled while the module loads and only read afterwards,
 * so the tests do not depend on their order.
 */
const media = mkdtempSync(join(tmpdir(), 'kovalt-videos-'));
/**
 * Neighbouring bytes differ, so a slice that is off by one fails the comparison, which a uniform
 * filling would let pass.
 */
const BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
writeFileSync(join(media, 'kniebeuge.mp4'), BYTES);
// A length other than the MP4's shows that the size is taken from the file asked for.
writeFileSync(join(media, 'kniebeuge.webm'), BYTES.subarray(0, 10));
// On disk but not in the catalogue, so its 404 can only come from the catalogue lookup.
writeFileSync(join(media, 'secret.mp4'), BYTES);
// Has no WebM beside it: the WebM address must answer 503 and the list must leave the video out.
writeFileSync(join(media, 'burpee.mp4'), BYTES);
afterAll(() => rmSync(media, { recursive: true, force: true }));

/**
 * The app is called directly, without a mount prefix, and the stub accepts a single token value.
 */
const { app, videos } = createVideoFiles({
  isValidVideoToken: (token) => token === 'good',
  mediaDir: media,
  catalogue: [
    '# test',
    'kniebeuge|Kniebeuge|0x2E86AB',
    'liegestuetz|Liegestütz|0xE4572E',
    'burpee|Burpee|0x8E44AD',
  ].join('\n'),
});

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  app.request(path, { method, headers });

describe('video files', () => {
  // A missing or empty token is refused before `isValidVideoToken` is asked; only the third case
  // reaches it.
  it.each([
    ['no token', '/videos/kniebeuge.mp4'],
    ['an empty token', '/videos/kniebeuge.mp4?video_token='],
    ['an invalid token', '/videos/kniebeuge.mp4?video_token=bad'],
  ])('refuses a request with %s', async (_case, path) => {
    const response = await get(path);
    expect(response.status).toBe(403);
  });

  it('serves the whole file with its length and type to a valid token', async () => {
    const response = await get('/videos/kniebeuge.mp4?video_token=good');
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Length')).toBe('1000');
    expect(response.headers.get('Content-Type')).toBe('video/mp4');
    expect(response.headers.get('Accept-Ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(BYTES);
  });

  it('serves the WebM beside the MP4', async () => {
    const response = await get('/videos/kniebeuge.webm?video_token=good');
    expect(response.headers.get('Content-Type')).toBe('video/webm');
    expect(response.headers.get('Content-Length')).toBe('10');
  });

  // With 1000 bytes the last index is 999. A suffix of 50 starts at 1000 - 50 = 950, and an end of
  // 5000 is cut to 999, which leaves 10 bytes.
  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=900-', 900, 999],
    ['bytes=-50', 950, 999],
    ['bytes=990-5000', 990, 999],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await get('/videos/kniebeuge.mp4?video_token=good', { Range: range });
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/1000`);
    expect(response.headers.get('Content-Length')).toBe(String(end - start + 1));
    // Range ends are inclusive while `subarray` excludes its end, hence the + 1.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(BYTES.subarray(start, end + 1));
  });

  // Byte 1000 is the first one past the end: a start equal to the size is already unsatisfiable.
  it('answers a range beyond the end with 416 and the size', async () => {
    const response = await get('/videos/kniebeuge.mp4?video_token=good', { Range: 'bytes=1000-' });
    expect(response.status).toBe(416);
    expect(response.headers.get('Content-Range')).toBe('bytes */1000');
  });

  // Hono answers HEAD through the GET route; the handler works out the length first and then opens
  // no stream.
  it('answers HEAD with the length and no body', async () => {
    const response = await get('/videos/kniebeuge.mp4?video_token=good', {}, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Length')).toBe('1000');
    expect(await response.text()).toBe('');
  });

  // The token is valid, so the 404 comes from the name: a slug outside the catalogue, an unknown
  // extension, and a slash, which the file name pattern does not admit.
  it.each(['/videos/secret.mp4', '/videos/kniebeuge.mov', '/videos/..%2Fkniebeuge.mp4'])(
    'serves nothing outside the catalogue: %s',
    async (path) => {
      expect((await get(`${path}?video_token=good`)).status).toBe(404);
    },
  );

  it.each(['/videos/liegestuetz.mp4', '/videos/burpee.webm'])(
    'answers 503 with the reason for a catalogue video that has not been made: %s',
    async (path) => {
      const response = await get(`${path}?video_token=good`);
      expect(response.status).toBe(503);
      expect(await response.text()).toMatch(/make-videos\.sh.*ffmpeg/);
    },
  );

  // `videos` is a getter that looks at the disk on each access, so it reflects the files written
  // above.
  it('lists the catalogue videos whose MP4 and WebM both exist, with the MP4 size', () => {
    expect(videos).toEqual([
      { slug: 'kniebeuge', name: 'Kniebeuge', path: '/videos/kniebeuge.mp4', size: 1000 },
    ]);
  });

  // null means the header is ignored and the whole file is sent, as for a reversed or multiple
  // range; a suffix of zero bytes asks for nothing and becomes 416.
  it.each([
    ['bytes=5-1', null],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    ['bytes=-0', 'unsatisfiable'],
  ])('reads the Range header %s as %s', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
