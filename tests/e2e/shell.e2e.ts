/*
 * Checks the frame around the screens for a visitor who is not signed in: the sliding menu on the
 * phone, the programme bar and the sign-in form's dialog on the desktop. Each test opens a fresh
 * context without a token record, so the guest state needs no preparation. The phone tests go
 * through phonePage and judge the menu with expectOpen, which waits for the slide to end before it
 * checks the rest. The test of the channel names rewrites the served page and empties the shared
 * list of policy violations itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rehashInlineScripts } from '../../brands/content-security-policy.ts';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };

async function phonePage(path: string): Promise<Page> {
  const context = await road.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${road.service.mobileOrigin}/#${path}`);
  await page.locator('#title').waitFor();
  return page;
}

/**
 * Gives the horizontal shift of the content in pixels, 0 when closed and -220 when the menu is
 * fully open; during the slide it lies in between.
 */
const contentOffset = (page: Page) =>
  page
    .locator('#content')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

// The content slides for 0.3 s: wait until it has arrived.
async function expectOpen(page: Page, open: boolean): Promise<void> {
  // Only the position is polled. The button's state and the menu's visibility are read once
  // afterwards, so they have to be right by the time the content has arrived.
  await expect.poll(() => contentOffset(page)).toBe(open ? -220 : 0);
  expect(await page.locator('button.shelf-toggle').getAttribute('aria-expanded')).toBe(
    String(open),
  );
  expect(await page.locator('#shelf-menu').isVisible()).toBe(open);
}

