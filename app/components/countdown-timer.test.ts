/*
 * Drives the countdown component through its props and reads back the drawn number, the ring's
 * ARIA values and the emitted events. Vitest's fake timers replace the clock for each test, so
 * seconds pass only when a test advances them and the count of pending timers shows whether a tick
 * is still alive. The fake timers must be in place before the mount, because an auto-starting
 * countdown sets its tick going at once. Tests that bind isRunning also check the opposite
 * direction, from the component to its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import CountdownTimer from './countdown-timer.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Props = InstanceType<typeof CountdownTimer>['$props'];

/**
 * Flushes promises after the mount so that what the component does on starting is settled and
 * drawn before the first expectation.
 */
async function aCountdown(props: Props) {
  const wrapper = mount(CountdownTimer, { props });
  await flushPromises();
  return wrapper;
}

const shown = (wrapper: VueWrapper) => wrapper.find('.time').text();

/**
 * The async form of advancing lets promise callbacks run between timers, so Vue has redrawn the
 * number by the time the caller reads it.
 */
async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

describe('the countdown element', () => {
  it('counts 30 down one per tick, stops at 0 and reports the finish once', async () => {
    const wrapper = await aCountdown({ from: 30, to: 0 });
    expect(shown(wrapper)).toBe('30');
    await seconds(1);
    expect(shown(wrapper)).toBe('29');
    await seconds(28);
    expect(shown(wrapper)).toBe('1');
    expect(wrapper.emitted('finish')).toBeUndefined();

    await seconds(1);
    expect(shown(wrapper)).toBe('0');
    expect(wrapper.emitted('finish')).toHaveLength(1);
    // The automatic start reports true and the end reports false, so an owner that binds isRunning
    // sees the whole run as exactly these two updates.
    expect(wrapper.emitted('update:isRunning')).toEqual([[true], [false]]);
    await seconds(5);
    expect(shown(wrapper)).toBe('0');
    // A number resting at 0 could hide a tick that still fires; the empty timer list shows that
    // the tick itself was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fills its ring as the time passes', async () => {
    const wrapper = await aCountdown({ from: 4, to: 0 });
    const ring = () => wrapper.find('.circular-progress');
    expect(ring().attributes('aria-valuenow')).toBe('0');
    await seconds(3);
    // Three of four seconds have passed: 3 / 4 = 75 percent, with one second left for the label.
    expect(ring().attributes('aria-valuenow')).toBe('75');
    expect(ring().attributes('aria-label')).toBe('Countdown: noch 1 s');
  });

  it('counts up when the end lies above the start', async () => {
    const wrapper = await aCountdown({ from: 0, to: 2 });
    await seconds(2);
    expect(shown(wrapper)).toBe('2');
    expect(wrapper.emitted('finish')).toHaveLength(1);
  });

  it('waits for its owner without autoStart, and follows the bound isRunning both ways', async () => {
    const wrapper = await aCountdown({ from: 3, to: 0, autoStart: false });
    await seconds(2);
    expect(shown(wrapper)).toBe('3');

    await wrapper.setProps({ isRunning: true });
    await seconds(1);
    expect(shown(wrapper)).toBe('2');
    await wrapper.setProps({ isRunning: false });
    await seconds(3);
    expect(shown(wrapper)).toBe('2');
  });

  it("writes false into its owner's bound property when the count is over", async () => {
    const owner = defineComponent({
      components: { CountdownTimer },
      setup: () => ({ running: ref(false) }),
      template:
        '<CountdownTimer :from="2" :to="0" :auto-start="false" v-model:is-running="running" />',
    });
    const wrapper = mount(owner);
    wrapper.vm.running = true;
    await seconds(1);
    expect(wrapper.vm.running).toBe(true);
    await seconds(1);
    expect(wrapper.vm.running).toBe(false);
    expect(shown(wrapper)).toBe('0');
  });

  it('starts again from a new start value at once, keeping the phase of its tick', async () => {
    const wrapper = await aCountdown({ from: 30, to: 0 });
    // Ten ticks have fired by 10.4 s and the eleventh is due at 11 s. The new start value replaces
    // the number at once but leaves that tick alone, so 45 becomes 44 after only 600 ms rather
    // than a full second.
    await vi.advanceTimersByTimeAsync(10_400);
    await wrapper.setProps({ from: 45 });
    expect(shown(wrapper)).toBe('45');
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(wrapper)).toBe('44');
  });

  it('shows nothing and an empty ring without a start value', async () => {
    const wrapper = await aCountdown({ from: null, to: 0, autoStart: false });
    expect(shown(wrapper)).toBe('');
    expect(wrapper.find('.circular-progress').attributes('aria-valuenow')).toBe('0');
  });

  it('starts a fresh count when told to run again after it was over', async () => {
    const wrapper = await aCountdown({ from: 2, to: 0, autoStart: false, isRunning: true });
    await seconds(2);
    // The prop still holds true from the mount, as nothing here writes the component's own update
    // back. Without the step through false, setting true would be no change and would start
    // nothing.
    await wrapper.setProps({ isRunning: false });
    await wrapper.setProps({ isRunning: true });
    expect(shown(wrapper)).toBe('2');
    await seconds(1);
    expect(shown(wrapper)).toBe('1');
  });

  it('leaves no tick behind when it is removed', async () => {
    const wrapper = await aCountdown({ from: 30, to: 0 });
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
