/*
 * Checks the values that the application store derives from the brand, the platform, the Session,
 * the Store and the current User. Each test builds a world through `controller`, then changes one
 * of those sources and reads the store again without waiting. Some values are fixed in the store's
 * setup, others follow their source field by field, and the upgrade offer changes only when the
 * User is replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useApplicationController } from './application';
import { useCurrentUser } from './current-user';
import { Video } from '../models/video';
import type { BrandConfig } from '../../brands/schema';
import { composeBrandConfig } from '../../brands/compose';
import { aShellWorld, restoreBrand, type ShellWorld } from '../../tests/support/shell-world';
import { aUserRecord } from '../../tests/support/fixtures';
import type { FakePlatformOptions } from '../platform/fake';

// Signs in the member of a GET /me reply with `overrides`, as sign-in does.
const adopt = (overrides: Parameters<typeof aUserRecord>[0] = {}) =>
  useCurrentUser().adopt(aUserRecord(overrides));

let world: ShellWorld;
/**
 * The world comes first because the store's setup reads brand and platform once; a different brand
 * or platform needs another call. The Session starts signed in, but the User stays null until
 * `adopt`, which therefore has to follow this call.
 */
function controller(brand: Partial<BrandConfig> = {}, platform: FakePlatformOptions = {}) {
  world = aShellWorld({ signedIn: true, brand, platform });
  return useApplicationController();
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  restoreBrand();
});

describe('the header values', () => {
  it('shows the title when set, else the brand name', () => {
    const application = controller({ appName: 'Tarvo' });
    expect(application.pageTitle).toBe('Tarvo');
    application.title = 'Woche 3';
    expect(application.pageTitle).toBe('Woche 3');
    application.title = null;
    expect(application.pageTitle).toBe('Tarvo');
  });

  it('shows the back button exactly while the Session has a back link', () => {
    const application = controller();
    expect(application.showBackButton).toBe(false);
    world.session.backLink = 'weeks.index';
    expect(application.showBackButton).toBe(true);
    world.session.backLink = null;
    expect(application.showBackButton).toBe(false);
  });

  it('follows the Session for the signed-in flag', () => {
    const application = controller();
    expect(application.isSignedIn).toBe(true);
    world.session.isSignedIn = false;
    expect(application.isSignedIn).toBe(false);
  });

  // The fallback uses `||`, so an empty programme name counts as unset. The name is a plain value
  // taken at setup, hence one controller per brand.
  it('falls back to the brand name for the programme name', () => {
    expect(controller({ programName: '', appName: 'Tarvo' }).programName).toBe('Tarvo');
    expect(controller({ programName: 'Tarvo Athletic' }).programName).toBe('Tarvo Athletic');
  });
});

describe('the menu conditions', () => {
  it.each([
    ['started and in the programme', {}, true],
    ['not started', { started: false }, false],
    ['starting in the future', { startDate: '2015-03-20' }, false],
    ['expired', { startDate: '2014-01-06' }, false],
    ['finished', { finish: '1' }, false],
  ])('shows the day counter when %s: %s', (_case, overrides, expected) => {
    // `showCurrentDay` does not read `finish` itself. The finished row is false through what the
    // User derives: `started`, `startDateInFuture` or `subscriptionExpired`.
    const application = controller();
    adopt(overrides);
    expect(application.showCurrentDay).toBe(expected);
  });

  it('shows the exercise library once the Store has exercises', () => {
    const application = controller();
    expect(application.showExercises).toBe(false);
    // An empty list hides the entry just as a missing one does: its length 0 is not above 0.
    world.store.exercises = [];
    expect(application.showExercises).toBe(false);
    world.store.exercises = [new Video({ name: 'Liegestütz', src: 'liegestuetz.mp4' })];
    expect(application.showExercises).toBe(true);
  });

  it('shows the recipes while the member has some, following the same User', () => {
    const application = controller();
    expect(application.showRecipes).toBe(false);
    const user = adopt({ recipes: 2 });
    expect(application.showRecipes).toBe(true);
    // The current-user store holds the User in a shallow ref, so this change shows only because
    // the User is itself reactive.
    user.recipes = 0;
    expect(application.showRecipes).toBe(false);
  });

  it.each([
    [{ projectGroup: 'basic', pro: false }, 'basic'],
    [{ projectGroup: 'pro-12', pro: true }, 'pro-12 pro'],
  ])('gives the content of %o the classes "%s"', (overrides, classes) => {
    const application = controller();
    // Without a User the classes are empty, even though the Session is signed in.
    expect(application.mainClasses).toBe('');
    adopt(overrides);
    expect(application.mainClasses).toBe(classes);
  });
});

