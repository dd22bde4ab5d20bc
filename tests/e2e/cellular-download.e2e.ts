import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import {
  markRatingRemindersSeen,
  signInThroughApi,
  storeTokenRecord,
} from '../support/api-sign-in.ts';

// The test build runs the client as if inside the phone app; the phone here is on cellular data.
const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });

const FIRST_QUESTION = /^Du bist gerade über das Mobilfunknetz verbunden\./;
const LATER_QUESTION = 'Sollen wir dich vor jedem Download über das Mobilfunknetz wieder fragen?';

/**
 * The week-3 member's videos in the app on a phone with 4G. The phone's questions come up as the
 * page's own: each is answered by the next of `answers` (true: the first button), and its message
 * is kept in `asked`.
 */
async function videosOnCellular() {
  const context = await road.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(() => {
    (window as { __kovaltEmulatedNetwork?: string }).__kovaltEmulatedNetwork = '4g';
  });
  const page = await context.newPage();
  const asked: string[] = [];
  const answers: boolean[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void (answers.shift() ? dialog.accept() : dialog.dismiss());
  });
  const origin = road.service.mobileOrigin;
  await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin));
  // Answered before: the rating reminder would lie over the week screen.
  await markRatingRemindersSeen(road.service.origin, 'week3@example.org');
  await page.goto(`${origin}/#/weeks/3/videos`);
  await page.locator('#videos li').first().locator('.icon-download').waitFor();
  return { page, asked, answers };
}

const entry = (page: Page, n: number) => page.locator('#videos li').nth(n);
const download = (page: Page, n: number) =>
  entry(page, n).locator('button[aria-label$="herunterladen"]').click();
const downloaded = (page: Page, n: number) =>
  entry(page, n)
    .locator('button[aria-label^="Heruntergeladenes Video"]')
    .waitFor({ timeout: 30_000 });

describe('downloading videos over cellular data in the phone app', () => {
  it('asks first, downloads nothing when refused, and stops asking once told so', async () => {
    const { page, asked, answers } = await videosOnCellular();

    answers.push(false);
    await download(page, 0);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toMatch(FIRST_QUESTION);
    await entry(page, 0).locator('.icon-download').waitFor();
    expect(await entry(page, 0).locator('.circular-progress').count()).toBe(0);
    expect(await entry(page, 0).getAttribute('class')).not.toMatch(/is-cached/);

    // Yes to the download, then no to being asked again.
    answers.push(true, false);
    await download(page, 0);
    await downloaded(page, 0);
    expect(asked.slice(1)).toEqual([expect.stringMatching(FIRST_QUESTION), LATER_QUESTION]);
    await expectAccessible(page);

    // Remembered on the device: after a restart of the app too, the next download just starts.
    await page.reload();
    await entry(page, 1).locator('.icon-download').waitFor();
    await download(page, 1);
    await downloaded(page, 1);
    expect(asked).toHaveLength(3);
  });

  it('keeps asking the first question, and never the second again, when told to ask', async () => {
    const { page, asked, answers } = await videosOnCellular();

    answers.push(true, true);
    await download(page, 0);
    await downloaded(page, 0);
    expect(asked).toEqual([expect.stringMatching(FIRST_QUESTION), LATER_QUESTION]);

    answers.push(true);
    await download(page, 1);
    await downloaded(page, 1);
    expect(asked).toHaveLength(3);
    expect(asked[2]).toMatch(FIRST_QUESTION);
  });
});
