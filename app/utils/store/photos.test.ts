/*
 * Runs the Store's photo requests against a fake HTTP client and a fake photo library. The
 * download tests register a reply for the address first, then look at what reached the library;
 * the last test looks at the cache instead.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { aMemberRig } from '../../../tests/support/members';
import type { FakePhotoLibrary } from '../../platform/fake/photo-library';

const COMBINED = 'https://coach.example.test/images/combined/abc.jpg';
const IPHONE = { platform: 'iOS', version: '17.0' } as const;

/**
 * The token is saved so that a missing Authorization header below comes from the request itself
 * and not from a signed-out member.
 */
function anAppRig() {
  const rig = aMemberRig({ platform: { device: IPHONE } });
  rig.session.saveTokenData({ access_token: 'access-1' });
  return { rig, library: rig.platform.photoLibrary as FakePhotoLibrary };
}

describe('saving the combined photo', () => {
  it.each([
    ['image/jpeg', 'data:image/jpeg;base64,'],
    ['image/jpg', 'data:image/jpg;base64,'],
  ])('hands the library the Base64 data of a %s without its prefix', async (type) => {
    const { rig, library } = anAppRig();
    rig.platform.http.on('GET', COMBINED, { body: new Blob(['\xff\xd8jpeg'], { type }) });
    await rig.store.downloadAndSavePhoto(COMBINED);
    expect(library.saved).toHaveLength(1);
    expect(library.saved[0]).not.toMatch(/^data:/);
    // Text in a Blob is stored as UTF-8, so \xff and \xd8 become two bytes each; only the ASCII
    // part can be compared directly.
    expect(atob(library.saved[0] ?? '')).toContain('jpeg');
    expect(rig.platform.http.requests[0]?.headers.authorization).toBeUndefined();
  });

  // With 404 the download rejects before the library is asked; with 200 the rejection comes from
  // the save.
  it.each([
    ['the download fails', 404, false],
    ['the library refuses it', 200, true],
  ])('fails when %s', async (_, status, refuse) => {
    const { rig, library } = anAppRig();
    library.refuseSaves = refuse;
    rig.platform.http.on('GET', COMBINED, {
      status,
      body: new Blob(['jpeg'], { type: 'image/jpeg' }),
    });
    await expect(rig.store.downloadAndSavePhoto(COMBINED)).rejects.toBeDefined();
    expect(library.saved).toEqual([]);
  });
});

describe('the photo sources', () => {
  it('take the placeholder from the app’s own files in the app, and keep it when the fetch fails', async () => {
    const { rig } = anAppRig();
    const loaded: string[] = [];
    const source = await rig.store.getPhotoURL(7, 'a@example.test', 'after', (url) =>
      loaded.push(url),
    );
    expect(source).toBe('assets/images/tarvo/placeholder-after.jpg');
    // The fetch runs on after the placeholder is returned; without this wait the two checks below
    // would pass before it had failed.
    await flushPromises();
    expect(loaded).toEqual([]);
    expect(rig.store.readFromCache('photo-after')).toBeUndefined();
  });
});
