/*
 * Checks how the routing engine behaves when navigations do not run straight through: redirects,
 * aborts, slow hooks, failures, retries and address changes that overlap. The tests hold a hook
 * open with a deferred promise or a fake timer, act while it waits, then release it and look at
 * the route, the phase and the history. The engine's phase moves between done, loading and error,
 * and its navigation promises resolve even when a navigation is aborted or fails, so that outcome
 * is read from the transition's finished promise. Stepping back in the history afterwards shows
 * how many entries a navigation left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRoute, anEngine, deferred, logged } from './engine-fixture';
import type { RouterHistory } from 'vue-router';
import type { Engine } from './engine-api';
import { TransitionAborted, type RouteDefinition, type Transition } from './types';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('redirects', () => {
  it('replace the navigation: one history entry, the target hooks run, the first is aborted', async () => {
    const log: string[] = [];
    let redirected: Transition | undefined;
    const { engine, history } = anEngine({
      routes: [
        aRoute('a', '/a'),
        aRoute('guarded', '/guarded', {
          beforeModel: (transition) => {
            // Stored before the redirect, because redirectTo throws and nothing after it in the
            // hook would run.
            redirected = transition;
            transition.redirectTo('login', undefined, { reason: 'signed-out' });
          },
          setup: () => void log.push('guarded:setup'),
        }),
        aRoute('login', '/login', logged('login', log)),
      ],
      application: logged('application', log),
    });
    await engine.start();
    await engine.transitionToPath('/a');
    log.length = 0;

    await engine.transitionToPath('/guarded');

    expect(engine.router.currentRoute.value.fullPath).toBe('/login?reason=signed-out');
    // Neither guarded:setup nor any application hook is in the log: the replaced route never got
    // as far as setup, and the application route was already entered by the start.
    expect(log).toEqual([
      'login:beforeModel',
      'login:model',
      'login:afterModel',
      'login:redirect',
      'login:setup',
    ]);
    await expect(redirected?.finished).rejects.toBeInstanceOf(TransitionAborted);
    // Going back one entry must reach /a. An entry left for /guarded would be hit first and
    // redirect to the login again.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.router.currentRoute.value.fullPath).toBe('/a');
  });

  it('keep what the replaced navigation had loaded: the application route loads once', async () => {
    const load = vi.fn(() => ({ user: 'ada' }));
    let enteredWith: Transition | undefined;
    const { engine, history } = anEngine({
      routes: [
        aRoute('weeks', '/weeks', {
          // The application's model has already loaded when this hook runs, so the redirect
          // happens with part of the navigation done.
          beforeModel: (transition) => transition.redirectToPath('/noaccess'),
        }),
        aRoute('noaccess', '/noaccess', {
          setup: (_model, transition) => void (enteredWith = transition),
        }),
      ],
      application: { model: load },
    });
    // Sets the address before the start, so that the engine's very first navigation is the one
    // that gets redirected.
    history.replace('/weeks');

    await engine.start();

    expect(engine.currentRouteName).toBe('noaccess');
    // The replacing navigation takes over the loaded application model instead of asking for it a
    // second time.
    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.modelFor('application')).toEqual({ user: 'ada' });
    // The application route does not count as entered by the redirect's transition, although both
    // belong to the same start.
    expect(enteredWith?.entering).toEqual(['noaccess']);
  });

  it('from setup start a navigation of their own that replaces the address', async () => {
    const { engine, history } = anEngine({
      routes: [
        aRoute('a', '/a'),
        aRoute('finished', '/finished', {
          // By the time setup runs the navigation to /finished has completed, so there is nothing
          // pending to replace and a new navigation has to begin.
          setup: (_model, transition) => transition.redirectTo('offer'),
        }),
        aRoute('offer', '/offer'),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/a');

    await engine.transitionToPath('/finished');
    // Lets the navigation begun in setup finish, as the test holds no promise for it.
    await vi.runAllTimersAsync();

    expect(engine.currentRouteName).toBe('offer');
    // The address /finished must be gone from the history. If it were still there, going back
    // would run its setup and redirect to the offer once more.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.currentRouteName).toBe('a');
  });
});

describe('redirects asked for later, from a callback no hook awaits', () => {
  // The enrolment guard's way: it lets the target go on loading and redirects when its check ends.
  function laterRedirecting(after: number, escaped: unknown[]): RouteDefinition {
    return {
      beforeModel(transition) {
        // The hook returns at once without a promise, so the engine goes on to the model and does
        // not know that a redirect may follow.
        setTimeout(() => {
          try {
            transition.redirectTo('noaccess');
          } catch (thrown) {
            // The redirect throws here too, outside any hook. Unless it is caught, the error would
            // come out of the timer callback, where the engine cannot take it.
            escaped.push(thrown);
          }
        }, after);
      },
    };
  }

  // The two cases swap the times. With 20 and 100 the redirect comes at 20 ms, while the model is
  // pending; with 100 and 20 the screen has been set up at 20 ms and is replaced at 100 ms.
  it.each([
    { case: 'while the target still loads', redirectAfter: 20, loadFor: 100 },
    { case: 'after the target has been shown', redirectAfter: 100, loadFor: 20 },
  ])('replace the navigation $case', async ({ redirectAfter, loadFor }) => {
    const escaped: unknown[] = [];
    const setup = vi.fn();
    const { engine, history } = anEngine({
      routes: [
        aRoute('a', '/a'),
        aRoute('weeks', '/weeks', {
          include: [laterRedirecting(redirectAfter, escaped)],
          model: () => new Promise((resolve) => setTimeout(() => resolve('weeks'), loadFor)),
          setup,
        }),
        aRoute('noaccess', '/noaccess'),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/a');

    void engine.transitionToPath('/weeks');
    // Moves to 21 ms in both cases, just past the earlier of the two events.
    await vi.advanceTimersByTimeAsync(Math.min(redirectAfter, loadFor) + 1);
    // In the first case the redirect must take effect straight away, without waiting for the model
    // that settles at 100 ms.
    if (redirectAfter < loadFor) expect(engine.currentRouteName).toBe('noaccess');
    await vi.runAllTimersAsync();

    expect(engine.currentRouteName).toBe('noaccess');
    // Setup never runs for a target replaced while loading, and runs once for one that had been
    // shown.
    expect(setup).toHaveBeenCalledTimes(redirectAfter < loadFor ? 0 : 1);
    expect(escaped).toEqual([expect.objectContaining({ message: 'TransitionAborted' })]);
    // In both cases the redirect takes over the history entry of /weeks, so one step back skips
    // it.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.currentRouteName).toBe('a');
  });
});

describe('a navigation replaced while it waits', () => {
  it('is aborted, and its late hooks apply neither models nor setup', async () => {
    const slow = deferred<string>();
    const log: string[] = [];
    let first: Transition | undefined;
    const { engine } = anEngine({
      routes: [
        aRoute('slow', '/slow', {
          model: (_params, transition) => {
            // The model hook is where this navigation gets stuck, and the transition it receives
            // is the one expected to be aborted.
            first = transition;
            return slow.promise;
          },
          afterModel: () => void log.push('slow:afterModel'),
          setup: () => void log.push('slow:setup'),
        }),
        aRoute('fast', '/fast', logged('fast', log)),
      ],
    });
    await engine.start();
    const model = engine.useModel('slow');

    const firstNavigation = engine.transitionToPath('/slow');
    // Lets the first navigation get as far as the pending model before the second replaces it;
    // otherwise first might still be unset.
    await vi.advanceTimersByTimeAsync(0);
    await engine.transitionToPath('/fast');
    // The old model settles after the fast route is already shown. This is the moment at which a
    // late result could overwrite the new state.
    slow.resolve('late');
    await firstNavigation;
    await vi.runAllTimersAsync();

    await expect(first?.finished).rejects.toMatchObject({ name: 'TransitionAborted' });
    expect(log).not.toContain('slow:afterModel');
    expect(log).not.toContain('slow:setup');
    // This ref was taken before either navigation, so a late write of the value 'late' would be
    // visible in it.
    expect(model.value).toBeUndefined();
    expect(engine.currentRouteName).toBe('fast');
    expect(engine.state.phase).toBe('done');
  });
});

describe('loading', () => {
  function waitingRoute(wait: () => Promise<unknown>, extra: RouteDefinition = {}) {
    return aRoute('slow', '/slow', { model: wait, ...extra });
  }

  it('is sent with the transition, upward from the target, only when a hook is pending past the tick', async () => {
    const data = deferred<string>();
    // Returning true passes the action on. From the application route that leads to the engine's
    // own loading screen, which the phase check below relies on.
    const loading = vi.fn((_transition: Transition) => true);
    const { engine } = anEngine({
      routes: [waitingRoute(() => data.promise)],
      application: { actions: { loading } },
    });
    await engine.start();

    const navigation = engine.transitionToPath('/slow');
    // Advancing by 0 ms ends the current tick. The model is still pending then, which is the
    // condition for sending the action.
    await vi.advanceTimersByTimeAsync(0);

    expect(loading).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls[0]?.[0].to.name).toBe('slow');
    expect(engine.state.phase).toBe('loading');
    data.resolve('ready');
    await navigation;
    expect(engine.state.phase).toBe('done');
    expect(engine.useModel('slow').value).toBe('ready');
  });

  it('is not sent for promises that settle within the tick', async () => {
    const loading = vi.fn();
    // Settles after a few promise callbacks, with no timer involved, so it is over before the tick
    // ends and no loading screen flashes up.
    const { engine } = anEngine({
      routes: [waitingRoute(() => Promise.resolve().then(() => 'soon'))],
      application: { actions: { loading } },
    });
    await engine.start();

    await engine.transitionToPath('/slow');
    await vi.runAllTimersAsync();

    expect(loading).not.toHaveBeenCalled();
    expect(engine.state.phase).toBe('done');
  });

  // A handler that returns true lets the action travel on, and any other result stops it. So () =>
  // undefined on the route keeps the application from being told, while () => true reaches it. If
  // nothing stops the action, the phase becomes loading; a handler that stops it leaves the phase
  // at done, although the navigation still waits.
  it.each([
    {
      who: 'nobody handles it',
      route: undefined,
      application: undefined,
      phase: 'loading',
      told: false,
    },
    {
      who: 'the route handles it',
      route: () => undefined,
      application: vi.fn(),
      phase: 'done',
      told: false,
    },
    {
      who: 'the route bubbles it on',
      route: () => true,
      application: vi.fn(() => true),
      phase: 'loading',
      told: true,
    },
    {
      who: 'the application shows a progress bar instead',
      route: undefined,
      application: vi.fn(),
      phase: 'done',
      told: true,
    },
  ])('shows the loading screen or not when $who', async ({ route, application, phase, told }) => {
    const data = deferred();
    const { engine } = anEngine({
      routes: [waitingRoute(() => data.promise, route ? { actions: { loading: route } } : {})],
      application: application ? { actions: { loading: application } } : {},
    });
    await engine.start();

    const navigation = engine.transitionToPath('/slow');
    await vi.advanceTimersByTimeAsync(0);

    expect(engine.state.phase).toBe(phase);
    // The first case has no application handler to count, so just its phase is checked.
    if (application) expect(application).toHaveBeenCalledTimes(told ? 1 : 0);
    data.resolve();
    await navigation;
  });

  it.each([
    { handler: () => undefined, phase: 'done' },
    { handler: undefined, phase: 'loading' },
  ])(
    "waits for a lazily loaded route's module so that its own handler decides ($phase)",
    async ({ handler, phase }) => {
      // Two separate waits: the module brings the route's definition, and the data holds up the
      // model defined in it.
      const module = deferred<{ default: RouteDefinition }>();
      const data = deferred();
      const { engine } = anEngine({
        routes: [aRoute('lazy', '/lazy', () => module.promise)],
      });
      await engine.start();

      const navigation = engine.transitionToPath('/lazy');
      await vi.advanceTimersByTimeAsync(10);
      // Ten milliseconds have passed and still no loading screen. Until the module arrives, nobody
      // knows whether the route has a loading handler of its own.
      expect(engine.state.phase).toBe('done');
      module.resolve({
        default: {
          model: () => data.promise,
          ...(handler ? { actions: { loading: handler } } : {}),
        },
      });
      // The model is now pending past the tick, so the loading action is sent with the route's
      // handler in place if it has one.
      await vi.advanceTimersByTimeAsync(10);

      expect(engine.state.phase).toBe(phase);
      data.resolve();
      await navigation;
      expect(engine.currentRouteName).toBe('lazy');
    },
  );

  it('goes away when the waiting navigation is aborted', async () => {
    const { engine } = anEngine({
      routes: [
        aRoute('slow', '/slow', {
          // The wait outlasts the tick, so the loading screen is already up when the abort comes
          // at 50 ms.
          beforeModel: async (transition) => {
            await new Promise((resolve) => setTimeout(resolve, 50));
            transition.abort();
          },
        }),
      ],
    });
    await engine.start();

    const navigation = engine.transitionToPath('/slow');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.state.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(50);
    await navigation;

    // The abort must also clear the loading phase, since no later completion of this navigation
    // would do so.
    expect(engine.state.phase).toBe('done');
    expect(engine.currentRouteName).toBe('home');
  });
});

describe('failures', () => {
  // One shared object, so the tests can check by identity that the engine passes on the very error
  // that was thrown.
  const failure = new Error('Plan not found');

  it('unhandled, complete the navigation onto the error screen until a later navigation succeeds', async () => {
    const completed: string[] = [];
    let transition: Transition | undefined;
    const { engine } = anEngine({
      routes: [
        aRoute('plan', '/plans/:id', {
          model: (_params, t) => {
            transition = t;
            return Promise.reject(failure);
          },
        }),
        aRoute('other', '/other'),
      ],
      hooks: { navigationCompleted: (t) => void completed.push(t.to.fullPath) },
    });
    await engine.start();

    await engine.transitionToPath('/plans/7');

    // The failed navigation still moves to its address and reports completion, so reloading or
    // retrying concerns /plans/7 and not the page before. The first entry in completed comes from
    // the start.
    expect(engine.state).toMatchObject({ phase: 'error', error: failure });
    expect(engine.router.currentRoute.value.fullPath).toBe('/plans/7');
    expect(completed).toEqual(['/', '/plans/7']);
    await expect(transition?.finished).rejects.toBe(failure);

    await engine.transitionToPath('/other');
    // Phase and error are both reset by the next success; a leftover error would contradict the
    // phase.
    expect(engine.state.phase).toBe('done');
    expect(engine.state.error).toBeUndefined();
  });

  it('leave no earlier model behind the error screen', async () => {
    const { engine } = anEngine({
      routes: [
        aRoute('plan', '/plans/:id', {
          // The same route succeeds for id 1 and fails for id 2, so it stays active while its
          // model has to go.
          model: (params) => (params.id === '1' ? 'plan 1' : Promise.reject(failure)),
        }),
      ],
    });
    await engine.start();
    const plan = engine.useModel('plan');
    await engine.transitionToPath('/plans/1');
    expect(plan.value).toBe('plan 1');

    await engine.transitionToPath('/plans/2');

    expect(engine.state.phase).toBe('error');
    // A component still reading this ref would otherwise show plan 1 under the address of plan 2.
    expect(plan.value).toBeUndefined();
  });

  it('travel upward from the failing route; a route that handles one stops the navigation', async () => {
    const handler = vi.fn();
    // Returning true sends the error on to the parent. The parent's handler returns undefined,
    // which counts as handling it.
    const childHandler = vi.fn(() => true);
    const { engine } = anEngine({
      routes: [
        aRoute('parent', '/p', { actions: { error: handler } }, [
          aRoute('parent.child', '/p/c', {
            model: () => Promise.reject(failure),
            actions: { error: childHandler },
          }),
        ]),
      ],
    });
    await engine.start();

    await engine.transitionToPath('/p/c');

    expect(childHandler).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ to: expect.objectContaining({ name: 'parent.child' }) }),
    );
    expect(handler).toHaveBeenCalledTimes(1);
    expect(engine.state.phase).toBe('done');
    // A handled error neither shows the error screen nor moves the address, so the engine stays
    // where the start left it. This differs from an unhandled one, which does move to the failing
    // address.
    expect(engine.router.currentRoute.value.fullPath).toBe('/');
  });

  it('may be answered with a redirect from the error handler', async () => {
    const { engine } = anEngine({
      routes: [
        aRoute('me', '/me', { model: () => Promise.reject(failure) }),
        aRoute('logout', '/logout'),
      ],
      application: {
        actions: {
          // The redirect is made from the transition that failed, so that transition can still be
          // replaced after its hook has rejected.
          error: (_error: unknown, transition: Transition) => transition.redirectTo('logout'),
        },
      },
    });
    await engine.start();

    await engine.transitionToPath('/me');

    expect(engine.currentRouteName).toBe('logout');
    expect(engine.state.phase).toBe('done');
  });

  // The state holds an Error-like object whatever was thrown. Its message is the thrown object's
  // message, or the thrown string itself, as with 'offline'.
  it.each([
    { thrown: { message: 'status 500', status: 500 }, message: 'status 500' },
    { thrown: 'offline', message: 'offline' },
  ])(
    'show something other than an Error by its message ($message)',
    async ({ thrown, message }) => {
      const { engine } = anEngine({
        routes: [aRoute('x', '/x', { beforeModel: () => Promise.reject(thrown) })],
      });
      await engine.start();
      await engine.transitionToPath('/x');
      expect(engine.state.error?.message).toBe(message);
      // The original value is kept as the cause, by identity, so a handler can still read fields
      // such as status.
      expect(engine.state.error?.cause).toBe(thrown);
    },
  );

  it('of a route module load show the error screen, and retrying loads it again', async () => {
    // Fails once, then succeeds. If the rejected promise were remembered, the retry would get
    // 'chunk failed' again and never reach the second answer.
    const load = vi
      .fn<() => Promise<{ default: RouteDefinition }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: { model: () => 'loaded' } });
    const completed: Transition[] = [];
    const { engine } = anEngine({
      routes: [aRoute('lazy', '/lazy', load)],
      hooks: { navigationCompleted: (t) => void completed.push(t) },
    });
    await engine.start();

    await engine.transitionToPath('/lazy');
    expect(engine.state.error?.message).toBe('chunk failed');
    // A failed navigation is reported as completed too, so the last entry is the one to try again.
    await completed.at(-1)?.retry();

    expect(engine.state.phase).toBe('done');
    expect(engine.useModel('lazy').value).toBe('loaded');
  });

  it("of a route's screen load show the error screen, and retrying loads it again", async () => {
    const Screen = { render: () => null };
    // The success is not limited to a single call, so the test does not depend on how often the
    // loader is asked after the first failure.
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('screen chunk failed'))
      .mockResolvedValue({ default: Screen });
    const completed: Transition[] = [];
    // Replaces the component of the fixture's route with a lazy loader, so the failure comes from
    // loading the screen and not from a hook.
    const { engine } = anEngine({
      routes: [{ ...aRoute('lazy', '/lazy'), component: load }],
      hooks: { navigationCompleted: (t) => void completed.push(t) },
    });
    await engine.start();

    await engine.transitionToPath('/lazy');
    expect(engine.state.phase).toBe('error');
    expect(engine.state.error?.message).toBe('screen chunk failed');
    // As with a failing model, the address has already moved to the failing route, which lets the
    // retry start from there.
    expect(engine.router.currentRoute.value.fullPath).toBe('/lazy');
    await completed.at(-1)?.retry();

    expect(engine.state.phase).toBe('done');
  });

  it('of setup are sent upward like those of the model hooks', async () => {
    const { engine } = anEngine({
      routes: [
        aRoute('x', '/x', {
          // Throws synchronously and after the model hooks are done, so it also covers a failure
          // that is not a rejected promise.
          setup: () => {
            throw failure;
          },
        }),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/x');
    expect(engine.state).toMatchObject({ phase: 'error', error: failure });
  });
});

describe('retry', () => {
  it('starts a remembered navigation again, running its hooks again', async () => {
    let signedIn = false;
    let attempted: Transition | undefined;
    const checks = vi.fn();
    const { engine } = anEngine({
      routes: [
        aRoute('week', '/weeks/:number', {
          beforeModel: (transition) => {
            checks();
            // The check is counted before this early return, so the second pass is counted as well
            // even though it does not redirect.
            if (signedIn) return;
            // Has to be remembered before redirectTo, which throws and ends the hook.
            attempted = transition;
            transition.redirectTo('login');
          },
          model: (params) => `week ${params.number}`,
        }),
        aRoute('login', '/login'),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/weeks/3?tab=videos');
    expect(engine.currentRouteName).toBe('login');

    signedIn = true;
    // The attempted transition was aborted by the redirect, yet it can be started again, as a
    // login screen would do after signing in.
    await attempted?.retry();

    // The retry goes back to the full address with its query, not just to the route and its
    // parameters.
    expect(engine.router.currentRoute.value.fullPath).toBe('/weeks/3?tab=videos');
    expect(engine.useModel('week').value).toBe('week 3');
    // One call from the first attempt and one from the retry: the hooks run afresh and the old
    // redirect is not reused.
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('of a failed navigation at the same address runs the failed hooks again', async () => {
    const model = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('plans');
    let failed: Transition | undefined;
    const { engine, history } = anEngine({
      routes: [aRoute('plans', '/plans', { model })],
      hooks: { navigationCompleted: (t) => void (failed = t) },
    });
    await engine.start();
    await engine.transitionToPath('/plans');
    expect(engine.state.phase).toBe('error');

    // The address already is /plans. Vue Router treats a push to the current address as a
    // duplicate, so the retry has to get the hooks to run despite the unchanged address.
    await failed?.retry();

    expect(engine.state.phase).toBe('done');
    expect(engine.useModel('plans').value).toBe('plans');
    // Going back reaches the start, which shows that the retry added no second entry for /plans.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.currentRouteName).toBe('home');
  });
});

describe('address changes that overtake each other', () => {
  // Back to the overview and straight forward again, while the overview's data still loads; the
  // history holds the overview ahead as well, where undoing the forward step would land.
  it('end with the address of the last one, which is what the screen shows', async () => {
    const overview = deferred<string>();
    // Stays off while the history is built, so the visits to the overview finish at once. It is
    // switched on for the step under test.
    let slow = false;
    const log: string[] = [];
    const { engine, history } = anEngine({
      routes: [
        aRoute('home', '/', { model: () => (slow ? overview.promise : 'overview') }),
        aRoute('exercises', '/exercises', logged('exercises', log)),
      ],
    });
    await engine.start();
    await engine.transitionToPath('/exercises');
    await engine.transitionToPath('/');
    // The entries are now /, /exercises and /, and this step moves from the third to the second.
    // An overview therefore lies on either side.
    history.go(-1);
    await vi.runAllTimersAsync();
    expect(engine.currentRouteName).toBe('exercises');
    log.length = 0;
    slow = true;

    // Moves to the first entry, whose model now stays pending, so the exercises remain the active
    // route underneath.
    history.go(-1);
    await vi.advanceTimersByTimeAsync(0);
    // Returns to /exercises before the overview has loaded. The engine now has to drop a pending
    // navigation whose address change had already happened.
    history.go(1);
    await vi.advanceTimersByTimeAsync(0);
    overview.resolve('late');
    await vi.runAllTimersAsync();

    // History, router and engine are checked separately, since undoing the wrong step could leave
    // the address on an overview while the screen shows the exercises.
    expect(history.location).toBe('/exercises');
    expect(engine.router.currentRoute.value.fullPath).toBe('/exercises');
    expect(engine.currentRouteName).toBe('exercises');
    // The overview was never completed, so the exercises never stopped being active and must not
    // be told to leave.
    expect(log).not.toContain('exercises:leave');
    expect(engine.state.phase).toBe('done');
  });
});

describe('a navigation asked for while the first screen starts', () => {
  function startingEngine() {
    // Holds the start open inside the application's model until a test resolves it, which makes
    // the overlap with a second navigation repeatable.
    const application = deferred();
    const { engine, history } = anEngine({
      routes: [aRoute('a', '/a'), aRoute('b', '/b')],
      application: { model: () => application.promise },
    });
    return { engine, history, application };
  }

  it('wins over the start when asked for before the start', async () => {
    const { engine, history, application } = startingEngine();

    // Asked for before start is called, so the engine has to keep this request and not let the
    // start's own address / replace it.
    void engine.transitionToPath('/b');
    const started = engine.start();
    application.resolve();
    await started;
    await vi.runAllTimersAsync();

    expect(engine.currentRouteName).toBe('b');
    expect(history.location).toBe('/b');
  });

  it.each([
    { how: 'by the engine', change: (engine: Engine) => void engine.transitionToPath('/b') },
    { how: 'by the address', change: (_engine: Engine, history: RouterHistory) => history.go(-1) },
  ])('wins over the start when asked for $how while it loads', async ({ change }) => {
    const { engine, history, application } = startingEngine();
    // Leaves /b behind and /a as the current entry. The start therefore loads /a, and one step
    // back in the history asks for /b.
    history.replace('/b');
    history.push('/a');

    const started = engine.start();
    // Lets the start reach the pending application model, so the change below really arrives in
    // the middle of it.
    await vi.advanceTimersByTimeAsync(0);
    change(engine, history);
    // The change must be taken up before the application's data arrives; otherwise the start could
    // complete first and nothing would overlap.
    await vi.advanceTimersByTimeAsync(0);
    application.resolve();
    await started;
    await vi.runAllTimersAsync();

    // Awaiting the start is not enough to know the outcome, so all timers ran first. Both ways of
    // asking must then agree on route and address.
    expect(engine.currentRouteName).toBe('b');
    expect(history.location).toBe('/b');
    expect(engine.router.currentRoute.value.fullPath).toBe('/b');
  });
});

describe('the start', () => {
  const handled = { actions: { error: () => true } };
  it.each([
    { how: 'a hook aborted', route: { beforeModel: (t: Transition) => t.abort() } },
    {
      how: 'an error action handled a failure',
      route: { model: () => Promise.reject(new Error('down')), ...handled },
    },
  ] satisfies { how: string; route: RouteDefinition }[])(
    'is over when its navigation stops because $how, without a screen to show',
    async ({ route }) => {
      const { engine, history } = anEngine({ routes: [aRoute('closed', '/closed', route)] });
      // Makes /closed the address of the very first navigation, so there is no earlier screen to
      // fall back on when it stops.
      history.replace('/closed');
      let over = false;

      // Not awaited, so that a start that never settles fails at the check below instead of
      // hanging until the test times out.
      void engine.start().then(() => (over = true));
      await vi.runAllTimersAsync();

      expect(over).toBe(true);
    },
  );
});
