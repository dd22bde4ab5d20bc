/*
 * Tests saving and uploading progress photos in the client's emulated phone app. A helper sets the
 * device, signs the member in and opens the photo page, collecting the messages of dialogs on the
 * way. The tests reach the emulated photo library through globals on `window`: one lists what was
 * saved, the other holds what the next pick will return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });
const PHONE = { width: 375, height: 667 };

// The upload changes the member's photos on the service, so the seeded state is put back after
// each test.
afterEach(async () => {
  await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
});

/** The photos of member `key` in the app on an emulated phone; the page's dialogs are taken down. */
async function photosInApp(key: string, device: { platform: string; version: string }) {
  const context = await road.newContext({ viewport: PHONE });
  await context.addInitScript((report) => {
    (window as { __kovaltEmulatedDevice?: unknown }).__kovaltEmulatedDevice = report;
  }, device);
  const page = await context.newPage();
  const dialogs: string[] = [];
  // With a listener attached, a dialog blocks the page until it is answered. The message is
  // recorded after the accept, so an entry in the list means that its dialog is closed.
  page.on('dialog', (dialog) => void dialog.accept().then(() => dialogs.push(dialog.message())));
  const member = { username: `${key}@example.org`, password: `Kovalt!${key}` };
  const origin = road.service.mobileOrigin;
  await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin, member));
  await page.goto(`${origin}/#/account/photos`);
  return { page, dialogs };
}

const source = (page: Page, type: 'before' | 'after') =>
  page.locator(`#profile-photo-${type}`).getAttribute('src');

describe('the progress photos inside the phone app', () => {
  it('save the combined photo into the photo library', async () => {
    const { page, dialogs } = await photosInApp('last-day', { platform: 'iOS', version: '17.0' });
    const save = page.getByRole('button', { name: 'Vorher-Nachher-Foto herunterladen' });
    await save.waitFor();
    await expectAccessible(page);
    await save.click();
    await expect
      .poll(() => dialogs)
      .toEqual(['Dein Vorher-Nachher-Foto liegt jetzt in deinen Fotos.']);
    const saved = await page.evaluate(
      () => (window as { __kovaltSavedPhotos?: string[] }).__kovaltSavedPhotos ?? [],
    );
    expect(saved).toHaveLength(1);
    // The library gets the bare JPEG data, without the data-URL prefix.
    expect([...Buffer.from(saved[0] ?? '', 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await save.isEnabled()).toBe(true);
  });

  it('upload a picture picked from the library on Android', async () => {
    const { page } = await photosInApp('no-extras', { platform: 'Android', version: '14' });
    // The placeholder shows that this member starts without a 'before' photo, so the picture seen
    // later must be the uploaded one.
    await expect
      .poll(() => source(page, 'before'))
      .toBe('assets/images/tarvo/placeholder-before.jpg');
    // A small but valid PNG made on the spot: 30 × 40 pixels of four bytes, 4800 bytes all set to
    // 200.
    const png = new PNG({ width: 30, height: 40 });
    png.data.fill(200);
    const picked = PNG.sync.write(png).toString('base64');
    // Must be set before the button is clicked. The pick is bare base64, without a data-URL
    // prefix.
    await page.evaluate(
      (data) => ((window as { __kovaltPhotoPicks?: string[] }).__kovaltPhotoPicks = [data]),
      picked,
    );
    await page
      .locator('.photo-container.before')
      .getByRole('button', { name: 'Foto hochladen' })
      .click();
    // The photo shown carries exactly the picked data, now with the PNG prefix in front.
    await expect.poll(() => source(page, 'before')).toBe(`data:image/png;base64,${picked}`);
    await expectAccessible(page);
  });
});
