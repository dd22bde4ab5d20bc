/*
 * Drives the route engine over a simulated shell and checks what a navigation leaves behind: the
 * back link, the page title, the menu, the body classes and the route reached. A test builds its
 * own world and engine, starts the engine, navigates by address or name, and then reads the
 * session, the stores or the page. The clock is fake throughout, so work that waits on a timer has
 * to go through `withTimersRunning`, or it would never finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { useApplicationController } from './stores/application';
import { useShelfMenu } from './stores/shelf-menu';
import type { Format } from '../brands/schema';
import { aRouting, aShellWorld, restoreBrand, type ShellWorld } from '../tests/support/shell-world';
import { aUserRecord } from '../tests/support/fixtures';

/** Waits for `work`, moving the fake clock on meanwhile (its modules load in real time). */
async function withTimersRunning(work: Promise<unknown>): Promise<void> {
  // Set on success and on failure alike, so that a rejected `work` also ends the loop instead of
  // spinning until the test times out.
  let done = false;
  const stop = () => void (done = true);
  work.then(stop, stop);
  // Steps of 50 ms: a wait of 150 ms is over after three rounds, while the asynchronous advance
  // lets promises settle in between.
  while (!done) await vi.advanceTimersByTimeAsync(50);
  // Already settled here; awaiting it again passes a failure on to the test.
  await work;
}

/**
 * Replaced by each test that builds a world, so it must be read only after that.
 */
let world: ShellWorld;

/**
 * The cached user record is in place before the start, because the first screen already carries
 * the enrolment guard.
 */
async function signedInRouting(format: Format = 'mobile') {
  world = aShellWorld({ signedIn: true, brand: { format } });
  world.store.getCachedUserData.mockResolvedValue(aUserRecord());
  const engine = aRouting(world);
  // The first screen is the weeks overview, whose desktop data step takes 150 ms.
  await withTimersRunning(engine.start());
  return engine;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  restoreBrand();
});

describe('the back button', () => {
  it('leads from a plan to the weeks overview', async () => {
    const engine = await signedInRouting();
    // `week` sets a back link, `plans` declares none and so clears it, and `plans.plan` sets it
    // again: the innermost route decides.
    await engine.transitionToPath('/weeks/3/plans/0a1b2c');
    const application = useApplicationController();
    expect(world.session.backLink).toBe('weeks.index');
    expect(application.showBackButton).toBe(true);

    await application.goBack();

    expect(engine.currentRouteName).toBe('weeks.index');
  });

  it('is hidden without a back link, and would lead to the weeks overview', async () => {
    const engine = await signedInRouting();
    await engine.transitionToPath('/timer');
    const application = useApplicationController();
    expect(world.session.backLink).toBeNull();
    expect(application.showBackButton).toBe(false);

    // Called although the button is hidden, to pin down the fallback target for a null link.
    await application.goBack();

    expect(engine.currentRouteName).toBe('weeks.index');
  });
});