describe('the phone shell, signed out', () => {
  it('opens the 220-pixel menu on the right by its button, and closes it by the button', async () => {
    const page = await phonePage('/timer');
    await expectOpen(page, false);

    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await expectOpen(page, true);
    const drawer = await page.locator('#shelf-menu').boundingBox();
    // On the 375-pixel screen the menu starts at 375 - 220 = 155 and reaches the right edge.
    expect(drawer).toMatchObject({ x: PHONE.width - 220, width: 220 });
    // Opening moves the keyboard focus to the first entry of the menu.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
      .toBe('Vorschau');
    await expectAccessible(page);

    // This is the same button as before; its accessible name changes with the state of the menu.
    await page.getByRole('button', { name: 'Menü schließen' }).click();
    await expectOpen(page, false);
    await expectAccessible(page);
  });

  it('closes the menu on a tap on the content, which does nothing else', async () => {
    const page = await phonePage('/timer');
    await page.locator('button.shelf-toggle').click();
    await expectOpen(page, true);

    // With the menu open, the shifted content still covers the left 155 pixels, so a tap at 60
    // lands on it and not on the menu.
    await page.mouse.click(60, 300);

    await expectOpen(page, false);
    expect(new URL(page.url()).hash).toBe('#/timer');
  });

  it('closes the menu when one of its links is followed', async () => {
    const page = await phonePage('/timer');
    await page.locator('button.shelf-toggle').click();
    await expectOpen(page, true);

    await page.locator('#shelf-menu').getByRole('link', { name: 'Stoppuhr' }).click();

    await page.waitForURL(/#\/clock$/);
    await expectOpen(page, false);
    expect(await page.locator('#title').textContent()).toBe('Stoppuhr');
    // Opened from the menu, the stopwatch has no way back.
    expect(await page.locator('button.arrow').count()).toBe(0);
  });

  it('closes the menu with Escape and gives focus back to its button', async () => {
    const page = await phonePage('/timer');
    await page.locator('button.shelf-toggle').click();
    await expectOpen(page, true);

    await page.keyboard.press('Escape');

    await expectOpen(page, false);
    // Focus left in the closed menu would sit on a hidden element; the exact class name shows that
    // it is back on the button.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('shelf-toggle');
  });

  it('lists the guest entries and shows the stopwatch button on none of them', async () => {
    const page = await phonePage('/timer');
    await page.locator('button.shelf-toggle').click();
    const labels = await page.locator('#shelf-menu ul.main li').allTextContents();
    expect(labels.map((label) => label.trim())).toEqual([
      'Vorschau',
      'Stoppuhr',
      'Timer',
      'Tarvo Training',
      'Tarvo Küche',
      'Tarvo Live',
      'Hilfe & Support',
    ]);
    expect(
      await page.locator('#shelf-menu li.channel-UCkvtaTraining00000000 b').textContent(),
    ).toBe('Training');
    expect(await page.locator('#shelf-menu .header .name').textContent()).toBe('Gast');
    expect(await page.locator('.stopwatch-button').isVisible()).toBe(false);
  });

  it('draws channel names from the brand configuration sanitized', async () => {
    const context = await road.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Matches only the page itself, not its scripts or pictures, which load as usual.
    await page.route(`${road.service.mobileOrigin}/`, async (route) => {
      const response = await route.fetch();
      // The angle brackets are written as escapes, so a closing script tag within the name does
      // not end the inline script that holds the configuration. They become real brackets only
      // when the client reads the string.
      const html = (await response.text()).replace(
        '"name":"Tarvo Küche"',
        '"name":"Küche\\u003cimg src=x onerror=\\"window.__hacked=1\\"\\u003e\\u003cscript\\u003ewindow.__hacked=2\\u003c/script\\u003e"',
      );
      // As a build with this configuration would be: its policy allows the changed script.
      await route.fulfill({ response, body: rehashInlineScripts(html) });
    });
    await page.goto(`${road.service.mobileOrigin}/#/timer`);
    await page.locator('#title').waitFor();
    const channel = page.locator('#shelf-menu li.channel-UCkvtaKitchen000000000 .label');
    // The plain text is left and both elements are gone, the img with its handler as well as the
    // script.
    expect(await channel.innerHTML()).toBe('Küche');
    // The handler would set 1 and the script 2, so a failure here also tells which of the two ran.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    // Reading the hostile markup, even in an inert template, makes Chromium refuse its handler by
    // the page's policy; that refusal, and nothing else, is expected here.
    for (const violation of road.cspViolations.splice(0)) {
      expect(violation.directive).toBe('script-src-attr');
    }
  });
});

describe('the desktop shell, signed out', () => {
  it('navigates by the programme bar and marks the current screen', async () => {
    const context = await road.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/timer`);
    const bar = page.getByRole('navigation', { name: 'Hauptnavigation' });
    await bar.waitFor();
    expect(await page.locator('.site-header .member .name').textContent()).toBe('Gast');

    await bar.getByRole('link', { name: 'Stoppuhr' }).click();

    await page.waitForURL(/#\/clock$/);
    expect(await page.locator('#title').textContent()).toBe('Stoppuhr');
    // Reading the text through this locator fails if several links match, so it also shows that
    // just one link is marked.
    expect(await bar.locator('a.router-link-active').textContent()).toContain('Stoppuhr');
    const logo = page.locator('.site-header .brand img');
    expect(await logo.getAttribute('src')).toBe('/assets/images/tarvo/icon-desktop.svg');
    // A picture that failed to load has a natural width of 0, so this proves more than the src
    // attribute does.
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  it('sends a signed-out visitor from a guarded screen to the sign-in form', async () => {
    const context = await road.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    // The screen is opened by its address, without any link, so it is the route itself that has to
    // turn the visitor away.
    await page.goto(`${road.service.origin}/#/support`);
    await page.waitForURL(/#\/login$/);
    await page.locator('.site-header .brand').waitFor();
    expect(await page.locator('.site-header a.login').count()).toBe(1);
    await expectAccessible(page);
  });

  it("draws the sign-in form's registration note as a modal dialog that Escape and a tap outside close", async () => {
    const context = await road.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/login`);
    const dialog = page.getByRole('dialog', { name: 'Noch keinen Zugang?' });

    await page.getByRole('button', { name: 'Noch keinen Zugang?' }).click();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Deinen Zugang zur Tarvo App');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page; while it is open, the modal would stand in the way
    // of the next click on the button.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Noch keinen Zugang?' }).click();
    await dialog.waitFor();
    // The point (20, 780) is near the lower left corner of the 1280 by 800 window, outside the
    // dialog.
    await page.mouse.click(20, DESKTOP.height - 20);
    await dialog.waitFor({ state: 'detached' });
    // Opens it once more to show that closing by a tap outside leaves the button working.
    await page.getByRole('button', { name: 'Noch keinen Zugang?' }).click();
    await dialog.waitFor();
  });
});
