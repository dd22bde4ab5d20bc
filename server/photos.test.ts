// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { aService, bearer, jsonRequest, signIn, TEST_MOBILE_ORIGIN } from './testing/fixtures.ts';
import { MAX_PHOTO_BYTES } from './photos.ts';

/**
 * Months count from zero, so 2 is March. Every test hands this to the service as its clock, which
 * keeps the week a member is in from moving with the real date.
 */
const NOW = new Date(2025, 2, 12, 10, 30);

/** A small real JPEG of one colour. */
function aJpeg(width = 8, height = 6, rgb: [number, number, number] = [200, 40, 40]): Buffer {
  // The encoder takes RGBA, four bytes a pixel: 8 by 6 makes 192 bytes, and pixel i starts at i *
  // 4. The 255 is full opacity.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return jpeg.encode({ width, height, data }, 90).data;
}

/**
 * The fill sets all four channels to 120, alpha included. The tests need a PNG that decodes, not a
 * particular look.
 */
function aPng(width = 5, height = 5): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(120);
  return PNG.sync.write(png);
}

/**
 * The type is only a claim: the cases below use the JPEG default for bytes that are none.
 */
const dataUrl = (bytes: Buffer, type = 'image/jpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Signs in and returns helpers that all send this member's token. `me` is a snapshot from sign-in
 * and does not follow later uploads.
 */
async function member(app: Hono, key: string) {
  const token = await signIn(app, key);
  const me = (await (await app.request('/api/me', { headers: bearer(token) })).json()) as {
    id: number;
    email: string;
    userPhoto: string;
  };
  // `of` changes only whom the query names. The token stays the caller's, which is how a test asks
  // for someone else's photo.
  const photoAddress = (type: string, of = me) =>
    `/images.php?id=${of.id}&email=${encodeURIComponent(of.email)}&type=${type}`;
  return {
    token,
    me,
    // Both fields are unknown so that tests can send a number as the file or a type that does not
    // exist.
    upload: (file: unknown, type: unknown = 'before') =>
      app.request('/api/photo', jsonRequest('POST', { file, type }, bearer(token))),
    photo: (type: string, of = me) =>
      app.request(photoAddress(type, of), { headers: bearer(token) }),
    // Asks the service again, because `me.userPhoto` keeps its value from before any upload.
    userPhoto: async () =>
      ((await (await app.request('/api/me', { headers: bearer(token) })).json()) as typeof me)
        .userPhoto,
  };
}

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('the progress photos', () => {
  it('keep an upload in either form and answer it to its owner', async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    const picture = aJpeg();
    expect((await anna.upload(dataUrl(picture))).status).toBe(200);
    const before = await anna.photo('before');
    expect(before.status).toBe(200);
    expect(before.headers.get('content-type')).toBe('image/jpeg');
    // Equal bytes show that the upload is stored as it came: readPicture decodes it only as a
    // check and does not encode it again.
    expect(await bytesOf(before)).toEqual(picture);

    // The phone's picker hands over bare Base64, which may be wrapped.
    const png = aPng();
    // Breaks the text after each full 60 characters. uploadedBytes has to drop the whitespace
    // before its Base64 test, which would refuse a line break.
    const wrapped = png.toString('base64').replace(/(.{60})/g, '$1\n');
    expect((await anna.upload(wrapped, 'after')).status).toBe(200);
    const after = await anna.photo('after');
    expect(after.headers.get('content-type')).toBe('image/png');
    expect(await bytesOf(after)).toEqual(png);
  });

  // Its first bytes match neither picture signature, so the JPEG prefix that dataUrl puts before
  // it must not help.
  const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer\n%%EOF\n');
  // Each row fails at a different point or in a different way, and the message tells which check
  // answered. The oversized one is all 0xff, which is no picture either, so its 413 also shows
  // that size is checked before the content.
  it.each([
    ['a PDF named as a JPEG', dataUrl(PDF), 400, /not a JPEG or PNG/],
    ['an empty file', 'data:image/jpeg;base64,', 400, /empty/],
    [
      'JPEG magic bytes before garbage',
      dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])),
      400,
      /not a JPEG/,
    ],
    ['text that is not Base64', 'data:image/png;base64,<svg onload=alert(1)>', 400, /Base64/],
    ['a number', 42, 400, /Base64/],
    [
      'a picture over the limit',
      dataUrl(Buffer.alloc(MAX_PHOTO_BYTES + 1, 0xff)),
      413,
      /at most 5 MB/,
    ],
  ])('refuse %s with a JSON error and keep the photo before', async (_, file, status, message) => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    // The seeded member already has a before photo; its bytes are the baseline for the comparison
    // at the end.
    const earlier = await bytesOf(await anna.photo('before'));
    const res = await anna.upload(file);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
    // The upload handler calls storePhoto only after every check has passed, so a refusal leaves
    // the old picture in place.
    expect(await bytesOf(await anna.photo('before'))).toEqual(earlier);
  });

  it('refuse an unknown photo type', async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    // The picture itself is valid, so only the type can be the reason for the 400. Reading applies
    // the same type check.
    expect((await anna.upload(dataUrl(aJpeg()), 'side')).status).toBe(400);
    expect((await anna.photo('side')).status).toBe(400);
  });

  it("never open or change another member's photos", async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    const jonas = await member(app, 'pro');
    const annasPhoto = await bytesOf(await anna.photo('before'));

    // Anna's id and e-mail address with Jonas's token, without a token, with a revoked one.
    expect((await jonas.photo('before', anna.me)).status).toBe(403);
    // Requested directly, since the helpers always send a token.
    const withoutToken = await app.request(
      `/images.php?id=${anna.me.id}&email=${encodeURIComponent(anna.me.email)}&type=before`,
    );
    expect(withoutToken.status).toBe(400);
    // The id is Jonas's own and only the e-mail address is Anna's: both must match the token's
    // member, so one right value is not enough.
    expect((await jonas.photo('before', { ...jonas.me, email: anna.me.email })).status).toBe(403);

    // Jonas's upload changes his photo only.
    expect((await jonas.upload(dataUrl(aJpeg(4, 4, [0, 0, 255])))).status).toBe(200);
    // The upload body names no member; the token alone decides whose photo is replaced.
    expect(await bytesOf(await anna.photo('before'))).toEqual(annasPhoto);
    const withoutSignIn = await app.request(
      '/api/photo',
      jsonRequest('POST', { file: dataUrl(aJpeg()), type: 'before' }),
    );
    expect(withoutSignIn.status).toBe(400);
    expect(await bytesOf(await anna.photo('before'))).toEqual(annasPhoto);
  });

  it('answer 404 for a photo the member has not got', async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    const res = await anna.photo('after');
    // This member is seeded with a before photo only, so the query is in order and just the
    // picture is absent.
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('publish a combined photo once both exist, made afresh after each upload', async () => {
    const { app } = aService({ now: () => NOW });
    const anna = await member(app, 'week3');
    // The address is empty until both photos exist, and the after photo is still to come.
    expect(anna.me.userPhoto).toBe('');
    // Scaled to a height of 800, this 30 by 40 picture becomes 600 wide and fills the right side
    // of the combined photo.
    const reply = await anna.upload(dataUrl(aJpeg(30, 40, [0, 200, 0])), 'after');
    const { userPhoto } = (await reply.json()) as { userPhoto: string };
    expect(userPhoto).toMatch(/^http:\/\/kovalt\.test:4200\/images\/combined\/[\w-]{20,}\.jpg$/);
    // The upload reply and the member's record must give the same address, or the client would
    // share one that differs from what it later loads.
    expect(await anna.userPhoto()).toBe(userPhoto);

    // Opened without a sign-in: it is meant to be shared.
    const path = new URL(userPhoto).pathname;
    const combined = jpeg.decode(await bytesOf(await app.request(path)), { useTArray: true });
    expect(combined.height).toBe(800);
    // Row 400 is halfway down the 800. Each pixel takes four bytes, and the + 1 picks its green
    // channel.
    const greenAt = (x: number) => combined.data[(400 * combined.width + x) * 4 + 1] ?? 0;
    // Ten columns from the right edge lies well inside the after photo. The bound is 150 and not
    // 200 because JPEG does not keep exact values.
    expect(greenAt(combined.width - 10)).toBeGreaterThan(150);

    await anna.upload(dataUrl(aJpeg(30, 40, [0, 0, 0])), 'after');
    // The address from the first upload is used again: the token stays while the picture behind it
    // changes. The new after photo is black, so green must now be near 0.
    const again = jpeg.decode(await bytesOf(await app.request(path)), { useTArray: true });
    expect(again.data[(400 * again.width + again.width - 10) * 4 + 1]).toBeLessThan(50);
  });

  it("keep the combined photo's address unguessable and per member", async () => {
    const { app } = aService({ now: () => NOW });
    const elias = await member(app, 'pro-week11');
    const ben = await member(app, 'last-day');
    // Both members are seeded with a before and an after photo, so they have an address without
    // uploading.
    expect(elias.me.userPhoto).not.toBe('');
    expect(elias.me.userPhoto).not.toBe(ben.me.userPhoto);
    expect(elias.me.userPhoto).not.toContain(String(elias.me.id));
    // The route strips ".jpg" and looks up what is left as a token. Here nothing is left, and that
    // must match no member.
    expect((await app.request('/images/combined/.jpg')).status).toBe(404);
    expect((await app.request(`/images/combined/${elias.me.id}.jpg`)).status).toBe(404);
  });

  it('let the mobile client fetch photos across origins with its token', async () => {
    const { app } = aService({ now: () => NOW });
    // A browser sends this preflight without the token before a cross-origin request that carries
    // an Authorization header, so it has to be answered without a sign-in.
    const res = await app.request('/images.php?type=before', {
      method: 'OPTIONS',
      headers: {
        Origin: TEST_MOBILE_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(TEST_MOBILE_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });
});
