/*
 * Looks for text that becomes unreadable when it is enlarged, by browser zoom on the desktop and
 * by the system font size in the mobile format. Each case opens a route, signed in where needed,
 * waits for a selector that shows it is ready, and takes a screenshot. `cutOff` then measures the
 * elements inside the page and returns one line per fault, so an empty list means a pass and a
 * failure names the elements.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();

/**
 * Text and controls that the page cuts off or lets spill out of their box: a control, heading or
 * paragraph whose text is wider or taller than its box, anything reaching past the window's
 * sides, a page that scrolls sideways.
 */
function cutOff(page: Page, root = 'body'): Promise<string[]> {
  // The callback runs in the browser and cannot see this scope, so `root` is handed over as an
  // argument.
  return page.evaluate((root) => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${Array.from(element.classList, (c) => `.${c}`).join('')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const boxes = 'a, button, input, label, h1, h2, h3, p, li, .name, .current-day';
    for (const element of Array.from(
      document.querySelector(root)!.querySelectorAll<HTMLElement>(boxes),
    )) {
      const box = element.getBoundingClientRect();
      // Unseen: closed menus and the text kept for screen readers only.
      if (!element.checkVisibility({ visibilityProperty: true }) || box.width <= 1) continue;
      if (element.closest('[inert], .skip-link')) continue;
      // One pixel of tolerance absorbs fractional layout: in a 375 px window a right edge of 376
      // passes and 376.5 is reported.
      if (box.left < -1 || box.right > width + 1)
        faults.push(`${name(element)} reaches past the window`);
      // scrollWidth includes content that overflows the box, clientWidth does not; rounding may
      // set them one pixel apart.
      if (element.scrollWidth > element.clientWidth + 1)
        faults.push(`${name(element)} is cut off at the side`);
      if (element.scrollHeight > element.clientHeight + 1)
        faults.push(`${name(element)} is cut off below`);
    }
    return faults;
  }, root);
}

/**
 * Signs in at the desktop origin whatever the format; `origin` only decides where the record is
 * stored.
 */
async function signedIn(page: Page, origin: string): Promise<void> {
  await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin));
}

// Ctrl + to 200 % leaves a 1280-pixel window 640 CSS pixels wide, after the page has loaded.
describe('the desktop at 200 % zoom', () => {
  it.each([
    ['/login', false, '#input-login'],
    ['/timer', false, '#title'],
    ['/weeks/3/plans', true, '.site-header .member .current-day'],
  ])('keeps all of %s readable (signed in: %s)', async (path, member, ready) => {
    const context = await road.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    if (member) await signedIn(page, road.service.origin);
    await page.goto(`${road.service.origin}/#${path}`);
    await page.locator(ready).waitFor();
    // Shrunk only after loading: a desktop page opened below 768 px would be sent to the mobile
    // version.
    await page.setViewportSize({ width: 640, height: 400 });
    await page.waitForLoadState('networkidle');
    // Taken before the checks, so a failing case leaves its picture; `/weeks/3/plans` becomes
    // `/tmp/kovalt-zoom-weeks-3-plans.png`.
    await page.screenshot({
      path: `/tmp/kovalt-zoom${path.replaceAll('/', '-')}.png`,
      fullPage: true,
    });
    expect(await cutOff(page)).toEqual([]);
    await expectAccessible(page);
  });
});

// The largest text size of the phone's settings: twice the usual size.
describe('the mobile format with the largest system font', () => {
  it.each([
    ['/start', false, '.login-button', false],
    ['/login', false, '#input-login', false],
    ['/reset-password', false, 'button[type="submit"]', false],
    ['/timer', false, '#title', true],
    ['/weeks/3/plans', true, '#title', true],
    ['/support', true, '#title', false],
  ])('keeps all of %s readable (signed in: %s)', async (path, member, ready, menu) => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // Font sizes are set over the DevTools protocol, which Playwright offers for Chromium only,
    // and before the goto so that the first layout already uses them.
    const session = await context.newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    if (member) await signedIn(page, road.service.mobileOrigin);
    await page.goto(`${road.service.mobileOrigin}/#${path}`);
    await page.locator(ready).waitFor();
    await page.waitForLoadState('networkidle');
    const shot = `/tmp/kovalt-large-text${path.replaceAll('/', '-')}`;
    await page.screenshot({ path: `${shot}.png`, fullPage: true });
    expect(await cutOff(page)).toEqual([]);
    await expectAccessible(page);
    if (!menu) return;
    await page.locator('button.shelf-toggle').click();
    await page.locator('#shelf-menu').waitFor();
    // m41 is the horizontal shift in pixels. Waiting for -220 lets the slide finish before the
    // menu is measured.
    await expect
      .poll(() =>
        page.locator('#content').evaluate((c) => new DOMMatrix(getComputedStyle(c).transform).m41),
      )
      .toBe(-220);
    await page.screenshot({ path: `${shot}-menu.png` });
    expect(await cutOff(page, '#shelf-menu')).toEqual([]);
  });
});
