/*
 * Exercises the enrolment guard with a stub store, a replaceable user and fake timers. A verdict
 * reached on entering shows up as a throw from the transition's redirect, while one reached after
 * waiting for user data goes through the injected transitionTo, as that navigation has already
 * gone on. The tests therefore check both channels, along with which cached files are deleted and
 * how many looks the wait took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { User, UserRecord } from '../models/user';
import { aUser } from '../../tests/support/fixtures';
import type { Transition } from '../routing/types';
import { requireSubscription, type SubscriptionGuardDeps } from './require_subscription';

class Redirected extends Error {
  constructor(readonly route: string) {
    super(`redirected to ${route}`);
  }
}

function aTransition(entering: string[] = ['weeks', 'weeks.index']): Transition {
  const target = { name: 'weeks.index', params: {}, query: {}, fullPath: '/' };
  // Fails the test if the guard uses another way out of the transition than redirectTo.
  const unused = (): never => {
    throw new Error('not expected');
  };
  return {
    to: target,
    from: undefined,
    entering,
    redirectTo: (name: string): never => {
      throw new Redirected(name);
    },
    redirectToPath: unused,
    retry: unused,
    abort: unused,
    finished: Promise.resolve(),
  };
}

function setUp(user: User | undefined, waitingForUserData = false) {
  // The tests flip waitingForUserData on this object during a wait, so the guard has to read it
  // afresh at each look.
  const store = reactive({
    waitingForUserData,
    clearVideoFilesFromCache: vi.fn(),
    clearAllFilesFromCache: vi.fn(),
  });
  const state = { user };
  const transitionTo = vi.fn<(name: string) => void>();
  const deps: SubscriptionGuardDeps = { store, currentUser: () => state.user, transitionTo };
  const guard = requireSubscription(deps, 'weeks');
  /** Enters the guarded route; gives the route the navigation was redirected to at once. */
  const enter = (transition = aTransition()): string | undefined => {
    try {
      guard.beforeModel?.(transition);
      return undefined;
    } catch (error) {
      // Only the redirect becomes a return value; undefined therefore means that the navigation
      // was let through.
      if (error instanceof Redirected) return error.route;
      throw error;
    }
  };
  return { store, state, transitionTo, guard, enter };
}

