import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';

const road = useBrowserRoad();

describe('page shell', () => {
  it.each([
    [767, '/pro-teaser', (mobile: string) => `${mobile}/pro-teaser`],
    [767, '/', (mobile: string) => `${mobile}/`],
    [768, '/', null],
  ])('desktop at %i px wide on %s redirects to the mobile version: %s', async (width, path, target) => {
    const context = await road.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${road.service.origin}${path}`);
    if (target) {
      await page.waitForURL((url) => url.href.startsWith(target(road.service.mobileOrigin)));
    } else {
      await page.waitForLoadState('networkidle');
      expect(page.url()).toBe(`${road.service.origin}${path}`);
    }
  });

  it('the mobile format never redirects, at any width', async () => {
    const context = await road.newContext({ viewport: { width: 320, height: 640 } });
    const page = await context.newPage();
    await page.goto(`${road.service.mobileOrigin}/`);
    await page.waitForLoadState('networkidle');
    expect(page.url().startsWith(road.service.mobileOrigin)).toBe(true);
    expect(await page.title()).toBe('Tarvo');
  });

  it('stops with the fixed message when the environment record is not JSON', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await page.route(`${road.service.origin}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /(name="kovalt\/config\/environment" content=")[^"]*"/,
        `$1${encodeURIComponent('{not json')}"`,
      );
      await route.fulfill({ response, body: html });
    });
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