describe('the upgrade offer', () => {
  // Started 2015-03-02: on 2015-03-18 the member is 16 days in, on 2015-03-10 only 8.
  it.each([
    ['a finished member who is not pro', true, { finish: '1' }, true, true],
    ['a pro member', true, { finish: '1', pro: true }, false, false],
    ['the brand without the offer', false, { finish: '1' }, false, false],
    ['a member 8 days in', true, { serverDate: '2015-03-10' }, false, false],
    ['finish given as the number 1', true, { finish: 1 }, false, true],
  ])('for %s (offer %s): redirect %s, shown %s', (_case, offered, overrides, redirect, shown) => {
    // The two flags use different tests: the redirect needs `finish` to be exactly the string '1',
    // the offer needs at least 14 days since the start. With the number 1 on day 16 the strict
    // comparison fails while 16 >= 14 holds, so the offer shows without a redirect. On day 8 both
    // fail.
    const application = controller({ showProTeaser: offered });
    adopt(overrides);
    expect(application.redirectToProTeaser).toBe(redirect);
    expect(application.showProTeaser).toBe(shown);
  });

  // Here it is the missing User that counts, not the Session's flag: `offeredTo(null)` is false,
  // which settles both values.
  it('is offered to nobody while no one is signed in', () => {
    const application = controller({ showProTeaser: true });
    expect(application.redirectToProTeaser).toBe(false);
    expect(application.showProTeaser).toBe(false);
  });

  it('is worked out again only when another User is put in', () => {
    const application = controller({ showProTeaser: true });
    const user = adopt({ finish: '0', serverDate: '2015-03-10' });
    expect(application.redirectToProTeaser).toBe(false);
    expect(application.showProTeaser).toBe(false);

    // A refresh in place finishes the programme and moves the day on: nothing changes yet.
    user.applyReply({ finish: '1', serverDate: '2015-05-20' });
    // Together with `applyReply` this repeats the two steps of the current-user store's `refresh`,
    // keeping the same User object.
    user.setCurrentDate();
    // Proves that the change in place has arrived; without it, the unchanged flags below would
    // show nothing.
    expect(user.isFinished).toBe(true);
    expect(application.redirectToProTeaser).toBe(false);
    expect(application.showProTeaser).toBe(false);

    // The same values in a new User trigger the watcher: `finish` is '1' and 2015-05-20 is 79 days
    // after the start, well past 14. It runs synchronously, so the flags can be read at once.
    adopt({ finish: '1', serverDate: '2015-05-20' });
    expect(application.redirectToProTeaser).toBe(true);
    expect(application.showProTeaser).toBe(true);

    // Clearing puts null in place of the User, which the watcher also sees as a replacement.
    useCurrentUser().clear();
    expect(application.redirectToProTeaser).toBe(false);
    expect(application.showProTeaser).toBe(false);
  });
});

describe('asset addresses', () => {
  const phone: FakePlatformOptions = { device: { platform: 'iOS', version: '10.3' } };

  it.each([
    ['in a browser', {}, '/'],
    ['inside the phone app', phone, ''],
  ])('start with "%s" %s', (_where, platform, prefix) => {
    // The desktop format shows which addresses depend on it: `appLogo` takes the format's icon,
    // while the header style keeps `icon-mobile.svg`.
    const application = controller({ appId: 'tarvo', format: 'desktop' }, platform);
    expect(application.appLogo).toBe(`${prefix}assets/images/tarvo/icon-desktop.svg`);
    expect(application.logoURL).toBe(`${prefix}assets/images/tarvo/icon-login.svg`);
    expect(application.headerNavLeftStyle).toBe(
      `background-image:url(${prefix}assets/images/tarvo/icon-mobile.svg);`,
    );
  });

  it.each([
    ['hestan', 'logo-2x.png'],
    ['wq', 'logo-2x.png'],
    ['mirel', 'icon-login.svg'],
    ['qv', 'icon-login.svg'],
  ] as const)('give %s the sign-in logo %s', (appId, file) => {
    // The file name is the composed brand's `signInLogo`; the folder comes from its `appId`, and
    // the leading slash from the default platform, which counts as a browser.
    const config = composeBrandConfig(appId, 'mobile', {});
    expect(controller(config).logoURL).toBe(`/assets/images/${appId}/${file}`);
  });

  it('name the header icon after the format', () => {
    expect(controller({ appId: 'mirel', format: 'mobile' }).appLogo).toBe(
      '/assets/images/mirel/icon-mobile.svg',
    );
  });
});
