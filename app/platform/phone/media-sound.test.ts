/*
 * Pins the address handed to the native player: a full asset URL on Android, the unchanged path on
 * iOS, null without a device report.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './media-sound';

describe("the phone's media player", () => {
  it.each([
    [
      { platform: 'Android', version: '9' } as const,
      'file:///android_asset/www/assets/audio/a.mp3',
    ],
    [{ platform: 'iOS', version: '10.3' } as const, 'assets/audio/a.mp3'],
    [null, null],
  ])('on %o plays the file at %s', (device, address) => {
    expect(mediaAddress(device, 'assets/audio/a.mp3')).toBe(address);
  });
});
