/*
 * Runs a real route engine over a simulated shell world and checks what happens to the member's
 * record: loaded from cache or server, refreshed in place, or given up with a sign-out. The later
 * tests send actions to the engine and watch the menu, a refresh or the progress bar. A test first
 * puts its world into the shared `world` variable, then `start` builds the engine over it, and
 * then the test settles the server's reply by hand. Between those steps it flushes promises on a
 * fake clock, or polls where a route module may still be loading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCurrentUser } from '../stores/current-user';
import { useShelfMenu } from '../stores/shelf-menu';
import type { UserRecord } from '../models/user';
import type { BrandConfig } from '../../brands/schema';
import {
  aRequestFailure,
  aRouting,
  aShellWorld,
  restoreBrand,
  type ShellWorld,
} from '../../tests/support/shell-world';
import { aUserRecord } from '../../tests/support/fixtures';
import { deferred } from '../routing/engine-fixture';
import type { Engine } from '../routing';

let world: ShellWorld;

/**
 * Returns the deferred behind `getUserData`, so the test decides when and how the server answers.
 * A repeated call gets the same promise until a test mocks the method anew. Without `cached` the
 * world's own cache mock stays as it is.
 */
function signedIn(
  { cached, brand }: { cached?: UserRecord; brand?: Partial<BrandConfig> } = {},
  platform = {},
) {
  world = aShellWorld({ signedIn: true, brand, platform });
  if (cached) world.store.getCachedUserData.mockResolvedValue(cached);
  const reply = deferred<UserRecord>();
  world.store.getUserData.mockReturnValue(reply.promise);
  return reply;
}

/** Starts routing at "/" and lets every timer and promise run. */
async function start() {
  const engine = aRouting(world);
  // Not awaited: in tests without a cached record the first navigation hangs on a reply that the
  // test settles only after `start` returns, so awaiting here would deadlock.
  void engine.start();
  await vi.advanceTimersByTimeAsync(0);
  return engine;
}

// Route modules load for real (the sign-out route, say), which fake timers do not hurry.
// Screens load as chunks of their own, slow on a loaded machine.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

/** The sign-out route has signed the member out and gone on to the start screen. */
async function signedOutAtStart(engine: Engine): Promise<void> {
  await eventually(() => expect(engine.currentRouteName).toBe('start'));
  // Counted after the route has been reached, so a second sign-out on the way there would show as
  // 2.
  expect(world.session.signOut).toHaveBeenCalledTimes(1);
}

