/*
 * Checks how the page starts: which window widths are sent to the mobile origin, and what happens
 * when its embedded configuration cannot be read. Each test loads an origin in a fresh context and
 * judges the final address or the errors raised.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

describe('page shell', () => {
  // A null target means no redirect. The rows sit on both sides of the limit: 767 px is still sent
  // to the mobile origin, 768 px stays.
  it.each([
    [767, '/pro-teaser', 'the mobile version keeping /pro-teaser', '/pro-teaser'],
    [767, '/', 'the mobile version', '/'],
    [768, '/', 'nowhere', null],
  ])('desktop at %i px wide on %s goes to %s', async (width, path, _where, mobilePath) => {
    const context = await road.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${road.service.origin}${path}`);
    if (mobilePath) {
      const target = `${road.service.mobileOrigin}${mobilePath}`;
      await page.waitForURL((url) => `${url.origin}${url.pathname}` === target);
    } else {
      // When nothing should happen there is no new address to wait for, so the check waits until a
      // late redirect would have had its chance.
      await page.waitForLoadState('networkidle');
      const url = new URL(page.url());
      expect(`${url.origin}${url.pathname}`).toBe(`${road.service.origin}${path}`);
      await expectAccessible(page);
    }
  });

  it('the mobile format never redirects, at any width', async () => {
    const context = await road.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    await page.goto(`${road.service.mobileOrigin}/`);
    await page.waitForLoadState('networkidle');
    expect(page.url().startsWith(road.service.mobileOrigin)).toBe(true);
    expect(await page.title()).toBe('Tarvo');
    await expectAccessible(page);
  });

  it('stops with the fixed message when the environment record is not JSON', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await page.route(`${road.service.origin}/`, async (route) => {
      const response = await route.fetch();
      // Only the meta tag's content is replaced, with `%7Bnot%20json`; the rest of the page
      // arrives as served.
      const html = (await response.text()).replace(
        /(name="kovalt\/config\/environment" content=")[^"]*"/,
        `$1${encodeURIComponent('{not json')}"`,
      );
      await route.fulfill({ response, body: html });
    });
    // Collected from before the goto, since the error is thrown while the page loads.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${road.service.origin}/`);
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([
      'Could not read config from meta tag with name "kovalt/config/environment".',
    ]);
    expect(await page.locator('#kovalt').innerHTML()).toBe('');
  });
});
