/*
 * Mounts the exercise video list on a fake Android phone and turns it, watching the player's
 * inline height, the `landscape` body class and the status bar calls. `aList` draws either the
 * week's list, which takes the whole screen sideways, or the library, which fits the window
 * instead. A turn is a `screen.resize` with width and height swapped. The brand and the ready
 * platform must be in place before the list is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import VideoList from './video-list.vue';
import { createVideoState, type VideoStateDeps } from '../controllers/video';
import { videoList, type VideoListState } from '../mixins/video_list';
import { Video } from '../models/video';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { usePlatform } from '../platform';
import { aBrandConfig } from '../../tests/support/fixtures';
import { restoreBrand } from '../../tests/support/shell-world';

// A browser's videos: nothing on the device, so only the player and its list are drawn.
const deps = {
  videoToken: () => 'token',
  files: {
    // Storage reports itself unavailable and the two reads below reject, so a state that asked for
    // a file anyway would get an error, not an address.
    isAvailable: () => false,
    getFileMetadata: () => Promise.reject(new Error('no files here')),
    getFileURL: () => Promise.reject(new Error('no files here')),
    checkSpaceAvailable: () => Promise.resolve(),
  },
  downloadAndCacheVideo: () => Promise.reject(new Error('no downloads here')),
  deleteVideo: () => Promise.resolve(),
  downloads: {
    find: () => undefined,
    // Throws at once where the promises above reject, so a started download would surface in the
    // caller itself.
    start: () => {
      throw new Error('no downloads here');
    },
    cancel: () => false,
  },
  networkType: () => Promise.resolve(null),
  confirm: () => Promise.resolve(0),
  alert: () => Promise.resolve(),
  settings: { read: () => undefined, save: () => {} },
} satisfies VideoStateDeps;

let platform: FakePlatform;

beforeEach(() => {
  // A global outlives the test that sets it, hence the `restoreBrand` after each one.
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({
    format: 'mobile',
  });
  platform = createFakePlatform({ device: { platform: 'Android', version: '14' } });
  platform.fireDeviceReady();
  usePlatform(platform);
});
afterEach(restoreBrand);

/** A list of two exercise videos drawn upright on a phone; `week` draws it as the week's. */
async function aList(week: boolean) {
  // Made reactive before the videos are set, so that this change goes through the same proxy the
  // view receives.
  const list = reactive(
    videoList({ stateOf: (video) => createVideoState(video, deps), hidesControls: () => true }),
  ) as VideoListState;
  list.setVideos(['kniebeuge', 'burpee'].map((name) => new Video({ name, src: `/v/${name}.mp4` })));
  const wrapper = mount(VideoList, {
    props: { list, fullScreenInLandscape: week, fitsWindow: !week },
    attachTo: document.body,
  });
  // happy-dom lays nothing out: the list reports the width a phone would.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 320, configurable: true });
  await flushPromises();
  // Reads the style afresh on each call; an empty string means that the player has no inline
  // style.
  const playerHeight = () => wrapper.find('#video-container').attributes('style') ?? '';
  return { wrapper, playerHeight };
}

describe('an exercise video list turned on an Android phone', () => {
  it("gives the week's player the screen sideways and the 16:9 player back upright", async () => {
    const { wrapper, playerHeight } = await aList(true);
    platform.screen.resize(375, 667);
    await flushPromises();
    // The height follows the list's reported width, not the screen's: 320 × 9 / 16 = 180, where
    // 375 would give about 211.
    expect(playerHeight()).toBe('height: 180px;');

    platform.screen.resize(667, 375);
    await flushPromises();
    expect(platform.page.hasBodyClass('landscape')).toBe(true);
    // An inline height left over from the upright position would hold the player at 180 px
    // sideways.
    expect(playerHeight()).toBe('');

    platform.screen.resize(375, 667);
    await flushPromises();
    expect(platform.page.hasBodyClass('landscape')).toBe(false);
    expect(playerHeight()).toBe('height: 180px;');
    // The whole sequence is compared, so a repeated or missing call fails too; the only `hide`
    // belongs to the sideways turn.
    expect(platform.statusBarCalls).toEqual(['show', 'show', 'hide', 'show']);
    wrapper.unmount();
  });

  it('keeps the library as it is upright, hiding only the status bar, until it is gone', async () => {
    const { wrapper, playerHeight } = await aList(false);
    platform.screen.resize(375, 667);
    platform.screen.resize(667, 375);
    await flushPromises();
    expect(platform.page.hasBodyClass('landscape')).toBe(false);
    expect(playerHeight()).toBe('height: 180px;');
    expect(platform.statusBarCalls.at(-1)).toBe('hide');

    wrapper.unmount();
    // Counted after unmounting, so calls made by the unmount itself are allowed and only a
    // reaction to the later resize fails.
    const calls = platform.statusBarCalls.length;
    platform.screen.resize(375, 667);
    expect(platform.statusBarCalls).toHaveLength(calls);
  });
});
