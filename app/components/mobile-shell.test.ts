/*
 * Mounts the whole shell in its mobile format and checks the slide-out menu, the title bar and the
 * main area. The helper builds a world for a guest or a member, starts the engine, moves to a path
 * and, where the screen has a header, waits until the separately loaded header and menu are drawn.
 * Tests that look at start-up itself, with a failed or unfinished load, do these steps by hand.
 * The clock is fake and stands on a fixed day, on which the member's day counter depends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { useApplicationController } from '../stores/application';
import { useShelfMenu } from '../stores/shelf-menu';
import type { UserRecord } from '../models/user';
import { Video } from '../models/video';
import type { BrandConfig } from '../../brands/schema';
import {
  mountShell,
  aShellWorld,
  restoreBrand,
  type ShellWorld,
} from '../../tests/support/shell-world';
import { aUserRecord } from '../../tests/support/fixtures';

// DOMPurify does not work under happy-dom (it keeps handlers and drops text), so here it passes
// markup through; the browser roads check the sanitizing in Chromium.

let world: ShellWorld;
/**
 * Kept outside the tests so that the clean-up can unmount the shell even when a test, or the
 * helper itself, fails halfway.
 */
let wrapper: VueWrapper | undefined;

/**
 * One name carries markup and the other an umlaut, so the same list shows that names are drawn as
 * HTML and that the menu's labels read as plain text.
 */
const CHANNELS = [
  { id: 'UCone', name: 'Tarvo <b>Training</b>' },
  { id: 'UCtwo', name: 'Küche' },
];

async function shell(
  options: { user?: UserRecord; exercises?: Video[]; brand?: Partial<BrandConfig> } = {},
  path = '/timer',
) {
  world = aShellWorld({
    signedIn: !!options.user,
    brand: { format: 'mobile', youtubeChannels: CHANNELS, ...options.brand },
  });
  // Has to precede the mount and the start, which reads the cached record; a guest's world keeps
  // the default.
  if (options.user) world.store.getCachedUserData.mockResolvedValue(options.user);
  // Null stands for exercises that were not loaded, which is a different state from an empty list.
  world.store.exercises = options.exercises ?? null;
  const mounted = mountShell(world);
  wrapper = mounted.wrapper;
  const engine = mounted.engine;
  // Start-up completes its own first transition before the helper moves on to the path under test;
  // started together, the two would compete for the current route.
  await engine.start();
  await engine.transitionToPath(path);
  // This function and the list of headerless paths are declared further down. That works because
  // the helper runs only inside tests, after the module has been evaluated.
  await flush();
  // The header and the menu load as chunks of their own with the first screen that has a header.
  if (!HEADERLESS.includes(path)) {
    // Loading a chunk takes real time that no advance of the fake clock can stand for, so the
    // condition is polled. On a headerless path the wait would run into its timeout, hence the
    // exception.
    await vi.waitFor(() => {
      expect(wrapper?.find('.snap-drawer').exists()).toBe(true);
      expect(wrapper?.find('header.title-bar').exists()).toBe(true);
    });
  }
  return { engine, wrapper };
}

const HEADERLESS = ['/login', '/start', '/reset-password'];

const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Reduces an entry to key, icon and visible text. The selector matches elements whose class
 * attribute begins with the icon's class, so the first class of the match is the icon.
 */
