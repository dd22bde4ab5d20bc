/*
 * Checks how addresses and route names lead to a leaf route, and how the engine behaves inside a
 * mounted Vue app. The first group needs no DOM: it moves an engine over one shared route map and
 * compares leaf, active routes and full address. The second group mounts an app whose root draws a
 * RouterView, which also covers the screens, the injected engine and the navigation that begins
 * when the router is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { RouterView, type RouteLocationRaw } from 'vue-router';
import { aRoute, anEngine } from './engine-fixture';
import { useEngine, type Engine } from './index';
import type { RouteNode } from './types';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Has the shape of a dynamic import, a promise of a module with a default export, so a route takes
 * it as a lazily loaded component.
 */
const screen = (text: string) => () => Promise.resolve({ default: { render: () => h('p', text) } });

/**
 * Three parents share their address with an index child, while youtube has none. The intro route
 * overlaps with the :channel_id pattern, and the fixed path has to win.
 */
const map: RouteNode[] = [
  aRoute('weeks', '/', undefined, [aRoute('weeks.index', '/')]),
  aRoute('week', '/weeks/:number', undefined, [
    aRoute('week.index', '/weeks/:number'),
    aRoute('week.videos', '/weeks/:number/videos'),
  ]),
  aRoute('profile', '/account', undefined, [
    aRoute('profile.index', '/account'),
    aRoute('profile.photos', '/account/photos'),
  ]),
  aRoute('youtube', '/youtube', undefined, [
    aRoute('youtube.intro', '/youtube/intro'),
    aRoute('youtube.channel', '/youtube/:channel_id'),
  ]),
];

describe('addresses and names', () => {
  it.each<{ to: RouteLocationRaw; leaf: string; fullPath: string }>([
    { to: '/', leaf: 'weeks.index', fullPath: '/' },
    { to: { name: 'weeks' }, leaf: 'weeks.index', fullPath: '/' },
    { to: { name: 'week', params: { number: '3' } }, leaf: 'week.index', fullPath: '/weeks/3' },
    { to: '/weeks/3', leaf: 'week.index', fullPath: '/weeks/3' },
    {
      to: { name: 'profile', query: { tab: 'a' } },
      leaf: 'profile.index',
      fullPath: '/account?tab=a',
    },
    { to: '/youtube/intro', leaf: 'youtube.intro', fullPath: '/youtube/intro' },
    { to: '/youtube/UC123', leaf: 'youtube.channel', fullPath: '/youtube/UC123' },
  ])('$to leads to $leaf', async ({ to, leaf, fullPath }) => {
    const { engine } = anEngine({ routes: map });
    await engine.start();
    // Moves away from the start address first, so that the rows ending at / are real navigations
    // and not repeats of the current one.
    await engine.transitionToPath('/account/photos');

    if (typeof to === 'string') await engine.transitionToPath(to);
    else if ('name' in to) await engine.transitionTo(String(to.name), to.params, to.query);

    expect(engine.currentRouteName).toBe(leaf);
    // For the leaf week.index the expected list is week, then week.index.
    expect(engine.activeRoutes).toEqual([leaf.split('.')[0], leaf]);
    expect(engine.router.currentRoute.value.fullPath).toBe(fullPath);
  });

  // /weeks matches nothing because the route named weeks lives at /, and the week route needs a
  // number after the slash.
  it.each(['/weeks', '/weeks/3/nothing', '/account/photos/x/y'])(
    'leads %s, which names no route, to the unknown-address target',
    async (path) => {
      const { engine } = anEngine({ routes: map, unknownPath: '/' });
      await engine.start();
      await engine.transitionToPath('/account/photos');

      await engine.transitionToPath(path);

      expect(engine.currentRouteName).toBe('weeks.index');
      expect(engine.router.currentRoute.value.fullPath).toBe('/');
    },
  );

  it('is what useEngine answers outside components (route modules)', () => {
    const { engine } = anEngine({ routes: map });
    expect(useEngine()).toBe(engine);
  });

  it('refuses a route map that names a route twice', () => {
    // The check runs while the records are built, so creating the engine throws before any
    // navigation.
    expect(() => anEngine({ routes: [aRoute('a', '/a'), aRoute('a', '/b')] })).toThrow('"a" twice');
  });
});

describe('in the app', () => {
  function mountWith(engine: Engine, root = document.createElement('div')) {
    let injected: Engine | undefined;
    const app = createApp({
      setup() {
        injected = useEngine();
        return () => h(RouterView);
      },
    });
    // Installing the router already starts a navigation, which stays held until the engine's
    // start.
    app.use(engine.router);
    app.mount(root);
    return { root, injected: () => injected, unmount: () => app.unmount() };
  }

  it("shows a child's screen through a parent without one, and nothing for a leaf without one", async () => {
    const { engine } = anEngine({
      routes: [
        aRoute('week', '/weeks/:number', undefined, [
          { ...aRoute('week.index', '/weeks/:number'), component: screen('Woche') },
          aRoute('week.videos', '/weeks/:number/videos'),
        ]),
      ],
    });
    anEngine({ routes: [] }); // created last, so what useEngine answers outside components
    const app = mountWith(engine);
    await engine.start();

    await engine.transitionToPath('/weeks/2');
    // The navigation is done, but Vue draws the new screen only in its next flush.
    await nextTick();
    expect(app.root.textContent).toBe('Woche');
    await engine.transitionToPath('/weeks/2/videos');
    await nextTick();
    // The week.videos route has neither component nor children, so it gets the empty screen and
    // the text of the previous child must vanish.
    expect(app.root.textContent).toBe('');
    expect(app.injected()).toBe(engine);
    app.unmount();
  });

  it('holds the navigation that installing the router starts until start', async () => {
    // The slow model makes an early run visible: had the navigation not been held, running all
    // timers would have called it.
    const model = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve('user'), 20)));
    const { engine } = anEngine({ routes: map, application: { model } });
    const app = mountWith(engine);
    await vi.runAllTimersAsync();
    expect(model).not.toHaveBeenCalled();
    expect(engine.state.phase).toBe('idle');

    // Not awaited, because the model waits for a fake timer that only the next line moves forward;
    // awaiting here would hang.
    void engine.start();
    await vi.runAllTimersAsync();

    // One call shows that start let the held navigation go on instead of beginning a second one.
    expect(model).toHaveBeenCalledTimes(1);
    expect(engine.currentRouteName).toBe('weeks.index');
    app.unmount();
  });
});