beforeEach(() => {
  // The wait for user data runs on timers, so fake ones let the tests count looks exactly and end
  // a four-second wait at once.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the enrolment guard', () => {
  // The combined rows fix the order of precedence: expired comes before cancelled, cancelled
  // before unpaid, and a start still ahead before a missing waiver. Being deactivated does not
  // redirect by itself.
  it.each<{
    status: string;
    fields: UserRecord;
    route: string | undefined;
    deleted: 'videos' | 'all' | 'no';
  }>([
    { status: 'expired', fields: { finish: '1' }, route: undefined, deleted: 'videos' },
    {
      status: 'expired and cancelled',
      fields: { finish: '1', cancelationDate: '2015-03-05' },
      route: undefined,
      deleted: 'videos',
    },
    {
      status: 'cancelled and unpaid',
      fields: { cancelationDate: '2015-03-05', invoiceStatus: 'unpaid' },
      route: 'subscription-canceled',
      deleted: 'all',
    },
    {
      status: 'unpaid',
      fields: { invoiceStatus: 'unpaid' },
      route: 'subscription-unpaid',
      deleted: 'no',
    },
    {
      status: 'start ahead',
      fields: { started: false, startDate: '2015-03-20' },
      route: 'noaccess',
      deleted: 'no',
    },
    {
      status: 'not started, waiver missing',
      fields: { started: false, waiverAcceptedDate: '', invoiceDate: '2015-03-01' },
      route: 'noaccess',
      deleted: 'no',
    },
    {
      status: 'deactivated, started, waiver missing',
      fields: { active: '0', waiverAcceptedDate: '', invoiceDate: '2015-03-01' },
      route: 'waiver-required',
      deleted: 'no',
    },
    {
      status: 'deactivated, otherwise in order',
      fields: { active: '0' },
      route: undefined,
      deleted: 'no',
    },
  ])('$status: goes to $route, deletes $deleted files', async ({ fields, route, deleted }) => {
    const { store, enter, transitionTo } = setUp(aUser(fields));

    expect(enter()).toBe(route);
    // Lets the deletion's promises settle, and would also bring out a late transitionTo, which
    // must not happen when the verdict came at once.
    await vi.runAllTimersAsync();

    expect(store.clearVideoFilesFromCache).toHaveBeenCalledTimes(deleted === 'videos' ? 1 : 0);
    expect(store.clearAllFilesFromCache).toHaveBeenCalledTimes(deleted === 'all' ? 1 : 0);
    expect(transitionTo).not.toHaveBeenCalled();
  });

  it.each([
    ['no member signed in', undefined],
    ['a member in good standing', aUser()],
  ])('lets the navigation go on for %s without waiting', (_case, user) => {
    // The store claims to be waiting in both cases, so the absence of timers shows that neither
    // user makes the guard wait.
    const { enter } = setUp(user, true);
    expect(enter()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not run when the navigation moves below the guarded route', () => {
    const { enter } = setUp(aUser({ invoiceStatus: 'unpaid' }));
    // The entering list lacks 'weeks', the guarded route, so even an unpaid member is not
    // redirected.
    expect(enter(aTransition(['week', 'week.videos']))).toBeUndefined();
  });

  it('waits for the reply and judges the refreshed record', () => {
    const cached = aUser({ invoiceStatus: 'unpaid' });
    const { store, transitionTo, guard } = setUp(cached, true);

    // Nothing to wait for: the navigation goes on while the guard looks.
    expect(guard.beforeModel?.(aTransition())).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(transitionTo).not.toHaveBeenCalled();
    // One look on entering plus one every 20 ms: 1000 / 20 + 1 = 51.
    expect(guard.waitingCount).toBe(51);

    // Paid but cancelled, so the expected route can only come from the refreshed record; the
    // cached one would have led to 'subscription-unpaid'.
    cached.applyReply({ invoiceStatus: 'paid', cancelationDate: '2015-03-09' });
    store.waitingForUserData = false;
    vi.advanceTimersByTime(20);

    expect(transitionTo).toHaveBeenCalledExactlyOnceWith('subscription-canceled');
    // The look that finds the reply is not counted, so the number stays at 51.
    expect(guard.waitingCount).toBe(51);
  });

  it('judges the cached record after 200 looks when no reply comes', () => {
    const { enter, transitionTo, guard } = setUp(aUser({ invoiceStatus: 'unpaid' }), true);

    enter();
    // The 200th counted look falls at 199 × 20 = 3980 ms; the verdict comes with the next tick, at
    // 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(transitionTo).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(transitionTo).toHaveBeenCalledExactlyOnceWith('subscription-unpaid');
    expect(guard.waitingCount).toBe(200);
    // A timer left running here could redirect the member a second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redirects once when the route is entered again during the wait', () => {
    const { enter, transitionTo } = setUp(aUser({ invoiceStatus: 'unpaid' }), true);

    enter();
    vi.advanceTimersByTime(2000);
    enter();
    // Long enough for a wait started by either entry to run out, at 4000 or 6000 ms, so a
    // duplicate redirect would show.
    vi.advanceTimersByTime(10_000);

    expect(transitionTo).toHaveBeenCalledExactlyOnceWith('subscription-unpaid');
  });

  it('goes on to the cancelled screen when the files cannot be deleted', async () => {
    const { store, enter } = setUp(aUser({ cancelationDate: '2015-03-05' }));
    store.clearAllFilesFromCache.mockRejectedValue(new Error('no file system'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    // The redirect comes at once, before the rejected deletion has settled; the failure is only
    // logged.
    expect(enter()).toBe('subscription-canceled');
    await vi.runAllTimersAsync();

    expect(log).toHaveBeenCalledWith('error clearing cached files', expect.any(Error));
  });
});
