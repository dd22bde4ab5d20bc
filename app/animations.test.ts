/* eslint-disable vue/one-component-per-file -- stand-in screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { screenAnimation } from './animations';
import AnimatedOutlet from './components/animated-outlet.vue';
import AnimatedBlock from './components/animated-block.vue';

/**
 * This list is the order the tests expect of the wizard, and it also supplies the child routes and
 * their contents for the mounted router below. It stands apart from the order `screenAnimation`
 * uses, so moving a step there alone makes the neighbour cases fail.
 */
const STEPS = ['start', 'basics', 'activity', 'goal', 'gainer-type', 'workouts', 'success'];
const step = (name: string) => `nutrition-setup.${name}`;

describe('the animation table', () => {
  // Leaving out the last name gives each remaining one a successor: six pairs, from start and
  // basics to workouts and success.
  it.each(STEPS.slice(0, -1).map((name, index) => [name, STEPS[index + 1] ?? '']))(
    'slides from %s to %s to the left, and back to the right',
    (from, to) => {
      expect(screenAnimation(step(from), step(to))).toBe('slide-left');
      expect(screenAnimation(step(to), step(from))).toBe('slide-right');
    },
  );

  // Start to activity skips a step, so the distance is two. The `index` pair guards the check for
  // negative positions: for a name outside the wizard `indexOf` gives -1, and a step at position 0
  // would otherwise look like its right-hand neighbour.
  it.each([
    [step('start'), step('activity')],
    [step('index'), step('start')],
    ['weeks.index', 'week.index'],
    [undefined, step('basics')],
  ])('replaces %s by %s at once', (from, to) => {
    expect(screenAnimation(from, to)).toBeUndefined();
  });
});

describe('the animated outlet', () => {
  const Step = (name: string) =>
    defineComponent({ render: () => h('div', { class: 'step' }, name) });

  // The first step is routed to before mounting, so it is simply there and the later push is the
  // only change that can animate. The caller gets the router to make that push.
  async function wizardAt(first: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/nutrition-setup',
          name: 'nutrition-setup',
          component: AnimatedOutlet,
          children: STEPS.map((name) => ({ path: name, name: step(name), component: Step(name) })),
        },
      ],
    });
    await router.push(`/nutrition-setup/${first}`);
    // Vue Test Utils replaces `Transition` with a stub by default. Without `transition: false`
    // none of the animation classes would appear.
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router], stubs: { transition: false } },
    });
    await nextTick();
    return { router, wrapper };
  }

  // With the clock standing still, no timer can end a transition between the push and the
  // assertions.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['basics', 'activity', 'slide-left'],
    ['activity', 'basics', 'slide-right'],
  ])('slides the step in from %s to %s (%s)', async (from, to, animation) => {
    const { router, wrapper } = await wizardAt(from);
    await router.push(`/nutrition-setup/${to}`);
    await nextTick();
    // The leaving step stays in the document while it animates, so both are found, the old one
    // first.
    const steps = wrapper.findAll('.step');
    expect(steps.map((element) => element.text())).toEqual([from, to]);
    expect(steps[0]?.classes()).toContain(`${animation}-leave-active`);
    expect(steps[1]?.classes()).toContain(`${animation}-enter-active`);
  });

  it('replaces a step that is not next to the old one at once', async () => {
    const { router, wrapper } = await wizardAt('start');
    await router.push('/nutrition-setup/goal');
    await nextTick();
    // Start and goal lie three positions apart, so no animation applies and the old step must
    // already be gone.
    expect(wrapper.findAll('.step').map((element) => element.text())).toEqual(['goal']);
  });
});

describe('the animated block', () => {
  it('slides in when its condition becomes true and goes at once when it ends', async () => {
    vi.useFakeTimers();
    const wrapper = mount(AnimatedBlock, {
      props: { show: false, animation: 'slide-left', leave: false },
      attrs: { class: 'app-rating' },
      slots: { default: 'Gefällt dir Tarvo?' },
      global: { stubs: { transition: false } },
    });
    await wrapper.setProps({ show: true });
    expect(wrapper.find('.app-rating').classes()).toContain('slide-left-enter-active');

    // The second of fake time lets the entrance finish first. After hiding, 20 ms must be enough
    // for the block to vanish, which leaves no room for a leave animation.
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.setProps({ show: false });
    await vi.advanceTimersByTimeAsync(20);
    expect(wrapper.find('.app-rating').exists()).toBe(false);
    vi.useRealTimers();
  });

  it('cross-fades old and new content at once', async () => {
    const wrapper = mount(AnimatedBlock, {
      props: { animation: 'cross-fade', contentKey: 1 },
      slots: { default: 'Inhalt' },
      global: { stubs: { transition: false } },
    });
    // The slot text stays the same; the changed key alone has to make the block swap its content.
    await wrapper.setProps({ contentKey: 2 });
    // Old and new block are siblings during the swap, so they are read from the parent. Both still
    // carry their `-from` class, which shows that the new one does not wait for the old one to
    // leave.
    const blocks = [...(wrapper.element.parentElement?.children ?? [])];
    expect(
      blocks.map((block) => [...block.classList].find((c) => c.startsWith('cross-fade'))),
    ).toEqual(['cross-fade-leave-from', 'cross-fade-enter-from']);
  });
});
