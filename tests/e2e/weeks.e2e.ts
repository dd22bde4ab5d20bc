/*
 * Checks how the weeks overview draws a programme's progress: two columns of tiles on the phone
 * and one grid of cards on the desktop. Each test signs a seeded member in through the form, waits
 * for the first tile or card, and compares the state of all weeks at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };

/** Signs the seeded member in through the form of the client at `origin`. */
async function signIn(page: Page, origin: string, member: string): Promise<void> {
  await page.goto(`${origin}/#/login`);
  await page.fill('#input-username', `${member}@example.org`);
  await page.fill('#input-password', `Kovalt!${member}`);
  await page.click('#input-login');
  await page.waitForURL((url) => url.hash === '#/');
}

/** The tiles of a column as "number state filled-points". */
const column = (page: Page, id: string) =>
  page.locator(`#${id} .week-tile`).evaluateAll((tiles) =>
    tiles.map((tile) => {
      // A tile reading "Woche 3" with the class `is-current` and three filled points becomes "3
      // is-current 3". A tile with none of the three classes would read "undefined" in the middle
      // and fail the comparison.
      const number = tile.querySelector('.week-number')?.textContent?.replace('Woche', '').trim();
      const state = ['is-past', 'is-current', 'is-locked'].find((c) => tile.classList.contains(c));
      return `${number} ${state} ${tile.querySelectorAll('.point.fill').length}`;
    }),
  );

describe('the weeks overview', () => {
  it('shows a member in week 3 the past, current and locked weeks on the phone', async () => {
    const context = await road.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await signIn(page, road.service.mobileOrigin, 'week3');
    // `evaluateAll` does not wait and gives an empty list when nothing is drawn yet, so the first
    // tile is awaited here.
    await page.locator('#weeks-odd .week-tile').first().waitFor();
    // Sixteen days after the start: the third day of the programme's third week.
    expect(await column(page, 'weeks-odd')).toEqual([
      '1 is-past 7',
      '3 is-current 3',
      '5 is-locked 0',
      '7 is-locked 0',
      '9 is-locked 0',
    ]);
    // Sixteen days are two full weeks and two days, so week 2 has all 7 points, as week 1 does,
    // and week 4 has none.
    expect(await column(page, 'weeks-even')).toEqual([
      '2 is-past 7',
      '4 is-locked 0',
      '6 is-locked 0',
      '8 is-locked 0',
      '10 is-locked 0',
    ]);
    await expectAccessible(page);

    await page.locator('#weeks-odd .is-current a').click();
    await page.waitForURL(/#\/weeks\/3\/videos$/);
  });

  it('shows a pro member in week 11 of 12 a grid of cards on the desktop', async () => {
    const context = await road.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    await signIn(page, road.service.origin, 'pro-week11');
    const cards = page.locator('#weeks.week-grid > li');
    await cards.first().waitFor();
    // The whole class attribute is compared: ten past weeks, the current eleventh and the locked
    // twelfth, in that order and with no further class on a card.
    expect(await cards.evaluateAll((items) => items.map((item) => item.className))).toEqual([
      ...Array(10).fill('is-past'),
      'is-current',
      'is-locked',
    ]);
    await expectAccessible(page);
  });
});
