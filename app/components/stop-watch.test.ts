/*
 * Tests the stopwatch and its time format under a fake clock that also controls Date. Elapsed time
 * comes from the clock and ticks merely trigger a redraw, so some tests move the clock without
 * running timers and then let a tick pass. The helper returns short ways to press a button and
 * read the display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import StopWatch from './stop-watch.vue';
import { formatStopwatchTime } from '../helpers/stopwatch-time';

beforeEach(() => vi.useFakeTimers({ now: new Date(2015, 2, 10, 9) }));
afterEach(() => vi.useRealTimers());

const MINUTE = 60_000;

// A redraw follows its tick in the loop's next pass: a millisecond more lets it happen.
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms + 1);

function aStopwatch() {
  const wrapper = mount(StopWatch);
  const press = (name: 'start' | 'stop' | 'reset') =>
    wrapper.find(`.stopwatch-${name}`).trigger('click');
  const shown = () => wrapper.find('.timer').text();
  return { wrapper, press, shown };
}

describe('the stopwatch', () => {
  // Fractions of a second are cut, not rounded, so 9,999 ms is still 00:09. Minutes start again
  // after 59, so 61 minutes and 5 seconds shows 01:05.
  it.each([
    [0, '00:00'],
    [9_000, '00:09'],
    [9_999, '00:09'],
    [61 * MINUTE + 5_000, '01:05'],
    [59 * MINUTE + 59_000, '59:59'],
    [60 * MINUTE, '00:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatStopwatchTime(ms)).toBe(text);
  });

  it('shows 00:00 and a start button before it is started', () => {
    const { wrapper, shown } = aStopwatch();
    expect(shown()).toBe('00:00');
    expect(wrapper.find('.stopwatch-start.positive').text()).toBe('Start');
    expect(wrapper.find('.stopwatch-stop').exists()).toBe(false);
  });

  it('redraws four times a second while running', async () => {
    const { press, shown, wrapper } = aStopwatch();
    await press('start');
    await after(9_000);
    expect(shown()).toBe('00:09');
    expect(wrapper.find('.stopwatch-stop.negative').text()).toBe('Stopp');
    // An hour of ticks in one jump: the display is worked out from the clock, not from them.
    vi.setSystemTime(Date.now() + 61 * MINUTE - 4_000);
    // Nine seconds have run and the clock jumped by 61 minutes less 4 seconds, which makes 61:05.
    // One tick is enough to show it as 01:05.
    await after(250);
    expect(shown()).toBe('01:05');
  });

  it('keeps true time when the ticks are held back, as in a hidden page', async () => {
    const { press, shown } = aStopwatch();
    await press('start');
    // The clock moves on; no tick runs until the page is shown again.
    vi.setSystemTime(Date.now() + 42_000);
    await after(250);
    expect(shown()).toBe('00:42');
  });

  it('continues from the kept time after a stop at 12.7 s', async () => {
    const { press, shown, wrapper } = aStopwatch();
    await press('start');
    await after(12_700);
    await press('stop');
    // These 30 seconds pass while stopped and must not count.
    await after(30_000);
    expect(shown()).toBe('00:12');
    expect(wrapper.find('.stopwatch-start').exists()).toBe(true);

    await press('start');
    // 12.7 s and 0.5 s make 13.2 s, hence 00:13. Had the stop kept only the 12 seconds on display,
    // this would still read 00:12.
    await after(500);
    expect(shown()).toBe('00:13');
  });

  it('goes back to zero and on counting when reset while running', async () => {
    const { press, shown, wrapper } = aStopwatch();
    await press('start');
    await after(20_000);
    await press('reset');
    expect(shown()).toBe('00:00');
    // Counting starts afresh at the reset: without a new starting point the display would read
    // 00:23 here.
    await after(3_000);
    expect(shown()).toBe('00:03');
    expect(wrapper.find('.stopwatch-stop').exists()).toBe(true);
  });

  it('shows 00:00 with the start button when reset while stopped', async () => {
    const { press, shown, wrapper } = aStopwatch();
    await press('start');
    await after(20_000);
    await press('stop');
    await press('reset');
    expect(shown()).toBe('00:00');
    // Time passes after the reset to show that it did not set the watch running.
    await after(3_000);
    expect(shown()).toBe('00:00');
    expect(wrapper.find('.stopwatch-start').exists()).toBe(true);
  });

  it('leaves no tick behind when it is removed', async () => {
    const { press, wrapper } = aStopwatch();
    await press('start');
    await after(1_000);
    wrapper.unmount();
    // Counts the timers still pending on the fake clock, so a tick that outlived the component
    // would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
