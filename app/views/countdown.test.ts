/*
 * Runs the countdown overlay together with its controls, as a plan screen would. `controls` holds
 * the count and reports through `sent` when the overlay should be drawn or removed; the tests do
 * the drawing themselves by mounting and unmounting the view. That makes the order matter:
 * `countdown` is called first, then `aPlanScreen`. Time moves only through the fake timers, so a
 * count of 60 takes no real minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { usePlatform } from '../platform';
import CountdownView from './countdown.vue';
import { countdownControls, type CountdownControls } from '../mixins/countdown_controls';

let platform: FakePlatform;
let sent: string[];
let controls: CountdownControls;

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform({ device: { platform: 'iOS', version: '10.3' } });
  usePlatform(platform);
  sent = [];
  // The view is given the same reactive object the test keeps, so a change made through it redraws
  // the overlay.
  controls = reactive(countdownControls((action) => sent.push(action))) as CountdownControls;
});
afterEach(() => vi.useRealTimers());

/** The plan screen: the overlay is drawn between `renderCountdown` and `removeCountdown`. */
async function aPlanScreen() {
  // Focus only works on elements that are in the document, hence the attachment to the body; the
  // checks of `document.activeElement` rely on it.
  const wrapper = mount(CountdownView, { props: { controls }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

describe('the countdown overlay of a plan', () => {
  it('opens already counting from the tapped button', async () => {
    controls.countdown(60);
    expect(sent).toEqual(['renderCountdown']);
    const overlay = await aPlanScreen();
    expect(overlay.find('.time').text()).toBe('60');
    expect(overlay.classes()).toEqual(['countdown-container', 'running']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay.find('.time').text()).toBe('59');
    expect(document.activeElement?.textContent?.trim()).toBe('Schließen');
    overlay.unmount();
  });

  it('rings at 0 and is removed one second later', async () => {
    controls.countdown(3);
    const overlay = await aPlanScreen();
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.find('.time').text()).toBe('0');
    expect(overlay.classes()).toContain('finished');
    expect(platform.soundsPlayed).toEqual(['assets/audio/electronic_chime.mp3']);
    // Reaching 0 does not yet ask for removal; that follows a second later, so the finished state
    // can be seen.
    expect(sent).toEqual(['renderCountdown']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['renderCountdown', 'removeCountdown']);
    expect(controls.currentCountdown).toBeNull();
    overlay.unmount();
  });

  it.each([
    [
      'the close button',
      (o: Awaited<ReturnType<typeof aPlanScreen>>) => o.find('.close').trigger('click'),
    ],
    [
      'Escape',
      (o: Awaited<ReturnType<typeof aPlanScreen>>) => o.trigger('keydown', { key: 'Escape' }),
    ],
  ])('closes at once and silently with %s', async (_case, close) => {
    controls.countdown(60);
    const overlay = await aPlanScreen();
    await close(overlay);
    expect(sent).toEqual(['renderCountdown', 'removeCountdown']);
    expect(controls).toMatchObject({ currentCountdown: null, countdownRunning: false });
    overlay.unmount();
    // Running well past the 60 seconds shows that closing also stopped the count: no chime comes
    // later.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(platform.soundsPlayed).toEqual([]);
  });

  it('keeps the keyboard on its close button and gives it back to the countdown button', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    controls.countdown(60);
    const overlay = await aPlanScreen();
    const close = overlay.find<HTMLButtonElement>('.close').element;
    // Tab is tried forwards and backwards; `defaultPrevented` can only become true because the
    // event is created cancelable.
    for (const shiftKey of [false, true]) {
      const tab = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      close.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
    }
    expect(document.activeElement).toBe(close);
    overlay.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  // The first count reaches 0 at 1000 ms, so its removal is due at 2000 ms. The second opens at
  // 1500 ms, and by 2500 ms that moment has passed without `removeCountdown` being sent, while the
  // new count has gone from 30 to 29.
  it('is not closed by the end of an earlier count once another has opened', async () => {
    controls.countdown(1);
    let overlay = await aPlanScreen();
    await vi.advanceTimersByTimeAsync(1500);
    overlay.unmount();
    controls.countdown(30);
    overlay = await aPlanScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['renderCountdown', 'renderCountdown']);
    expect(overlay.find('.time').text()).toBe('29');
    overlay.unmount();
  });
});
