import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import {
  markRatingRemindersSeen,
  signInThroughApi,
  storeTokenRecord,
} from '../support/api-sign-in.ts';

// The test build runs the client as if inside the phone app, with a file store in IndexedDB.
const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });

describe('training offline in the phone app', () => {
  it('downloads a video with visible progress, then plays it and opens the cached plan offline', async () => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const origin = road.service.mobileOrigin;
    await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin));
    // Answered before: the rating reminder would lie over the week screen.
    await markRatingRemindersSeen(road.service.origin, 'week3@example.org');
    // The installed app carries its screens; this build fetches them, so each is opened once online.
    await page.goto(`${origin}/#/weeks/3/plans`);
    await page.locator('#plans a').first().click();
    await page.locator('#plan .plan-container input[data-reps-id="1"]').waitFor();
    await page.locator('#week-tabs .videos a').click();
    const entry = page.locator('#videos li').first();
    await entry.locator('button[aria-label$="herunterladen"]').waitFor();
    // Opening the week has put its plans on the device; the videos come down slowly enough to watch.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 32 * 1024,
      uploadThroughput: 64 * 1024,
    });

    await entry.locator('button[aria-label$="herunterladen"]').click();
    const disc = entry.locator('.cancel .circular-progress');
    await disc.waitFor();
    await expect.poll(() => disc.getAttribute('aria-valuenow'), { timeout: 20_000 }).not.toBe('0');
    await page.screenshot({ path: '/tmp/plans-mobile-download.png' });
    await expectAccessible(page);
    await entry
      .locator('button[aria-label^="Heruntergeladenes Video"]')
      .waitFor({ timeout: 60_000 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await context.setOffline(true);
    await entry.locator('button[aria-label$="abspielen"]').click();
    await expect
      .poll(() =>
        page.locator('#video-player').evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(0);
    expect(await page.locator('#video-player').getAttribute('src')).toMatch(/^blob:/);

    await page.locator('#week-tabs .plans a').click();
    await page.locator('#plans a').first().click();
    await page.locator('#plan .plan-container input[data-reps-id="1"]').waitFor();
    await expectAccessible(page);
  });
});
