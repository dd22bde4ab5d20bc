// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import type { VideoTokenRecord } from '../db/video-tokens.ts';
import type { UserRecord } from './user-record.ts';
import { aMediaDir, aService, bearer, signIn, TEST_ORIGIN } from '../testing/fixtures.ts';

/**
 * One directory serves all tests of the file, so it is removed only after the last of them.
 */
const media = aMediaDir();
afterAll(() => media.remove());

/**
 * Hex text, the form in which a plan's checksum is listed.
 */
const sha1 = (bytes: ArrayBuffer) => createHash('sha1').update(Buffer.from(bytes)).digest('hex');

/**
 * The app is kept together with the tokens because they must be sent to the service that issued
 * them.
 */
interface SignedIn {
  app: Hono;
  token: string;
  record: UserRecord;
  videoToken: string;
}

/** A signed-in member's user record, and a fresh video token as the client gets one. */
async function aMember(key: string): Promise<SignedIn> {
  // Builds a new service on each call, so a reset in one test does not touch the app of another.
  const { app } = aService({ mediaDir: media.dir });
  const token = await signIn(app, key);
  const record = (await (
    await app.request('/api/me', { headers: bearer(token) })
  ).json()) as UserRecord;
  const made = await app.request('/api/video', { method: 'POST', headers: bearer(token) });
  const videoToken = ((await made.json()) as VideoTokenRecord).video_token;
  return { app, token, record, videoToken };
}

/**
 * The videos of the weeks and those of the exercise library in one list, as both are fetched the
 * same way.
 */
const videosOf = (record: UserRecord) => [
  ...record.weeks.flatMap((w) => w.videos),
  ...record.exercises,
];

describe("every address of a member's user record", () => {
  it.each(['week3', 'pro'])(
    'serves the plans of %s with the access token, as listed',
    async (key) => {
      const { app, token, record } = await aMember(key);
      const plans = record.weeks.flatMap((w) => w.plans);
      // Three plans a week, and week 3's extra plan at an address with blanks and umlauts.
      expect(plans.length).toBe(record.weeks.length * 3 + 1);
      // Follows the addresses exactly as listed and compares the bytes served with the listed
      // checksum and size, so a plan file that changes without its entry fails here.
      for (const plan of plans) {
        expect(plan.src.startsWith(`${TEST_ORIGIN}/`)).toBe(true);
        const res = await app.request(plan.src, { headers: bearer(token) });
        expect(res.status).toBe(200);
        const body = await res.arrayBuffer();
        expect(sha1(body)).toBe(plan.checksum);
        expect(body.byteLength).toBe(plan.size);
        // The PDF takes the access token in the query, unlike the plan above, which takes it in a
        // header; a plain link cannot set headers.
        const pdf = await app.request(`${plan.pdf}?access_token=${token}`);
        expect(pdf.status).toBe(200);
        expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
      }
    },
  );

  it('refuses the plans and PDFs without a current access token', async () => {
    const { app, record } = await aMember('week3');
    const plan = record.weeks[0]?.plans[0];
    // No token for the plan, none for the PDF, and an unknown one in the query. The unknown token
    // in a header follows after the loop.
    for (const address of [plan?.src, plan?.pdf, `${plan?.pdf}?access_token=stolen`]) {
      expect((await app.request(address ?? '')).status).toBe(401);
    }
    expect((await app.request(plan?.src ?? '', { headers: bearer('stolen') })).status).toBe(401);
  });

  it('serves the videos, their 480p and WebM versions with a fresh video token', async () => {
    const { app, record, videoToken } = await aMember('week3');
    const videos = videosOf(record);
    // Without this an empty list would pass, since the loop would check nothing.
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) {
      // Swaps the last extension only: "/a/b.mp4" becomes "/a/b.webm".
      const webm = video.src.replace(/\.[^.]*$/, '.webm');
      for (const address of [video.src, video['480p'].src, webm]) {
        expect(address.startsWith(`${TEST_ORIGIN}/`)).toBe(true);
        const res = await app.request(`${address}?video_token=${videoToken}`);
        // The second argument puts the address into the failure message, which the status alone
        // would not reveal.
        expect(res.status, address).toBe(200);
      }
      // The client checks the free space for `size` and downloads the 480p version.
      const download = await app.request(`${video['480p'].src}?video_token=${videoToken}`);
      // `size` stands on the video itself but must equal the length of its 480p version, not that
      // of `src`.
      expect((await download.arrayBuffer()).byteLength).toBe(video.size);
    }
  });

  // Each case is a function because the token depends on a member who exists only once the test
  // runs. An access token does not open a video, and a refusal here is 403, where the plans answer
  // 401.
  it.each([
    ['no video token', async () => ''],
    ['the access token in its place', async (member: SignedIn) => member.token],
    [
      'a token from before a reset',
      async (member: SignedIn) => {
        // The reset comes after the token was issued, so this token is refused for its age, not
        // for its form.
        await member.app.request('/api/__test/reset', { method: 'POST' });
        return member.videoToken;
      },
    ],
  ])('refuses the videos with %s', async (_case, tokenToSend) => {
    const member = await aMember('week3');
    const token = await tokenToSend(member);
    const video = videosOf(member.record)[0];
    const res = await member.app.request(`${video?.src}?video_token=${token}`);
    expect(res.status).toBe(403);
  });

  // The weekly videos must remain when the library is empty; the two lists are independent.
  it('lists no exercise library for a member without one', async () => {
    const { record } = await aMember('no-extras');
    expect(record.exercises).toEqual([]);
    expect(record.weeks[0]?.videos.length).toBe(2);
  });
});