/**
 * Advancing by 0 ms runs promise callbacks and timers already due but leaves the clock where it
 * is; a real delay, such as a 150 ms step, needs an advance of its own.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The first start of each kind waits for its route modules to load. Loaded before the tests,
// each test runs alone as it runs after others, and none ends with a module still loading, whose
// navigation would then go on in the next test's world.
beforeAll(async () => {
  // Hooks of `beforeAll` run ahead of `beforeEach`, so these two passes use real timers and can
  // simply await the engine.
  for (const [signedIn, first] of [
    [true, 'weeks.index'],
    [false, 'start'],
  ] as const) {
    world = aShellWorld({ signedIn });
    world.store.getCachedUserData.mockResolvedValue(aUserRecord());
    const engine = aRouting(world);
    await engine.start();
    await eventually(() => expect(engine.currentRouteName).toBe(first));
  }
  restoreBrand();
});

beforeEach(() => {
  // `vi.waitFor` also moves a fake clock forward at each poll, so `eventually` may fire timers
  // that `settle` would leave pending.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  restoreBrand();
});

describe('loading the user record', () => {
  it('starts the client again when a stored token turns up after a start without the device mark', async () => {
    world = aShellWorld({ signedIn: false });
    // Has to be replaced before `start`, while nothing has read it: the session counts as signed
    // out, yet its late answer is `true`.
    world.session.restored = Promise.resolve(true);
    const engine = await start();
    await eventually(() => expect(engine.currentRouteName).toBe('start'));
    expect(world.platform.page.calls).toContain('reload');
  });

  it('loads nothing while signed out; the guards send the member to the start screen', async () => {
    world = aShellWorld({ signedIn: false });
    const engine = await start();
    await eventually(() => expect(engine.currentRouteName).toBe('start'));
    expect(useCurrentUser().user).toBeNull();
    expect(world.store.getCachedUserData).not.toHaveBeenCalled();
    expect(world.store.getUserData).not.toHaveBeenCalled();
  });

  it('shows the cached record at once and copies the fresh reply into the same User', async () => {
    const reply = signedIn({ cached: aUserRecord({ fName: 'Mara' }) });
    const engine = await start();
    await eventually(() => expect(engine.currentRouteName).toBe('weeks.index'));
    const currentUser = useCurrentUser();
    // Kept as a reference so that the identity check below can tell an update in place from a new
    // User, which would leave holders of the old one with stale values.
    const user = currentUser.user;
    expect(user?.firstName).toBe('Mara');

    reply.resolve(aUserRecord({ fName: 'Mara-Lena', serverDate: '2015-03-20' }));
    await settle();

    expect(currentUser.user).toBe(user);
    expect(user?.firstName).toBe('Mara-Lena');
    // Months count from 0 in `Date`, so "2015-03-20" is month 2, in local time.
    expect(user?.currentDate).toEqual(new Date(2015, 2, 20));
  });

  it('keeps the cached User and stays signed in when GET /me fails with 500', async () => {
    const reply = signedIn({ cached: aUserRecord() });
    const engine = await start();
    await eventually(() => expect(engine.currentRouteName).toBe('weeks.index'));
    const user = useCurrentUser().user;

    // With a cached User to fall back on, a 500 is logged and nothing else changes; a 400 in the
    // same position, as in the next test, ends the session.
    reply.reject(aRequestFailure(500));
    await settle();

    expect(engine.currentRouteName).toBe('weeks.index');
    expect(useCurrentUser().user).toBe(user);
    expect(console.error).toHaveBeenCalledWith(
      'error refreshing the user record',
      expect.anything(),
    );
  });

  it('signs out when the background refresh fails with 400', async () => {
    const reply = signedIn({ cached: aUserRecord() });
    const engine = await start();

    reply.reject(aRequestFailure(400));
    await settle();

    await signedOutAtStart(engine);
  });

  it('waits for the server without a cached record, then makes the User with its date', async () => {
    const reply = signedIn();
    const engine = await start();
    // No name yet, because the first navigation has not completed while the reply is pending.
    expect(engine.currentRouteName).toBeUndefined();
    expect(engine.state.phase).toBe('loading');

    reply.resolve(aUserRecord({ serverDate: '2015-03-18' }));
    await settle();

    expect(engine.currentRouteName).toBe('weeks.index');
    const user = useCurrentUser().user;
    // The fake clock starts from the machine's own date, so 18 March 2015 has to come from the
    // reply's `serverDate`.
    expect(user?.currentDate).toEqual(new Date(2015, 2, 18));
    expect(user?.currentDay).toBe(17);
  });

  // Without a cached record there is no User to carry on with, so even 500, which a cached member
  // survives, leads to the sign-out.
  it.each([400, 500, 0])(
    'signs out, once, when the first load fails with status %i',
    async (status) => {
      const reply = signedIn();
      const engine = await start();

      reply.reject(aRequestFailure(status));
      await settle();

      await signedOutAtStart(engine);
      expect(world.store.getUserData).toHaveBeenCalledTimes(1);
      expect(useCurrentUser().user).toBeNull();
    },
  );

  it('sends a member who finished the programme to the upgrade offer', async () => {
    // The deferred reply is dropped and never settles, so the redirect is decided from the cached
    // record and the brand alone.
    signedIn({ cached: aUserRecord({ finish: '1' }), brand: { showProTeaser: true } });
    const engine = await start();
    // The offer's screen loads as a chunk of its own.
    await vi.waitFor(() => expect(engine.currentRouteName).toBe('pro-teaser'), { timeout: 10_000 });
  });
});

describe('refreshing', () => {
  it('refreshes the User in place when the phone app returns to the foreground', async () => {
    const first = signedIn(
      { cached: aUserRecord() },
      { device: { platform: 'iOS', version: '10.3' } },
    );
    await start();
    first.resolve(aUserRecord());
    await settle();
    const user = useCurrentUser().user;
    // Set after the first reply has been taken in, so that this record answers the request made on
    // resume and not the one from the start.
    world.store.getUserData.mockResolvedValue(
      aUserRecord({ recipes: 9, serverDate: '2015-03-25' }),
    );

    world.platform.fireResume();
    await settle();

    expect(useCurrentUser().user).toBe(user);
    expect(user?.recipes).toBe(9);
    expect(user?.currentDate).toEqual(new Date(2015, 2, 25));
  });

  it('asks nothing on resume while signed out', async () => {
    world = aShellWorld({ signedIn: false });
    await start();
    world.platform.fireResume();
    await settle();
    expect(world.store.getUserData).not.toHaveBeenCalled();
  });

  it('rebuilds the weeks whenever they change, and reloads the route when they are gone', async () => {
    const reply = signedIn({ cached: aUserRecord({ weeks: [{ number: 1 }] }) });
    const engine = await start();
    // Spied on after the start, so the count covers just what the changes of weeks below cause.
    const refresh = vi.spyOn(engine, 'refresh');
    expect(world.store.createWeeks).toHaveBeenLastCalledWith([{ number: 1 }]);

    reply.resolve(aUserRecord({ weeks: [{ number: 1 }, { number: 2 }] }));
    await settle();
    expect(world.store.createWeeks).toHaveBeenLastCalledWith([{ number: 1 }, { number: 2 }]);
    expect(refresh).not.toHaveBeenCalled();

    // Checked without a `settle`, so the refresh must follow synchronously once the weeks go from
    // two to none.
    useCurrentUser().user?.applyReply({ weeks: [] });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload when a new User without weeks is put in', async () => {
    signedIn({ cached: aUserRecord() });
    const engine = await start();
    const refresh = vi.spyOn(engine, 'refresh');
    const currentUser = useCurrentUser();

    // The weeks vanish here because the User itself is exchanged, then removed; neither may count
    // as the same member losing them.
    currentUser.adopt(aUserRecord({ weeks: [] }), { dated: false });
    currentUser.clear();

    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('actions that bubble up', () => {
  it('opens and closes the menu', async () => {
    world = aShellWorld();
    const engine = await start();
    engine.send('toggleShelfMenu');
    expect(useShelfMenu().isOpen).toBe(true);
    engine.send('toggleShelfMenu');
    expect(useShelfMenu().isOpen).toBe(false);
  });

  it('takes removeCountdown and does nothing with it', async () => {
    world = aShellWorld();
    const engine = await start();
    // This `true` is the result of `send`; a handler that returns `true` means something else,
    // passing the action on to its parent.
    expect(engine.send('removeCountdown')).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reloads the current route on refreshRoute', async () => {
    world = aShellWorld();
    const engine = await start();
    const refresh = vi.spyOn(engine, 'refresh');
    engine.send('refreshRoute');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A row holds the brand format, whether the platform has a progress bar, the calls expected on
  // it, and the phase during the wait. On the desktop the bar gets `start` and `done` while the
  // phase stays `idle`; on mobile the bar gets nothing and the phase is `loading`.
  it.each([
    ['desktop', true, ['start', 'done'], 'idle'],
    ['mobile', false, [], 'loading'],
  ] as const)(
    'while a navigation waits, the %s format shows the progress bar %s',
    async (format, progressBar, calls, phaseWhileWaiting) => {
      // No cached record, so the first navigation stays waiting until the reply below.
      const reply = signedIn({ brand: { format } }, { progressBar });
      const engine = await start();
      expect(engine.state.phase).toBe(phaseWhileWaiting);

      reply.resolve(aUserRecord());
      // The overview's own data step takes 150 ms on the desktop.
      await vi.advanceTimersByTimeAsync(200);

      // Read after the navigation is over, so the list holds the whole sequence, and a repeated
      // `start` or `done` would fail it.
      expect(world.platform.progressCalls).toEqual(calls);
      expect(engine.state.phase).toBe('done');
    },
  );
});
