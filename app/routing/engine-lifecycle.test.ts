/*
 * Exercises the routing engine through whole navigations and checks which route hooks run, in what
 * order and with which models. Each test builds an engine over a small route tree, awaits the
 * start, navigates, then compares a log that the hooks wrote or the transition handed to a
 * completion hook. The start is itself a navigation that runs hooks, so tests that care only about
 * a later step empty the shared log array just before it. Timers are faked, so waits and history
 * moves happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRoute, anEngine, logged, loggedBehaviour } from './engine-fixture';
import type { RouteNode, Transition } from './types';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('hooks of the entered routes', () => {
  it('run root to leaf, each route after its behaviours, and set up after completion', async () => {
    // The hooks, the behaviours and the routeEntering callback all push into this one array, so
    // its order is the real order across the sources.
    const log: string[] = [];
    const routes = [
      aRoute(
        'parent',
        '/parent',
        logged('parent', log, {
          include: [loggedBehaviour('first', log), loggedBehaviour('second', log)],
        }),
        [
          aRoute(
            'parent.child',
            '/parent/child',
            logged('child', log, { include: [loggedBehaviour('guard', log)] }),
          ),
        ],
      ),
    ];
    const { engine } = anEngine({
      routes,
      application: logged('application', log),
      hooks: { routeEntering: (node) => void log.push(`entering ${node.name}`) },
    });
    await engine.start();
    // Drops what the start logged. The array is emptied in place because the hooks hold a
    // reference to it; a new array would leave them writing to the old one.
    log.length = 0;

    await engine.transitionToPath('/parent/child');

    // A parent goes through all four hooks up to redirect before its child is entered, so a child
    // can rely on the parent's model. Within each hook the included behaviours run in include
    // order, then the route itself. Setup is held back until the leaf has passed redirect, then
    // runs parent before child. No application entry appears, as the application route was entered
    // during the start.
    expect(log).toEqual([
      'entering parent',
      'first:beforeModel',
      'second:beforeModel',
      'parent:beforeModel',
      'parent:model',
      'first:afterModel',
      'second:afterModel',
      'parent:afterModel',
      'first:redirect',
      'second:redirect',
      'parent:redirect',
      'entering parent.child',
      'guard:beforeModel',
      'child:beforeModel',
      'child:model',
      'guard:afterModel',
      'child:afterModel',
      'guard:redirect',
      'child:redirect',
      'parent:setup',
      'child:setup',
    ]);
  });

  it('runs the application route first on the first navigation only', async () => {
    const log: string[] = [];
    const { engine } = anEngine({
      routes: [aRoute('a', '/', logged('a', log)), aRoute('b', '/b', logged('b', log))],
      application: logged('application', log),
    });
    await engine.start();
    await engine.transitionToPath('/b');

    // The filter covers both navigations, so a second run of the application hooks for /b would
    // show up as duplicates here.
    expect(log.filter((entry) => entry.startsWith('application'))).toEqual([
      'application:beforeModel',
      'application:model',
      'application:afterModel',
      'application:redirect',
      'application:setup',
    ]);
    // The filtered list cannot show how the application hooks mix with those of route a, so
    // positions are compared: the application must finish its redirect hook before a begins.
    expect(log.indexOf('application:redirect')).toBeLessThan(log.indexOf('a:beforeModel'));
  });

  it('waits for each hook promise before the next hook', async () => {
    const log: string[] = [];
    // Writes the entry when its 50 ms timer fires, not when the hook is called. A child started
    // without waiting would therefore log first and turn the expected order round.
    const slow = (entry: string) => () =>
      new Promise<void>((resolve) => setTimeout(() => resolve(void log.push(entry)), 50));
    const { engine } = anEngine({
      routes: [
        aRoute('parent', '/p', { beforeModel: slow('parent done') }, [
          aRoute('parent.child', '/p/c', { beforeModel: () => void log.push('child started') }),
        ]),
      ],
    });
    // Neither this promise nor the next is awaited yet: the parent's hook waits on a fake timer,
    // so awaiting before the clock moves would hang.
    void engine.start();
    const navigation = engine.transitionToPath('/p/c');
    // The parent's 50 ms timer fires within these 100 ms, and the async variant also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(100);
    await navigation;

    expect(log).toEqual(['parent done', 'child started']);
  });
});

describe('models', () => {
  const week = {
    model: (params: Record<string, string>) => ({ week: Number(params.number) }),
  };

  it('gives each model its route values and a parent model to its children', async () => {
    const seen: unknown[] = [];
    const routes = [
      aRoute('week', '/weeks/:number', week, [
        aRoute('week.index', '/weeks/:number'),
        aRoute('week.plan', '/weeks/:number/plans/:plan_id', {
          // The closure reads engine, which is declared further down. That works because the hook
          // first runs during a navigation, after anEngine has returned.
          model: (params) => {
            // Reading the parent's model from inside the child's hook shows that it is available
            // before the navigation has completed.
            seen.push(params, engine.modelFor('week'));
            return `plan ${params.plan_id}`;
          },
        }),
      ]),
    ];
    const { engine } = anEngine({ routes });
    await engine.start();
    // Both refs are taken before their routes are active and are kept across the navigations, so
    // the checks below also prove that they update.
    const plan = engine.useModel<string>('week.plan');
    const index = engine.useModel('week.index');

    await engine.transitionToPath('/weeks/3/plans/abc');
    // The child receives its parent's number as well as its own plan_id, both as strings. The
    // parent's hook turned '3' into the number 3.
    expect(seen).toEqual([{ number: '3', plan_id: 'abc' }, { week: 3 }]);
    expect(plan.value).toBe('plan abc');

    await engine.transitionTo('week', { number: '4' });
    // The plan route is no longer active, so its ref is emptied instead of keeping 'plan abc'.
    expect(plan.value).toBeUndefined();
    // A route without a model hook has its parent's model.
    expect(index.value).toEqual({ week: 4 });
    expect(engine.modelFor('week')).toEqual({ week: 4 });
  });
});

describe('which routes a navigation enters', () => {
  // Only recipes.index declares meal as refreshing, and no route declares tab or page. The cases
  // below depend on that difference.
  function recipesAndWeeks(log: string[]): RouteNode[] {
    return [
      aRoute('recipes', '/recipes', logged('recipes', log), [
        aRoute(
          'recipes.index',
          '/recipes',
          logged('recipes.index', log, { refreshingQueryParams: ['meal'] }),
        ),
      ]),
      aRoute('week', '/weeks/:number', logged('week', log), [
        aRoute('week.index', '/weeks/:number', logged('week.index', log)),
        aRoute('week.videos', '/weeks/:number/videos', logged('week.videos', log)),
      ]),
    ];
  }

  // A changed path parameter enters the route again with its child: 3 to 4 enters week and
  // week.index. With the same number, week stays and just the new leaf is entered. Changing or
  // dropping meal re-enters recipes.index but not its parent, while adding page=2 enters nothing.
  it.each([
    { from: '/weeks/3', to: '/weeks/4', entered: ['week', 'week.index'] },
    { from: '/weeks/3', to: '/weeks/3/videos', entered: ['week.videos'] },
    { from: '/weeks/3/videos', to: '/weeks/3?tab=x', entered: ['week.index'] },
    { from: '/recipes?meal=lunch', to: '/recipes?meal=dinner', entered: ['recipes.index'] },
    { from: '/recipes?meal=lunch', to: '/recipes', entered: ['recipes.index'] },
    { from: '/recipes?meal=lunch', to: '/recipes?meal=lunch&page=2', entered: [] },
    { from: '/weeks/3', to: '/recipes', entered: ['recipes', 'recipes.index'] },
  ])('$from → $to enters $entered', async ({ from, to, entered }) => {
    const log: string[] = [];
    // Each completed navigation overwrites this, so it ends as the second one. In the case that
    // enters nothing, an empty list also proves that completion was reported, since the first
    // navigation's list was not empty.
    let transition: Transition | undefined;
    const { engine } = anEngine({
      routes: recipesAndWeeks(log),
      hooks: { navigationCompleted: (done) => void (transition = done) },
    });
    await engine.start();
    await engine.transitionToPath(from);
    log.length = 0;

    await engine.transitionToPath(to);

    expect(transition?.entering).toEqual(entered);
    // Reduces entries to route names for one hook: for 'model', 'week.index:model' becomes
    // 'week.index'. Comparing model and setup separately shows that entering a route runs both.
    const ran = (hook: string) =>
      log.filter((entry) => entry.endsWith(`:${hook}`)).map((entry) => entry.split(':')[0]);
    expect(ran('model')).toEqual(entered);
    expect(ran('setup')).toEqual(entered);
  });

  it('hands the refreshing query values to the model', async () => {
    const meals: unknown[] = [];
    const { engine } = anEngine({
      routes: [
        aRoute('recipes', '/recipes', {
          refreshingQueryParams: ['meal'],
          model: (params) => void meals.push(params),
        }),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/recipes?meal=breakfast&page=1');
    // The query value page is left out because the route does not list it; meal arrives next to
    // where path parameters would be.
    expect(meals).toEqual([{ meal: 'breakfast' }]);
  });

  it('lets the routes that stopped being active leave, behaviours first, leaf first', async () => {
    const log: string[] = [];
    const { engine } = anEngine({
      routes: [
        aRoute('a', '/a', logged('a', log), [
          aRoute('a.b', '/a/b', logged('a.b', log, { include: [loggedBehaviour('guard', log)] })),
        ]),
        aRoute('c', '/c'),
      ],
      hooks: { routeLeft: (node) => void log.push(`left ${node.name}`) },
    });
    await engine.start();
    await engine.transitionToPath('/a/b');
    log.length = 0;

    await engine.transitionToPath('/c');

    // Leaving goes opposite to entering: the leaf a.b is done, including its routeLeft callback,
    // before its parent a begins.
    expect(log).toEqual(['guard:leave', 'a.b:leave', 'left a.b', 'a:leave', 'left a']);
  });

  it('runs the model hooks of every active route again on refresh, keeping the address', async () => {
    const log: string[] = [];
    const { engine, history } = anEngine({
      routes: [
        aRoute('week', '/weeks/:number', logged('week', log), [
          aRoute('week.index', '/weeks/:number', logged('week.index', log)),
        ]),
      ],
      application: logged('application', log),
    });
    await engine.start();
    await engine.transitionToPath('/weeks/2?tab=plans');
    log.length = 0;

    await engine.refresh();

    // Refresh reaches the application route too, which an ordinary later navigation does not enter
    // again.
    expect(log.filter((entry) => entry.endsWith(':model'))).toEqual([
      'application:model',
      'week:model',
      'week.index:model',
    ]);
    expect(log).not.toContain('week:leave');
    expect(engine.router.currentRoute.value.fullPath).toBe('/weeks/2?tab=plans');
    // One step back must reach the start address. Had the refresh pushed an entry of its own, this
    // would land on /weeks/2 again.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.router.currentRoute.value.fullPath).toBe('/');
  });
});

describe('willTransition', () => {
  it('tells the active routes, leaf first, before the next navigation runs hooks', async () => {
    const log: string[] = [];
    // Logs the teller and the target, so the entry 'a → c' also proves that the hook received the
    // new transition and not the one that entered a.
    const tell = (name: string) => ({
      willTransition: (t: Transition) => void log.push(`${name} → ${t.to.name}`),
    });
    const { engine } = anEngine({
      routes: [
        aRoute('a', '/a', { ...tell('a'), include: [tell('guard')] }, [
          aRoute('a.b', '/a/b', tell('a.b')),
        ]),
        aRoute('c', '/c', { beforeModel: () => void log.push('c:beforeModel') }),
      ],
      application: tell('application'),
    });
    await engine.start();
    await engine.transitionToPath('/a/b');
    log.length = 0;

    await engine.transitionToPath('/c');

    // The included guard is told just before its route a, and the application last. The entry from
    // c comes after all of them, so the active routes can still object before the target does any
    // work.
    expect(log).toEqual(['a.b → c', 'guard → c', 'a → c', 'application → c', 'c:beforeModel']);
  });

  it('is not told again when the navigation redirects', async () => {
    const told = vi.fn();
    const { engine } = anEngine({
      routes: [
        aRoute('form', '/form', { willTransition: told }),
        aRoute('old', '/old', { beforeModel: (transition) => transition.redirectTo('new') }),
        aRoute('new', '/new'),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/form');

    await engine.transitionToPath('/old');

    expect(engine.currentRouteName).toBe('new');
    // Going to /old and on to /new is one request from the form's point of view. A second call
    // would, for instance, ask a user twice about unsaved input.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('can abort the navigation, which leaves the current screen', async () => {
    let transition: Transition | undefined;
    const entered = vi.fn();
    const { engine } = anEngine({
      routes: [
        aRoute('form', '/form', {
          willTransition: (t) => {
            // Kept so that the promise can be checked after the navigation has ended.
            transition = t;
            t.abort();
          },
        }),
        aRoute('other', '/other', { beforeModel: entered }),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/form');

    await engine.transitionToPath('/other');

    expect(engine.currentRouteName).toBe('form');
    expect(entered).not.toHaveBeenCalled();
    // The promise from transitionToPath resolved above although the navigation was aborted; the
    // abort is reported through the transition's finished promise.
    await expect(transition?.finished).rejects.toMatchObject({ name: 'TransitionAborted' });
  });
});
