/*
 * Drives the interval timer screen through its buttons under a fake clock and checks the displayed
 * number, the hint, the end sound and the cleanup. `aTimer` mounts the screen and returns helpers
 * for pressing and reading, while `seconds` moves time forward. Sounds and keep-awake calls are
 * recorded by a fake platform that is renewed before each test. The route's hooks are called
 * directly where entering or leaving matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { usePlatform } from '../platform';
import TimerScreen from './timer.vue';
import timerRoute from '../routes/timer';

let platform: FakePlatform;

beforeEach(() => {
  // The clock is faked before anything is mounted, so that timers started by the screen are under
  // the test's control.
  vi.useFakeTimers();
  platform = createFakePlatform({ device: { platform: 'Android', version: '9' } });
  usePlatform(platform);
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());

const END_SOUND = 'assets/audio/electronic_chime.mp3';

async function aTimer() {
  const wrapper = mount(TimerScreen);
  const press = async (label: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === label);
    // Fails with the label's name when no button matches exactly, which is clearer than an error
    // from clicking nothing.
    if (!button) throw new Error(`no button ${label}`);
    await button.trigger('click');
  };
  const shown = () => wrapper.find('.time').text();
  await flushPromises();
  return { wrapper, press, shown };
}

/**
 * The async variant lets promises and renders run between timers, so the text is up to date when
 * it is read.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('the interval timer', () => {
  it('shows an empty ring with nothing in it before a button is pressed', async () => {
    const { wrapper, shown } = await aTimer();
    expect(shown()).toBe('');
    expect(wrapper.find('.circular-progress').attributes('aria-valuenow')).toBe('0');
    expect(wrapper.findAll('.times button').map((b) => b.text())).toEqual(['30', '45', '60', '90']);
    await seconds(5);
    expect(shown()).toBe('');
  });

  it('says what to do while no count runs, and hides that while one does', async () => {
    const { wrapper, press } = await aTimer();
    const hint = () => wrapper.find('.timer-hint');
    expect(hint().text()).toContain('Wähle eine Dauer');
    expect(hint().classes()).not.toContain('counting');
    await press('30');
    expect(hint().classes()).toContain('counting');
    // One second more than the duration: the count reaches 0 after 30 seconds and is cleared in
    // the 31st.
    await seconds(31);
    expect(hint().classes()).not.toContain('counting');
    await press('45');
    await press('Zurücksetzen');
    expect(hint().classes()).not.toContain('counting');
  });

  it('counts "30" down to 0, rings the end sound, and is blank a second later', async () => {
    const { press, shown } = await aTimer();
    await press('30');
    expect(shown()).toBe('30');
    await seconds(1);
    expect(shown()).toBe('29');
    // 29 seconds have passed in total, so 30 - 29 = 1 is showing and the sound is not yet due.
    await seconds(28);
    expect(shown()).toBe('1');
    expect(platform.soundsPlayed).toEqual([]);

    await seconds(1);
    expect(shown()).toBe('0');
    expect(platform.soundsPlayed).toEqual([END_SOUND]);
    await seconds(1);
    expect(shown()).toBe('');
    // No timer may be left running once the display is blank.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts at once at "45" ten seconds into a 30-second count', async () => {
    const { press, shown } = await aTimer();
    await press('30');
    await seconds(10);
    expect(shown()).toBe('20');
    await press('45');
    expect(shown()).toBe('45');
    await seconds(45);
    expect(shown()).toBe('0');
    // A single sound shows that the first count was dropped. Had it gone on, it would have rung 20
    // seconds after the switch to 45.
    expect(platform.soundsPlayed).toHaveLength(1);
  });

  it('changes nothing when the duration that is counting is pressed again', async () => {
    const { press, shown } = await aTimer();
    await press('30');
    await seconds(10);
    await press('30');
    expect(shown()).toBe('20');
    await seconds(1);
    expect(shown()).toBe('19');
  });

  it('blanks at once and plays no sound on reset', async () => {
    const { press, shown } = await aTimer();
    await press('60');
    await seconds(3);
    await press('Zurücksetzen');
    expect(shown()).toBe('');
    // Longer than the 57 seconds that were left, so a count that had survived the reset would have
    // rung by now.
    await seconds(90);
    expect(shown()).toBe('');
    expect(platform.soundsPlayed).toEqual([]);
  });

  // The count is cleared 31 seconds after the press. Waiting 2 seconds beyond the 30 lands after
  // that moment, waiting 0.5 lands before it, while 0 is still showing.
  it.each([
    ['after the count was cleared', 2],
    ['in the second before it is cleared', 0.5],
  ])('starts a fresh count of the same duration %s', async (_case, wait) => {
    const { press, shown } = await aTimer();
    await press('30');
    await seconds(30);
    await seconds(wait);
    await press('30');
    expect(shown()).toBe('30');
    // Also passes the moment at which the old count would have been cleared. In the 0.5 case that
    // is half a second after the new press, and it must not blank the new count.
    await seconds(2);
    expect(shown()).toBe('28');
  });

  it('stops the count when the screen is left, so a later visit finds it blank', async () => {
    const { press, wrapper } = await aTimer();
    await press('90');
    await seconds(4);
    // Leaving the route stops the count, and this is done before unmounting. The second visit uses
    // the same Pinia, so leftover state would show up there.
    timerRoute.leave?.();
    wrapper.unmount();

    const again = await aTimer();
    expect(again.shown()).toBe('');
    // Outlasts the 86 seconds that remained of the first count.
    await seconds(100);
    expect(platform.soundsPlayed).toEqual([]);
  });
});

it('keeps the screen on from entering the timer until leaving it', () => {
  timerRoute.setup?.(undefined, {} as never);
  expect(platform.keepAwakeCalls).toEqual(['on']);
  timerRoute.leave?.();
  // The list keeps the order of calls, so it shows one switch on and one switch off.
  expect(platform.keepAwakeCalls).toEqual(['on', 'off']);
});
