/*
 * Checks which platform class the body gets for three emulated devices: none for iOS 6.1, 'ios7'
 * for 10.3 and 'android' for Android.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

// The test build runs the client as if inside the phone app, with an emulated bridge.
const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });

describe('inside the phone app', () => {
  it.each([
    [{ platform: 'iOS', version: '6.1' }, ''],
    [{ platform: 'iOS', version: '10.3' }, 'ios7'],
    [{ platform: 'Android', version: '9' }, 'android'],
  ])('on %o the page gets the class "%s" once the bridge is ready', async (device, expected) => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    // An init script runs before the page's own scripts, so the report is already there when the
    // client starts.
    await context.addInitScript((report) => {
      (window as { __kovaltEmulatedDevice?: unknown }).__kovaltEmulatedDevice = report;
    }, device);
    const page = await context.newPage();
    await page.goto(`${road.service.mobileOrigin}/`);
    await page.waitForURL(/#\/start$/);
    const classes = await page.evaluate(() => document.body.className.split(' '));
    // Other body classes are ignored; comparing the whole filtered list also rules out both
    // classes together.
    expect(classes.filter((c) => c === 'ios7' || c === 'android')).toEqual(
      expected ? [expected] : [],
    );
    await expectAccessible(page);
  });
});
