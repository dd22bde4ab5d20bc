/*
 * Mounts the whole shell in its desktop format and checks the header, the account links, the
 * programme bar and the frame around a page. A test calls one helper that builds the world,
 * optionally signs a member in through the cached user record, starts the engine and moves to a
 * path. The world and wrapper are shared variables, so that tests can reach the notifier and the
 * clean-up can unmount what was drawn. Timers are fake throughout, which means that start-up
 * finishes only while something moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { UserRecord } from '../models/user';
import type { BrandConfig } from '../../brands/schema';
import {
  mountShell,
  aShellWorld,
  restoreBrand,
  type ShellWorld,
} from '../../tests/support/shell-world';
import { aUserRecord } from '../../tests/support/fixtures';

/** Waits for `work`, moving the fake clock on meanwhile (its modules load in real time). */
async function withTimersRunning(work: Promise<unknown>): Promise<void> {
  let done = false;
  const stop = () => void (done = true);
  // Both outcomes end the loop, so a failed start can't spin forever. The final await then throws
  // the failure into the test.
  work.then(stop, stop);
  while (!done) await vi.advanceTimersByTimeAsync(50);
  await work;
}

let world: ShellWorld;
let wrapper: VueWrapper | undefined;
/**
 * Advancing by zero runs the timers that are already due and the promise callbacks behind them,
 * without moving the time of day.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function desktop(
  options: { user?: UserRecord; brand?: Partial<BrandConfig> } = {},
  path = '/timer',
) {
  world = aShellWorld({
    signedIn: !!options.user,
    brand: {
      format: 'desktop',
      youtubeChannels: [{ id: 'UCone', name: 'Tarvo <b>Training</b>' }],
      ...options.brand,
    },
  });
  // The cached record has to be set before the shell is mounted and the engine started, because
  // start-up reads it.
  if (options.user) world.store.getCachedUserData.mockResolvedValue(options.user);
  const mounted = mountShell(world);
  wrapper = mounted.wrapper;
  const engine = mounted.engine;
  // The first screen is the weeks overview, whose data step takes 150 ms.
  await withTimersRunning(engine.start());
  await engine.transitionToPath(path);
  await flush();
  return { engine, wrapper };
}

/**
 * The first class of each list item serves as its key, so the order of classes in the menu's
 * markup matters to these tests.
 */
const keys = (w: VueWrapper, selector: string) =>
  w.findAll(`${selector} > li`).map((item) => item.classes()[0]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2015, 2, 18, 10));
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and the test's brand still apply to whatever the
  // components do on removal. Clearing the variable keeps a later test that fails before mounting
  // from unmounting the same wrapper again.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  restoreBrand();
});

