/*
 * Drives the account's photo screen in a browser and checks uploading, refusing, downscaling and
 * the combined download. photosOfMember signs a member in through the API, stores the token record
 * for the page and only then opens the screen, so no test passes through the sign-in form. The
 * tests read what is shown through source, and the downscaling test also reads the stored bytes
 * through storedPhoto. The service's state is shared and reset after each test: two tests upload
 * for the member no-extras, and both expect the placeholder at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';
import { photosOf } from '../../server/db/photos.ts';

const road = useBrowserRoad();
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 375, height: 740 };
type Format = 'desktop' | 'mobile';

afterEach(async () => {
  await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
});

/** The member `key` signed in before the page opens the photos. */
async function photosOfMember(key: string, format: Format = 'desktop'): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  const origin = format === 'mobile' ? road.service.mobileOrigin : road.service.origin;
  const member = { username: `${key}@example.org`, password: `Kovalt!${key}` };
  // The sign-in goes to the same address in both formats, but the record must be stored for the
  // origin that is opened next, because browser storage is kept per origin.
  await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin, member));
  await page.goto(`${origin}/#/account/photos`);
  return page;
}

const source = (page: Page, type: 'before' | 'after') =>
  page.locator(`#profile-photo-${type}`).getAttribute('src');

function aPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Each pixel takes four bytes, red, green, blue and alpha, so a 60 by 80 picture fills 19,200
  // bytes in 4,800 rounds.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([30, 120, 200, 255], i);
  return PNG.sync.write(png);
}

/** A camera-sized photo of noise, which JPEG cannot make small: far over the service's limit. */
function aHugeJpeg(): Buffer {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  // The fixed seed gives the same noise on each run, so the size of the encoded photo does not
  // vary between runs.
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps seed between 0 and 2^31 - 1. From 7 the first round gives 1282168116; shifted
    // by 16 bits that is 19564, and the buffer keeps its low byte, 108.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = seed >> 16;
  }
  return jpeg.encode({ width, height, data }, 95).data;
}

/**
 * Reads past the browser, straight from the service's database. An unknown key gives null.
 */
const storedPhoto = (key: string, type: 'before' | 'after') => {
  const member = road.service.db.members().find((m) => m.key === key);
  return member ? photosOf(member)[type] : null;
};

describe('the progress photos', () => {
  it('replace the placeholder by an uploaded photo and refuse a file that is no picture', async () => {
    const page = await photosOfMember('no-extras');
    await expect
      .poll(() => source(page, 'before'))
      .toBe('/assets/images/tarvo/placeholder-before.jpg');
    expect(await page.locator('.photo-container.after .photo-upload').count()).toBe(0);
    await expectAccessible(page);

    await page.locator('#photo-upload-before').setInputFiles({
      name: 'vorher.png',
      mimeType: 'image/png',
      buffer: aPng(60, 80),
    });
    await expect.poll(() => source(page, 'before')).toMatch(/^data:image\/png;base64,/);
    // Waits until no photo is loading any more, so that the source kept in uploaded is the settled
    // one; the comparisons after the refusal and the reload rest on it.
    await expect.poll(() => page.locator('.photo-container.loading').count()).toBe(0);
    const uploaded = await source(page, 'before');

    // Name and declared type both say JPEG while the content is a PDF, so a refusal can come only
    // from looking at the bytes.
    await page.locator('#photo-upload-before').setInputFiles({
      name: 'vertrag.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n'),
    });
    const notice = page.locator('.page-notices .notice').last();
    await expect.poll(() => notice.textContent()).toContain('nicht hochgeladen');
    expect(await notice.getAttribute('class')).toContain('alert');
    expect(await source(page, 'before')).toBe(uploaded);
    expect(await page.locator('#photo-upload-before').isEnabled()).toBe(true);
    await expectAccessible(page);

    // The next visit shows the new photo, cached when it was fetched after the upload.
    await page.reload();
    await expect.poll(() => source(page, 'before')).toBe(uploaded);
  });

  it('scale a camera photo down before it goes up, which whole the service would refuse', async () => {
    const page = await photosOfMember('no-extras');
    await expect.poll(() => source(page, 'before')).toContain('placeholder-before');
    const huge = aHugeJpeg();
    // Guards the premise of the test: a file below 5,242,880 bytes could go up whole and would
    // prove nothing about scaling.
    expect(huge.length).toBeGreaterThan(5 * 1024 * 1024);
    await page.locator('#photo-upload-before').setInputFiles({
      name: 'kamera.jpg',
      mimeType: 'image/jpeg',
      buffer: huge,
    });
    // Decoding, scaling and uploading twelve million pixels needs far more time than a default
    // poll allows.
    await expect
      .poll(() => source(page, 'before'), { timeout: 30_000 })
      .toMatch(/^data:image\/jpeg/);
    const stored = storedPhoto('no-extras', 'before');
    const size = jpeg.decode(stored?.bytes ?? new Uint8Array(), { useTArray: true });
    // The longer side is brought to 2048 and the other follows: 4000 by 3000 times 0.512 is 2048
    // by 1536. The ratio is compared to two decimals, which leaves room for rounding to whole
    // pixels.
    expect(Math.max(size.width, size.height)).toBe(2048);
    expect(size.width / size.height).toBeCloseTo(4 / 3, 2);
  });

  it('in the mobile format show both photos and offer the combined photo as a download', async () => {
    const page = await photosOfMember('last-day', 'mobile');
    const dialogs: string[] = [];
    // An open alert blocks the page until it is accepted. The message is noted after that, so once
    // the poll below sees it the page is running again.
    page.on('dialog', (dialog) => void dialog.accept().then(() => dialogs.push(dialog.message())));
    await expect.poll(() => source(page, 'after')).toMatch(/^data:image\/jpeg/);
    expect(await source(page, 'before')).toMatch(/^data:image\/jpeg/);
    const link = page.locator('a.photo-download');
    expect(await link.getAttribute('download')).toBe('kombifoto.jpg');
    // This request is made by the test process, not by the page, so the link has to be complete in
    // itself; a relative path would not resolve.
    const combined = await fetch((await link.getAttribute('href')) ?? '');
    expect(combined.headers.get('content-type')).toBe('image/jpeg');
    await expectAccessible(page);

    // Week 10: the after photo can be replaced; a refusal comes as the browser's alert.
    await page.locator('#photo-upload-after').setInputFiles({
      name: 'leer.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.alloc(0),
    });
    await expect
      .poll(() => dialogs)
      .toEqual(['Das Foto konnte nicht hochgeladen werden. Bitte versuche es erneut.']);
    // The refused empty file has not displaced the photo shown before.
    expect(await source(page, 'after')).toMatch(/^data:image\/jpeg/);
  });
});
