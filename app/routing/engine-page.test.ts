/*
 * Drives an engine over small route maps and checks what a navigation leaves behind: the body
 * classes, the number of scrolls to the top, the calls of the completion hook and the list of
 * active routes. Tests build their own engine, await its start and then await one transition after
 * another, so an assertion sees a settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRoute, anEngine } from './engine-fixture';
import type { RouteNode } from './types';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The dashboard and its index child share one address, so a visit there ends on the child and adds
 * a class for it.
 */
const nutrition: RouteNode[] = [
  aRoute('nutrition', '/nutrition', undefined, [
    aRoute('nutrition.dashboard', '/nutrition/dashboard', undefined, [
      aRoute('nutrition.dashboard.index', '/nutrition/dashboard'),
      aRoute('nutrition.dashboard.add-entry', '/nutrition/dashboard/add-entry'),
    ]),
  ]),
  aRoute('timer', '/timer'),
  aRoute('recipes', '/recipes'),
];

describe('body classes', () => {
  it.each([
    {
      path: '/nutrition/dashboard/add-entry',
      classes: ['nutrition', 'nutrition-dashboard', 'nutrition-dashboard-add-entry'],
    },
    {
      path: '/nutrition/dashboard',
      classes: ['nutrition', 'nutrition-dashboard', 'nutrition-dashboard-index'],
    },
    { path: '/timer', classes: ['timer'] },
  ])('are one per active route on $path', async ({ path, classes }) => {
    const { engine, page } = anEngine({ routes: nutrition });
    await engine.start();
    // Starting from the deepest route means that classes of routes being left must go away; the
    // first row then asks for the address already shown.
    await engine.transitionToPath('/nutrition/dashboard/add-entry');

    await engine.transitionToPath(path);

    expect([...page.classes].sort()).toEqual([...classes].sort());
  });
});

describe('scrolling and page views', () => {
  it('scrolls to the top when a navigation enters a route, not on a query change alone', async () => {
    const { engine, page } = anEngine({ routes: nutrition });
    await engine.start();
    // Start may scroll too, so only the difference counts: one for /timer, none for ?lap=2, one
    // for /recipes.
    const before = page.scrolls;

    await engine.transitionToPath('/timer');
    await engine.transitionToPath('/timer?lap=2');
    await engine.transitionToPath('/recipes');

    expect(page.scrolls - before).toBe(2);
  });

  it('reports each completed navigation, and neither a redirected nor an aborted one', async () => {
    const completed: string[] = [];
    const { engine } = anEngine({
      routes: [
        aRoute('old', '/old', { beforeModel: (transition) => transition.redirectTo('new') }),
        aRoute('new', '/new'),
        aRoute('closed', '/closed', { beforeModel: (transition) => transition.abort() }),
      ],
      hooks: { navigationCompleted: (transition) => void completed.push(transition.to.fullPath) },
    });
    await engine.start();

    await engine.transitionToPath('/old');
    await engine.transitionToPath('/closed');
    await engine.transitionToPath('/');

    // The first entry comes from start and /old shows up only as /new. The abort at /closed leaves
    // the engine on /new, so the last step is a real change of address.
    expect(completed).toEqual(['/', '/new', '/']);
  });
});

describe('active routes', () => {
  it('are listed root first, without the application route', async () => {
    const { engine } = anEngine({ routes: nutrition });
    expect(engine.currentRouteName).toBeUndefined();
    await engine.start();

    await engine.transitionTo('nutrition.dashboard.add-entry');

    expect(engine.activeRoutes).toEqual([
      'nutrition',
      'nutrition.dashboard',
      'nutrition.dashboard.add-entry',
    ]);
    expect(engine.currentRouteName).toBe('nutrition.dashboard.add-entry');
    expect(engine.isActive('nutrition.dashboard')).toBe(true);
    // The application route is missing from the list above, yet counts as active once something is
    // shown.
    expect(engine.isActive('application')).toBe(true);
    expect(engine.isActive('timer')).toBe(false);
  });
});
