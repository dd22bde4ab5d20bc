import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

// The test build runs the client as if inside the phone app, with an emulated bridge.
const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });

describe('the shell inside the phone app', () => {
  it.each([
    [{ platform: 'iOS', version: '10.3' }, 63],
    [{ platform: 'Android', version: '9' }, 48],
  ])(
    'on %o draws a title bar %i pixels high with the brand icon from the app files',
    async (device, height) => {
      const context = await road.newContext({ viewport: { width: 320, height: 568 } });
      await context.addInitScript((report) => {
        (window as { __kovaltEmulatedDevice?: unknown }).__kovaltEmulatedDevice = report;
      }, device);
      const page = await context.newPage();
      const icons: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/assets/images/tarvo/icon-mobile.svg'))
          icons.push(response.status());
      });
      await page.goto(`${road.service.mobileOrigin}/#/timer`);
      const header = page.locator('header.title-bar');
      await header.waitFor();
      await expect.poll(async () => (await header.boundingBox())?.height).toBe(height);
      expect(await page.locator('header nav.left').getAttribute('style')).toBe(
        'background-image: url("assets/images/tarvo/icon-mobile.svg");',
      );
      // The page icon is the same file, so it may be asked for twice: each time from the app files.
      await expect
        .poll(() => icons.length > 0 && icons.every((status) => status === 200))
        .toBe(true);
      // 320 pixels wide: nothing sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
      await expectAccessible(page);
    },
  );
});
