/*
 * Runs the photo controller against the demo service, with real uploads and fetches. Each test
 * signs in a demo member, which also sets up the store, the platform and the database that the
 * assertions read. The controller's sources are then compared with three places: the bytes the
 * service holds, the client's cache and the requests that were sent. The remaining tests cover a
 * failed fetch, refused files and the week from which an after photo is allowed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import jpeg from 'jpeg-js';
import { aDemoMember, type DemoMember } from '../../../tests/support/demo-api';
import { photosOf } from '../../../server/db/photos';
import useProfilePhotosController from './photos';

let member: DemoMember;
// The optional chaining matters when signing in fails in the first test: member is still unset
// then, and the cleanup must not hide the real error.
afterEach(() => member?.db.reset());

/** A real JPEG of one colour as a data URL, as the file chooser hands it over. */
function aJpegDataURL(rgb: [number, number, number]): string {
  // Sixteen pixels of four bytes (red, green, blue, alpha) make 64 bytes. Pixel i starts at i * 4,
  // so the last one, 15, fills bytes 60 to 63.
  const data = new Uint8Array(4 * 4 * 4);
  for (let i = 0; i < 16; i++) data.set([...rgb, 255], i * 4);
  const bytes = jpeg.encode({ width: 4, height: 4, data }, 90).data;
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

/**
 * Filters the full request log at each call, so a test can note the count before a step and
 * compare it afterwards.
 */
const photoRequests = () =>
  member.platform.http.requests.filter((r) => r.url.includes('/images.php'));
/**
 * Looks the member up afresh at each call, so a call made after an upload compares with what the
 * service holds by then. An unknown key throws instead of yielding undefined photos.
 */
const seeded = (key: string) => {
  const found = member.db.members().find((m) => m.key === key);
  if (!found) throw new Error(key);
  return photosOf(found);
};
/**
 * Missing bytes give a URL with nothing after the comma, so a missing photo shows up as a mismatch
 * in the assertion and not as a TypeError from Buffer.from.
 */
const dataURLOf = (bytes: Uint8Array | undefined) =>
  `data:image/jpeg;base64,${Buffer.from(bytes ?? []).toString('base64')}`;

describe('the progress photos against the demo service', () => {
  it('show both placeholders at once, then the photo the service has, which is then cached', async () => {
    member = await aDemoMember('week3');
    const controller = useProfilePhotosController();
    const showing = controller.showPhotos();
    await showing;
    expect(controller.photos).toEqual({
      before: '/assets/images/tarvo/placeholder-before.jpg',
      after: '/assets/images/tarvo/placeholder-after.jpg',
    });
    await flushPromises();
    // showPhotos resolves with the placeholders, while the fetched photo arrives later through its
    // callback. Polling waits for that without assuming how many ticks it takes.
    await expect.poll(() => controller.photos.before).toMatch(/^data:image\/jpeg;base64,/);
    expect(controller.photos.before).toBe(dataURLOf(seeded('week3').before?.bytes));
    expect(member.store.readFromCache('photo-before')).toBe(controller.photos.before);
    // The service has no after photo: the placeholder stays and nothing is cached.
    expect(controller.photos.after).toBe('/assets/images/tarvo/placeholder-after.jpg');
    expect(member.store.readFromCache('photo-after')).toBeUndefined();
    // Only with the member's own token.
    expect(photoRequests().every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);

    // The next visit shows the cached photo without asking the service for it again.
    const asked = photoRequests().length;
    // The before photo comes from the cache now, so its request count stays at one. The after
    // photo was never cached and is asked for again, which is the single extra request in asked +
    // 1.
    await controller.showPhotos();
    await flushPromises();
    expect(controller.photos.before).toBe(member.store.readFromCache('photo-before'));
    expect(photoRequests().filter((r) => r.url.endsWith('type=before'))).toHaveLength(1);
    expect(photoRequests()).toHaveLength(asked + 1);
  });

  it('show an uploaded photo, end busy and take the combined photo once both exist', async () => {
    member = await aDemoMember('week3');
    const controller = useProfilePhotosController();
    await controller.showPhotos();
    await flushPromises();
    expect(controller.canDownloadPhoto).toBe(false);

    const after = aJpegDataURL([0, 180, 0]);
    // The controller never sets this flag itself; reloadPhoto only clears it. Without setting it
    // here, the later check for false would pass on the initial value.
    controller.loading.after = true;
    const reply = await member.store.uploadPhoto(after, 'after');
    // When reply.userPhoto is a string, reloadPhoto puts it into the current user before it
    // fetches the picture. photoDownloadUrl and canDownloadPhoto are computed from that field, so
    // the reply has to be handed on.
    await controller.reloadPhoto('after', reply);
    expect(controller.photos.after).toBe(dataURLOf(seeded('week3').after?.bytes));
    expect(controller.loading.after).toBe(false);
    expect(member.store.readFromCache('photo-after')).toBe(controller.photos.after);
    expect(controller.canDownloadPhoto).toBe(true);
    expect(controller.photoDownloadUrl).toMatch(/\/images\/combined\/[\w-]+\.jpg$/);
  });

  it('keep the previous picture, end busy and tell the member when the new photo cannot be fetched', async () => {
    member = await aDemoMember('week3');
    const controller = useProfilePhotosController();
    await controller.showPhotos();
    await expect.poll(() => controller.photos.before).toMatch(/^data:/);
    const previous = controller.photos.before;

    controller.loading.before = true;
    const reply = await member.store.uploadPhoto(aJpegDataURL([0, 0, 200]), 'before');
    // Set up after the upload has succeeded, so that only the fetch inside reloadPhoto fails. The
    // failing await comes before the assignment to photos.before, which is why the previous
    // picture survives.
    member.platform.http.on('GET', /\/images\.php/, { status: 503, body: 'busy' });
    await controller.reloadPhoto('before', reply);
    expect(controller.photos.before).toBe(previous);
    expect(controller.loading.before).toBe(false);
    expect(member.platform.alerts.at(-1)).toEqual({
      message: expect.stringContaining('hochgeladen'),
      title: 'Fehler',
      button: 'OK',
    });
    // The upload dropped the cached copy, so the next visit fetches the new photo.
    expect(member.store.readFromCache('photo-before')).toBeUndefined();
  });

  it.each([
    ['an empty file', 'data:image/jpeg;base64,'],
    ['a PDF with a picture name', `data:image/jpeg;base64,${btoa('%PDF-1.4 ...')}`],
  ])('refuse %s with the service’s reason and keep the photo and the cache', async (_, file) => {
    member = await aDemoMember('week3');
    member.store.saveToCache('photo-before', 'data:image/jpeg;base64,AAAA');
    member.store.saveToCache('photo-after', 'data:image/jpeg;base64,BBBB');
    // The upload rejects with the reason as a plain string, which toMatch needs. Both cache
    // entries are filled beforehand to show that a refused before photo drops neither of them.
    await expect(member.store.uploadPhoto(file, 'before')).rejects.toMatch(/empty|not a JPEG/);
    expect(member.store.readFromCache('photo-before')).toBe('data:image/jpeg;base64,AAAA');
    expect(member.store.readFromCache('photo-after')).toBe('data:image/jpeg;base64,BBBB');
  });

  it.each([
    [9, false],
    [10, true],
  ])('in programme week %i allow an after photo: %s', async (week, allowed) => {
    member = await aDemoMember('week3');
    // Week 9 starts (9 - 1) * 7 + 2 = 58 days back, week 10 starts 65 days back. The two extra
    // days keep the date inside the intended week even if cutting it to a UTC day shifts it by
    // one.
    const start = new Date(Date.now() - ((week - 1) * 7 + 2) * 86_400_000);
    member.user.applyReply({ startDate: start.toISOString().slice(0, 10) });
    expect(member.user.currentWeek).toBe(week);
    expect(useProfilePhotosController().canUploadAfterPhoto).toBe(allowed);
  });
});