function menuEntries(w: VueWrapper) {
  return w.findAll('.snap-drawer ul.main > li').map((item) => ({
    key: item.classes()[0],
    icon: item.find('[class^="icon-"]').classes()[0],
    label: item.text(),
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The day the cached record is read on: day 17 of the programme that started on 2015-03-02.
  vi.setSystemTime(new Date(2015, 2, 18, 10));
});
afterEach(() => {
  // Taken down while the fake timers and the test's brand are still in force, so that nothing the
  // shell does on removal meets the real ones.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  restoreBrand();
});

describe('the slide-out menu', () => {
  it('shows a signed-out visitor the guest entries and the sign-in entry', async () => {
    const { wrapper } = await shell();
    expect(wrapper.find('.snap-drawer .header .name').text()).toBe('Gast');
    // Compares the full list, so an added, missing or moved entry fails the test. The first
    // channel's label has lost its tags because text() reads the drawn text.
    expect(menuEntries(wrapper)).toEqual([
      { key: 'preview', icon: 'icon-video', label: 'Vorschau' },
      { key: 'stopwatch', icon: 'icon-clock', label: 'Stoppuhr' },
      { key: 'timer', icon: 'icon-hourglass', label: 'Timer' },
      { key: 'channel-UCone', icon: 'icon-ytb', label: 'Tarvo Training' },
      { key: 'channel-UCtwo', icon: 'icon-ytb', label: 'Küche' },
      { key: 'support', icon: 'icon-help', label: 'Hilfe & Support' },
    ]);
    expect(wrapper.find('.snap-drawer .bottom .login .icon-login').exists()).toBe(true);
    expect(wrapper.find('.snap-drawer .bottom .login').text()).toBe('Anmelden');
    expect(wrapper.find('.snap-drawer .bottom .logout').exists()).toBe(false);
  });

  it('shows a pro member with recipes and exercises every entry, in order', async () => {
    const { wrapper } = await shell({
      user: aUserRecord({ pro: true, recipes: 3 }),
      exercises: [new Video({ name: 'Kniebeuge', src: 'kniebeuge.mp4' })],
    });
    expect(menuEntries(wrapper)).toEqual([
      { key: 'programme', icon: 'icon-video', label: 'Videos & Pläne' },
      { key: 'exercises', icon: 'icon-graduation', label: 'Übungen' },
      { key: 'recipes', icon: 'icon-book', label: 'Rezepte' },
      { key: 'nutrition', icon: 'icon-nutrition', label: 'Ernährungs-Tracker' },
      { key: 'stopwatch', icon: 'icon-clock', label: 'Stoppuhr' },
      { key: 'timer', icon: 'icon-hourglass', label: 'Timer' },
      { key: 'profile', icon: 'icon-user', label: 'Profil' },
      { key: 'channel-UCone', icon: 'icon-ytb', label: 'Tarvo Training' },
      { key: 'channel-UCtwo', icon: 'icon-ytb', label: 'Küche' },
      { key: 'support', icon: 'icon-help', label: 'Hilfe & Support' },
    ]);
    expect(wrapper.find('.snap-drawer .bottom .logout').text()).toBe('Abmelden');
    expect(wrapper.find('.snap-drawer .bottom .login').exists()).toBe(false);
  });

  it.each([
    ['a member who is not pro', { pro: false }, [], 'nutrition'],
    ['a member without recipes', { recipes: 0 }, [], 'recipes'],
    ['a member before any exercises were loaded', {}, null, 'exercises'],
  ])('leaves out for %s the entry %s', async (_case, overrides, exercises, missing) => {
    // The base member is pro and has two recipes, and each row takes away one condition. In the
    // last row null becomes undefined, which makes the helper leave the world's exercises at null.
    const { wrapper } = await shell({
      user: aUserRecord({ pro: true, recipes: 2, ...overrides }),
      exercises: exercises ?? undefined,
    });
    const keys = menuEntries(wrapper).map((entry) => entry.key);
    expect(keys).not.toContain(missing);
    // Shows that the menu was drawn at all; an empty list would also lack the missing entry and
    // let the test pass.
    expect(keys).toContain('programme');
  });

  it('names the member and counts the programme days', async () => {
    const { wrapper } = await shell({ user: aUserRecord({ fName: 'Mara' }) });
    expect(wrapper.find('.snap-drawer .header .name').text()).toBe('Mara');
    expect(wrapper.find('.snap-drawer .header .current-day').text()).toBe('Tag 17/70');
  });

  it('has no day counter before the programme starts', async () => {
    // The start on 1 April lies two weeks after the fixed 18 March, so there is no day to count
    // yet.
    const { wrapper } = await shell({ user: aUserRecord({ startDate: '2015-04-01' }) });
    expect(wrapper.find('.snap-drawer .header .current-day').exists()).toBe(false);
  });

  it('links the recipes with breakfast chosen, and each channel by its id', async () => {
    const { wrapper } = await shell({ user: aUserRecord({ recipes: 1 }) });
    expect(wrapper.find('li.recipes a').attributes('href')).toBe('/recipes?meal=breakfast');
    expect(wrapper.find('li.channel-UCone a').attributes('href')).toBe('/youtube/UCone');
  });

  it("draws the channels' names as markup", async () => {
    const { wrapper } = await shell();
    // Finding a b element inside the link proves that the name was inserted as markup and not as
    // escaped text.
    expect(wrapper.find('li.channel-UCone b').text()).toBe('Training');
  });
});

describe('opening and closing the menu', () => {
  const isOpen = (w: VueWrapper) => w.find('.shell-mobile').classes().includes('menu-open');

  it('opens by the menu button, and the closed menu is out of reach', async () => {
    const { wrapper } = await shell();
    const toggle = wrapper.find('button.shelf-toggle');
    const drawer = wrapper.find('#shelf-menu');
    expect(toggle.attributes('aria-expanded')).toBe('false');
    expect(toggle.attributes('aria-controls')).toBe('shelf-menu');
    expect(toggle.attributes('aria-label')).toBe('Menü öffnen');
    // Being off screen isn't enough: inert keeps the closed menu's links out of the tab order, and
    // aria-hidden keeps them from screen readers. Both must be gone once it opens.
    expect(drawer.attributes('inert')).toBeDefined();
    expect(drawer.attributes('aria-hidden')).toBe('true');

    await toggle.trigger('click');

    expect(isOpen(wrapper)).toBe(true);
    expect(toggle.attributes('aria-expanded')).toBe('true');
    expect(toggle.attributes('aria-label')).toBe('Menü schließen');
    expect(drawer.attributes('inert')).toBeUndefined();
    expect(drawer.attributes('aria-hidden')).toBeUndefined();
  });

  it('moves focus into the menu when it opens and back to its button on Escape', async () => {
    const { wrapper } = await shell();
    const toggle = wrapper.find<HTMLButtonElement>('button.shelf-toggle');
    // A triggered click doesn't move focus the way a real one does, so the button is focused by
    // hand to give the real starting point.
    toggle.element.focus();

    await toggle.trigger('click');
    // The links can take focus only after the menu has been redrawn as open, so the check waits a
    // tick longer.
    await nextTick();
    expect(document.activeElement).toBe(wrapper.find('.snap-drawer li.preview a').element);

    await wrapper.find('.snap-drawer li.preview a').trigger('keydown', { key: 'Escape' });
    await nextTick();
    expect(isOpen(wrapper)).toBe(false);
    expect(document.activeElement).toBe(toggle.element);
  });

  it('closes on a tap on the content, which does nothing else', async () => {
    const { wrapper } = await shell({ user: aUserRecord() }, '/weeks/3/videos');
    await wrapper.find('button.shelf-toggle').trigger('click');
    // Watches the action behind the back button. While the menu is open, a tap on that button may
    // only close the menu; a call here would mean that the tap also reached the page beneath.
    const back = vi.spyOn(useApplicationController(), 'goBack');

    await wrapper.find('button.arrow').trigger('click');

    expect(isOpen(wrapper)).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('closes on a tap on any of its links, also after the lists were redrawn', async () => {
    const { wrapper, engine } = await shell();
    await wrapper.find('button.shelf-toggle').trigger('click');
    await wrapper.find('.snap-drawer li.stopwatch a').trigger('click');
    await flush();
    expect(isOpen(wrapper)).toBe(false);
    // The stopwatch's screen loads with its route, a first import that takes its time on a busy
    // machine.
    await vi.waitFor(() => expect(engine.currentRouteName).toBe('clock'), { timeout: 10_000 });

    // Signing in redraws the lists; the sign-in screen binds the handlers again.
    world.session.isSignedIn = true;
    await nextTick();
    useApplicationController().attachShelfMenuHandlers();
    await wrapper.find('button.shelf-toggle').trigger('click');
    await wrapper.find('.snap-drawer .bottom .logout a').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
  });

  it('puts a fresh empty element at the end of the content at each opening', async () => {
    const { wrapper } = await shell();
    expect(wrapper.find('#thereifixedit').exists()).toBe(false);
    await wrapper.find('button.shelf-toggle').trigger('click');
    const first = wrapper.find('#thereifixedit').element;
    expect(wrapper.find('#content').element.lastElementChild).toBe(first);

    // Closes through the store instead of a tap, so the second opening starts from a properly
    // closed menu.
    useShelfMenu().close();
    await wrapper.find('button.shelf-toggle').trigger('click');

    const second = wrapper.find('#thereifixedit').element;
    // The identity check matters: an element that was merely kept would also satisfy the count of
    // one and the position at the end.
    expect(second).not.toBe(first);
    expect(wrapper.findAll('#thereifixedit')).toHaveLength(1);
    expect(wrapper.find('#content').element.lastElementChild).toBe(second);
  });
});

describe('the title bar', () => {
  it('shows the title, and the back button only with a back link', async () => {
    // A plan's page has a back link, whereas the weeks overview reached from it has none. One step
    // back therefore covers both states of the button, and the title changes from the week to the
    // brand's name.
    const { wrapper, engine } = await shell({ user: aUserRecord() }, '/weeks/3/plans/0a1b2c');
    expect(wrapper.find('#title').text()).toBe('Woche 3');
    const back = wrapper.find('header nav.left button.arrow');
    expect(back.attributes('aria-label')).toBe('Zurück');
    expect(back.find('.icon-arrow-left').exists()).toBe(true);

    await back.trigger('click');
    await flush();

    expect(engine.currentRouteName).toBe('weeks.index');
    expect(wrapper.find('#title').text()).toBe('Tarvo');
    expect(wrapper.find('button.arrow').exists()).toBe(false);
  });

  it('carries the brand icon and buttons with German names', async () => {
    const { wrapper } = await shell();
    // The icon is set in the navigation's inline style and not as an image element, so the path is
    // looked for in the style attribute.
    expect(wrapper.find('header nav.left').attributes('style')).toContain(
      'assets/images/tarvo/icon-mobile.svg',
    );
    expect(wrapper.find('button.stopwatch-button').attributes('aria-label')).toBe('Stoppuhr');
    expect(wrapper.find('button.stopwatch-button .icon-clock').exists()).toBe(true);
    expect(wrapper.find('button.shelf-toggle .icon-bars').exists()).toBe(true);
  });

  it('is left out while the application says so (the sign-in screens)', async () => {
    // This path is on the headerless list, so the helper doesn't wait for the title bar. The flag
    // is then set directly, which ties the result to the application's state and not only to the
    // route.
    const { wrapper } = await shell({}, '/login');
    useApplicationController().showNavbar = false;
    await nextTick();
    expect(wrapper.find('header.title-bar').exists()).toBe(false);
  });

  it('puts the brand id on the page body', async () => {
    await shell();
    // The class is read through the world's platform, the same object the shell was mounted with,
    // and not from the document.
    expect(world.platform.page.hasBodyClass('tarvo')).toBe(true);
  });
});

describe('the main area', () => {
  it('shows the error screen when loading fails and no route handles it', async () => {
    world = aShellWorld({ signedIn: true });
    // The rejection must be in place before the shell is mounted and started. The helper can't be
    // used, because it goes on to another path and would leave the error screen.
    world.session.ready = Promise.reject(new Error('The token record cannot be read'));
    const mounted = mountShell(world);
    wrapper = mounted.wrapper;
    const engine = mounted.engine;
    // The start resolves even though loading failed: the failure ends up on the screen and not
    // with the caller.
    await engine.start();
    await flush();

    expect(wrapper.find('main .error-screen h1').text()).toBe('Sorry, Something went wrong');
    expect(wrapper.find('main .error-screen p').text()).toBe('The token record cannot be read');
    // The title bar still appears next to the error, so the user keeps the way into the menu.
    await vi.waitFor(() => expect(wrapper?.find('header.title-bar').exists()).toBe(true));
  });

  it('shows the loading screen while the first user record is on its way', async () => {
    world = aShellWorld({ signedIn: true });
    const mounted = mountShell(world);
    wrapper = mounted.wrapper;
    const engine = mounted.engine;
    // Deliberately not awaited, since the loading screen is there only while the start is still
    // under way.
    void engine.start();
    await flush();
    // Polled because the spinner may need more than one flush to appear; the optional access
    // covers the shared variable's undefined state.
    await vi.waitFor(() =>
      expect(wrapper?.find('main .loading-spinner .bounce3').exists()).toBe(true),
    );
  });

  it('shows the in-page notices above the screen', async () => {
    const { wrapper } = await shell();
    world.notifier.alert('Das Speichern hat nicht geklappt.');
    // The notifier is called from outside any component, so the test has to wait for the redraw
    // itself.
    await nextTick();
    const notice = wrapper.find('.page-notices .notice.alert');
    expect(notice.attributes('role')).toBe('alert');
    expect(notice.text()).toContain('Das Speichern hat nicht geklappt.');

    await notice.find('button.dismiss').trigger('click');

    // Dismissing removes the notice from the page instead of just hiding it.
    expect(wrapper.find('.page-notices .notice').exists()).toBe(false);
  });
});
