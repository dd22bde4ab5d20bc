/*
 * Calls the route's leave hook directly and compares the recorded status bar calls per platform.
 */
import { describe, expect, it } from 'vitest';
import { aMemberRig } from '../../../tests/support/members';
import profilePhotos from './photos';

describe('leaving the progress photos', () => {
  it.each([
    ['iOS', ['light-content']],
    ['Android', []],
  ] as const)('on %s sets the status bar back to light text: %j', (platform, calls) => {
    const rig = aMemberRig({ platform: { device: { platform, version: '17' } } });
    rig.platform.fireDeviceReady();
    // If leave were missing, this would do nothing and the iOS case would fail.
    profilePhotos.leave?.();
    expect(rig.platform.statusBarCalls).toEqual(calls);
  });
});
