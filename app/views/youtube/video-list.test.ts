/*
 * Checks which video the list marks and hands on, and how it sizes a player it does not contain:
 * the container is a separate element passed as a prop, and the tests read the inline style the
 * list writes on it. `aList` sets the brand's format before mounting, so each test can choose
 * phone or desktop. Resizing the fake screen then drives the sizing and the status bar until the
 * list is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import VideoList from './video-list.vue';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { usePlatform } from '../../platform';
import { aBrandConfig } from '../../../tests/support/fixtures';
import { restoreBrand } from '../../../tests/support/shell-world';

const VIDEOS = [
  { id: 'v1', title: 'Neuestes' },
  { id: 'v2', title: 'Älter' },
];
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform({ device: { platform: 'Android', version: '14' } });
  platform.fireDeviceReady();
  usePlatform(platform);
});
afterEach(restoreBrand);

async function aList(format: 'mobile' | 'desktop' = 'mobile') {
  (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({ format });
  // Never attached to the document, as only its inline style is looked at.
  const container = document.createElement('div');
  const wrapper = mount(VideoList, {
    props: { videos: VIDEOS, selectedVideo: VIDEOS[0] ?? null, container },
    attachTo: document.body,
  });
  // happy-dom lays nothing out: the list reports the width a phone would.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: 320, configurable: true });
  await flushPromises();
  return { wrapper, container };
}

describe('the video list', () => {
  it('marks the video in the player and hands a tapped one on, scrolling up in 400 ms', async () => {
    const { wrapper } = await aList();
    expect(wrapper.findAll('li').map((li) => li.classes('is-selected'))).toEqual([true, false]);
    // If the second button were missing, `?.` would skip the click and the check of the emitted
    // event would fail.
    await wrapper.findAll('button.title')[1]?.trigger('click');
    expect(wrapper.emitted('select')).toEqual([[VIDEOS[1]]]);
    expect(platform.page.calls).toContain('animateScrollToTop:400');
    wrapper.unmount();
  });

  it('sizes the player 16:9 when upright and hides the Android status bar in landscape', async () => {
    const { wrapper, container } = await aList();
    platform.screen.resize(375, 667);
    // 320 × 9 / 16 = 180, compared loosely because the ratio may leave a fraction such as 179.99.
    expect(parseFloat(container.style.height)).toBeCloseTo(180, 3);
    // "0 0" forbids growing and shrinking, so a flex parent keeps the player at that same height.
    expect(container.style.flex).toMatch(/^0 0 (180|179\.9+)/);
    // Cleared by hand so that the next check shows whether the sideways turn writes a height of
    // its own.
    container.style.height = '';
    platform.screen.resize(667, 375);
    expect(container.style.height).toBe('');
    platform.screen.resize(375, 667);
    // One call for each of the three resizes, and none from mounting.
    expect(platform.statusBarCalls).toEqual(['show', 'hide', 'show']);
    wrapper.unmount();
    platform.screen.resize(667, 375);
    expect(platform.statusBarCalls).toHaveLength(3);
  });

  it('leaves the player to the style sheet on the desktop', async () => {
    const { wrapper, container } = await aList('desktop');
    platform.screen.resize(375, 667);
    expect(container.style.height).toBe('');
    wrapper.unmount();
  });
});
