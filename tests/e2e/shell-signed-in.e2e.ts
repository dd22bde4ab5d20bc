/*
 * Checks the frame around the screens, its menu, header, loading state and account links, for a
 * member who is already signed in. signedIn prepares a page with a token record, if wanted a
 * cached user record, and a planned failure or delay of GET /me; open then loads the client, so
 * that its start meets these conditions. The planned failure is held by the shared service and
 * outlives the page, which is why signedIn clears it first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import {
  cacheUserRecord,
  fetchUserRecord,
  signInThroughApi,
  storeTokenRecord,
} from '../support/api-sign-in.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };

interface Start {
  format: 'mobile' | 'desktop';
  /**
   * Whether a user record already lies in the page's storage at the start, as after an earlier
   * visit.
   */
  cached?: boolean;
  /** A failure or delay of GET /me, as the demo service's test control takes it. */
  me?: { status?: number; delay?: number };
}

/** A member in good standing in week 3 (Anna), signed in before the page loads. */
async function signedIn({ format, cached = false, me }: Start): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  const origin = format === 'mobile' ? road.service.mobileOrigin : road.service.origin;
  const api = road.service.origin;
  // Clears what an earlier test has left behind, so that the sign-in and the fetching of the
  // record below meet a service without planned failures.
  await fetch(`${api}/api/__test/fail`, { method: 'DELETE' });
  const token = await signInThroughApi(api);
  await storeTokenRecord(page, origin, token);
  if (cached)
    await cacheUserRecord(page, origin, await fetchUserRecord(api, String(token.access_token)));
  // Comes last, so that the failure is left for the page and does not hit the preparation. With a
  // delay of 1500 the body sent is the path '/api/me' and that delay.
  if (me) {
    await fetch(`${api}/api/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/me', ...me }),
    });
  }
  return page;
}

/**
 * The format must be the one given to signedIn, because the token record was stored for that
 * format's origin alone. The path starts with a slash: '/timer' becomes '/#/timer'.
 */
const open = (page: Page, path: string, format: 'mobile' | 'desktop' = 'mobile') =>
  page.goto(`${format === 'mobile' ? road.service.mobileOrigin : road.service.origin}/#${path}`);

describe('the shell of a signed-in member', () => {
  it('shows the loading screen while the first user record is slow, then the programme', async () => {
    // The delay of 1500 milliseconds holds the loading screen long enough for it to be seen and
    // examined.
    const page = await signedIn({ format: 'mobile', me: { delay: 1500 } });
    await open(page, '/');
    await page.locator('main .loading-spinner').waitFor();
    await expectAccessible(page);

    await page.locator('main .loading-spinner').waitFor({ state: 'detached' });
    // The member is still on the address first opened, not sent on to a sign-in or start screen.
    expect(new URL(page.url()).hash).toBe('#/');
    expect(await page.locator('#shelf-menu .header .name').textContent()).toContain('Anna');
    await expectAccessible(page);
  });

  it('shows the desktop progress bar instead of the loading screen', async () => {
    const page = await signedIn({ format: 'desktop', me: { delay: 1500 } });
    await open(page, '/', 'desktop');
    await page.locator('#nprogress .bar').waitFor();
    expect(await page.locator('main .loading-spinner').count()).toBe(0);
    await expectAccessible(page);

    await page.locator('.site-header .member .name', { hasText: 'Anna' }).waitFor();
  });

  it('keeps a member with a cached record signed in when GET /me fails with 500', async () => {
    const page = await signedIn({ format: 'mobile', cached: true, me: { status: 500 } });
    await open(page, '/');
    // The closed menu is hidden; its header is in the page all the same.
    await page
      .locator('#shelf-menu .header .name', { hasText: 'Anna' })
      .waitFor({ state: 'attached' });
    // Lets the failed request finish first; checked earlier, the member might still look signed in
    // just because the answer had not come.
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).hash).toBe('#/');
    expect(await page.locator('#shelf-menu .bottom .logout').count()).toBe(1);
    await expectAccessible(page);
  });

  it('signs a member with a cached record out when GET /me answers 400', async () => {
    // The same start as in the test above with only the status changed: a 500 leaves the cached
    // member signed in, a 400 ends the sign-in and shows the guest.
    const page = await signedIn({ format: 'mobile', cached: true, me: { status: 400 } });
    await open(page, '/');
    await page.waitForURL(/#\/start$/);
    expect(await page.locator('#shelf-menu .header .name').textContent()).toContain('Gast');
    await expectAccessible(page);
  });

  it("shows the stopwatch button on a week's screens, with a way back from the stopwatch", async () => {
    const page = await signedIn({ format: 'mobile', cached: true });
    await open(page, '/timer');
    await page.locator('#title', { hasText: 'Timer' }).waitFor();
    expect(await page.locator('.stopwatch-button').isVisible()).toBe(false);

    // The order matters: the videos screen comes last, and the way back from the stopwatch at the
    // end must lead to it.
    for (const path of ['/weeks/3/plans', '/weeks/3/videos']) {
      await open(page, path);
      await page.locator('#title', { hasText: 'Woche 3' }).waitFor();
      expect(await page.getByRole('button', { name: 'Stoppuhr' }).isVisible()).toBe(true);
      await expectAccessible(page);
    }

    await page.getByRole('button', { name: 'Stoppuhr' }).click();
    await page.waitForURL(/#\/clock$/);
    // Names match by substring unless exact is set, so a longer label containing this word would
    // match as well.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.waitForURL(/#\/weeks\/3\/videos$/);
  });

  it('shows the member, the day and the account links on the desktop', async () => {
    const page = await signedIn({ format: 'desktop', cached: true });
    await open(page, '/timer', 'desktop');
    await page.locator('.site-header .member .current-day').waitFor();
    // The number of the day is left open and only the total of 70 is fixed.
    expect(await page.locator('.site-header .member .current-day').textContent()).toMatch(
      /^\s*Tag \d+\/70\s*$/,
    );

    await page.getByRole('button', { name: 'Mein Konto' }).click();
    const links = page.locator('#account-menu a');
    expect((await links.allTextContents()).map((text) => text.trim())).toEqual([
      'Profil',
      'Foto auf Facebook teilen',
      'Meine Daten',
      'Passwort ändern',
      'Rechnungen',
      'Partnerprogramm',
      'Abmelden',
    ]);
    // The open list lies over the programme bar, which axe would count as targets too small.
    await expectAccessible(page, { include: '#account-menu' });
    await page.keyboard.press('Escape');
    expect(await page.locator('#account-menu').isVisible()).toBe(false);
    await expectAccessible(page);
  });

  // A desktop window made narrow after the page has loaded stays in the desktop format.
  it('keeps the desktop header within a window as narrow as a phone, readable', async () => {
    const page = await signedIn({ format: 'desktop', cached: true });
    await open(page, '/', 'desktop');
    const account = page.getByRole('button', { name: 'Mein Konto' });
    await account.waitFor();
    // The page loaded at 1280 pixels and is narrowed to 375 only now, so the desktop client has to
    // fit without a new load.
    await page.setViewportSize(PHONE);
    const header = (await page.locator('.site-header').boundingBox())!;
    const button = (await account.boundingBox())!;
    // Within the header's blue, not past its edge on the light page.
    expect(button.x + button.width).toBeLessThanOrEqual(PHONE.width);
    // Compares the lower edges: a button wrapped onto a line below the header would have the
    // greater sum.
    expect(button.y + button.height).toBeLessThanOrEqual(header.y + header.height);
    // A document exactly as wide as the window has nothing that scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(PHONE.width);
    await expectAccessible(page);
    await account.click();
    await expectAccessible(page, { include: '.site-bar' });
  });
});