describe('the stopwatch button', () => {
  it("returns from the stopwatch to the week's videos it was pressed on", async () => {
    const engine = await signedInRouting();
    await engine.transitionToPath('/weeks/3/videos');
    const application = useApplicationController();

    // Raises the session's request for a way back, which entering `clock` uses up by storing the
    // address being left.
    await application.goToStopwatch();

    expect(engine.currentRouteName).toBe('clock');
    expect(application.showBackButton).toBe(true);
    await application.goBack();
    // Compares the address, not the route name, since only the address shows that week 3 was kept.
    expect(engine.router.currentRoute.value.fullPath).toBe('/weeks/3/videos');
  });

  it('does nothing on the stopwatch itself', async () => {
    const engine = await signedInRouting();
    await engine.transitionToPath('/weeks/3/videos');
    const application = useApplicationController();
    await application.goToStopwatch();

    // A second press must neither leave the request raised for a later visit nor replace the
    // stored address with the stopwatch's own.
    await application.goToStopwatch();

    expect(world.session.enableBackLink).toBe(false);
    expect(world.session.backLink).toBe('/weeks/3/videos');
  });

  it('gives no back button when the stopwatch is opened from the menu', async () => {
    const engine = await signedInRouting();
    await engine.transitionToPath('/weeks/3/videos');

    // Navigates directly, without raising the request, so the link cleared on entry stays null.
    await engine.transitionTo('clock');

    expect(useApplicationController().showBackButton).toBe(false);
  });

  // The stylesheet shows it only under the body class `week`, which the week's screens carry.
  it.each([
    ['/weeks/3/videos', true],
    ['/weeks/3/plans', true],
    ['/weeks/3/plans/0a1b2c', true],
    ['/', false],
    ['/clock', false],
    ['/timer', false],
    ['/nutrition/dashboard', false],
    ['/recipes', false],
  ])('is shown on %s: %s', async (path, shown) => {
    const engine = await signedInRouting();
    await engine.transitionToPath(path);
    expect(world.platform.page.hasBodyClass('week')).toBe(shown);
  });

  it('is hidden by the stylesheet except under the body class "week"', () => {
    // The paths are relative to the working directory, so the tests have to run from the project
    // root.
    const shellStyles = ['shell.css', 'shell-phone.css']
      .map((file) => readFileSync(`app/assets/styles/${file}`, 'utf8'))
      .join('\n');
    // Comments are removed first, so that a rule that is commented out cannot satisfy the
    // patterns.
    const rules = shellStyles.replace(/\/\*[\s\S]*?\*\//g, '');
    // The patterns allow further selectors before the brace, but `display` has to be the first
    // declaration of the block.
    expect(rules).toMatch(/\.title-bar \.stopwatch-button[^{]*\{\s*display: none;/);
    expect(rules).toMatch(
      /body\.week \.title-bar \.stopwatch-button[^{]*\{\s*display: inline-flex;/,
    );
    expect(rules).toMatch(/body\.youtube \.title-bar \{\s*display: none;/);
  });
});

describe('on every navigation', () => {
  it.each([
    ['mobile', false],
    ['desktop', true],
  ] as const)(
    'in the %s format, leaving a route leaves the menu open: %s',
    async (format, open) => {
      const engine = await signedInRouting(format);
      await engine.transitionToPath('/timer');
      // Opened only after arriving at the timer, because leaving the first screen would already
      // close it in the mobile format.
      useShelfMenu().open();

      await engine.transitionToPath('/clock');

      expect(useShelfMenu().isOpen).toBe(open);
    },
  );

  it.each([
    ['/account/invoices', 'Rechnungen'],
    ['/subscription-unpaid', 'Tarvo'],
  ])('gives %s a title of its own, not the one of the screen before', async (path, title) => {
    const engine = await signedInRouting('desktop');
    // The timer sets a title first, so that a route failing to set its own would show it here.
    await engine.transitionToPath('/timer');
    await withTimersRunning(engine.transitionToPath(path));
    // Rules out a navigation that never left the timer.
    expect(engine.currentRouteName).not.toBe('timer');
    expect(useApplicationController().pageTitle).toBe(title);
  });

  it('sets the title of a week', async () => {
    const engine = await signedInRouting();
    // The title comes from the parent `week` with `number` as 3; `week.index` declares none and
    // leaves it standing.
    await engine.transitionToPath('/weeks/3');
    expect(useApplicationController().pageTitle).toBe('Woche 3');
  });
});

describe('a signed-out visitor', () => {
  // Without a member there is no password to change: the form could only fail.
  it('is sent to the start screen from the password change', async () => {
    // Built by hand, as `signedInRouting` always signs a member in.
    world = aShellWorld({ signedIn: false });
    const engine = aRouting(world);
    await withTimersRunning(engine.start());
    await withTimersRunning(engine.transitionToPath('/account/change-password'));
    expect(engine.currentRouteName).toBe('start');
  });
});