describe('the desktop header', () => {
  it('shows the brand icon, the member with the day counter and the programme bar', async () => {
    const { wrapper } = await desktop({ user: aUserRecord({ fName: 'Mara', recipes: 2 }) });
    const logo = wrapper.find('.site-header .brand img');
    expect(logo.attributes('src')).toBe('/assets/images/tarvo/icon-desktop.svg');
    expect(logo.attributes('alt')).toBe('Tarvo');
    expect(wrapper.find('.member .name').text()).toBe('Mara');
    // The clock stands on 18 March 2015. Counting the start on 2 March as day 1 makes that day 17.
    expect(wrapper.find('.member .current-day').text()).toBe('Tag 17/70');
    expect(keys(wrapper, '.programme-bar ul')).toEqual([
      'programme',
      'recipes',
      'stopwatch',
      'timer',
      'channel-UCone',
      'news',
      'support',
    ]);
    expect(wrapper.find('.programme-bar').attributes('aria-label')).toBe('Hauptnavigation');
  });

  it.each([
    ['with the partner programme', { showPartnerprogram: true }, true],
    ['without it', { showPartnerprogram: false }, false],
  ])('lists the account pages %s', async (_case, brand, partner) => {
    const { wrapper } = await desktop({ user: aUserRecord(), brand });
    expect(keys(wrapper, '#account-menu ul')).toEqual([
      'profile',
      'account',
      'change-password',
      'invoices',
      ...(partner ? ['partner'] : []),
      'logout',
    ]);
    expect(wrapper.find('#account-menu a[href="/account/invoices"]').exists()).toBe(true);
  });

  it('offers the upgrade from day 14 to members who are not pro', async () => {
    const offered = await desktop({ user: aUserRecord(), brand: { showProTeaser: true } });
    expect(offered.wrapper.find('.site-header a.offer').attributes('href')).toBe('/pro-teaser');
    // The second call overwrites the shared wrapper, and the clean-up unmounts only the last one,
    // so the first shell has to be taken down by hand.
    offered.wrapper.unmount();

    // Brand setting and day are the same as above; only the pro flag differs, so it alone removes
    // the offer.
    const pro = await desktop({ user: aUserRecord({ pro: true }), brand: { showProTeaser: true } });
    expect(pro.wrapper.find('.site-header a.offer').exists()).toBe(false);
  });

  it('shows a signed-out visitor as a guest with the sign-in link', async () => {
    const { wrapper } = await desktop();
    expect(wrapper.find('.member .name').text()).toBe('Gast');
    expect(wrapper.find('.site-header a.login').attributes('href')).toBe('/login');
    expect(wrapper.find('#account-menu').exists()).toBe(false);
    expect(keys(wrapper, '.programme-bar ul')).toEqual([
      'preview',
      'stopwatch',
      'timer',
      'channel-UCone',
      'support',
    ]);
  });

  it('opens the account links by their button and closes them with Escape', async () => {
    const { wrapper } = await desktop({ user: aUserRecord() });
    const button = wrapper.find('.disclosure-button');
    const list = wrapper.find<HTMLElement>('#account-menu');
    expect(button.attributes('aria-expanded')).toBe('false');
    // The links stay in the document while closed and are hidden by an inline display style. That
    // is why the list can be found once and read again after the click.
    expect(list.element.style.display).toBe('none');

    await button.trigger('click');
    await nextTick();
    expect(button.attributes('aria-expanded')).toBe('true');
    expect(list.element.style.display).toBe('');
    expect(document.activeElement).toBe(list.find('a').element);

    await list.find('a').trigger('keydown', { key: 'Escape' });
    expect(button.attributes('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(button.element);
  });

  it('closes the account links on a tap elsewhere', async () => {
    const { wrapper } = await desktop({ user: aUserRecord() });
    await wrapper.find('.disclosure-button').trigger('click');
    await nextTick();
    // A plain DOM click, unlike the wrapper's trigger, returns no promise to await, so the redraw
    // needs its own tick.
    document.body.click();
    await nextTick();
    expect(wrapper.find('.disclosure-button').attributes('aria-expanded')).toBe('false');
  });
});

describe('the desktop page', () => {
  it("carries the member's programme classes, the title and the back button", async () => {
    const { wrapper } = await desktop(
      { user: aUserRecord({ projectGroup: 'pro-12', pro: true }) },
      '/weeks/3/videos',
    );
    // The group and the pro flag each add a class, and either could be missing without the other.
    // Further classes on the element are allowed.
    expect(wrapper.find('#content').classes()).toEqual(
      expect.arrayContaining(['page', 'pro-12', 'pro']),
    );
    expect(wrapper.find('#title').text()).toBe('Woche 3');
    expect(wrapper.find('.page-heading button.arrow').text()).toBe('Zurück');
  });

  it('shows in-page notices above the page', async () => {
    const { wrapper } = await desktop();
    world.notifier.success('Deine Änderungen wurden gespeichert.');
    await nextTick();
    expect(wrapper.find('.page-notices .notice.success').text()).toContain(
      'Deine Änderungen wurden gespeichert.',
    );
  });
});
