import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();

const member = { username: 'week3@example.org', password: 'Kovalt!week3' };

/** A signed-in desktop page; `beforeStart` runs in the page before its own scripts. */
async function signedInPage(beforeStart?: () => void): Promise<Page> {
  const context = await road.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await storeTokenRecord(
    page,
    road.service.origin,
    await signInThroughApi(road.service.origin, member),
  );
  if (beforeStart) await page.addInitScript(beforeStart);
  return page;
}

const library = (page: Page) => page.locator('#videos li').first();

describe('address changes that follow each other quickly (desktop)', () => {
  it('end on the last address, with its screen', async () => {
    const page = await signedInPage();
    await page.goto(`${road.service.origin}/#/exercises`);
    await library(page).waitFor();

    // The overview takes a moment for its data on the desktop: the way back comes before that.
    await page.evaluate(async () => {
      location.hash = '#/';
      await new Promise((resolve) => setTimeout(resolve, 20));
      location.hash = '#/exercises';
    });
    await page.waitForLoadState('networkidle');
    // Past the overview's data step, when the replaced navigation would have ended.
    await page.waitForTimeout(300);

    expect(new URL(page.url()).hash).toBe('#/exercises');
    await library(page).waitFor();
    expect(await page.locator('.week-overview').count()).toBe(0);
    await expectAccessible(page);
  });

  it('made while the first screen starts win over the start', async () => {
    // The member changes the address as soon as the page is there, before its first screen.
    const page = await signedInPage(() => {
      document.addEventListener('DOMContentLoaded', () => {
        setTimeout(() => (location.hash = '#/exercises'), 0);
      });
    });
    await page.goto(`${road.service.origin}/#/`);
    await library(page).waitFor();
    await page.waitForLoadState('networkidle');

    expect(new URL(page.url()).hash).toBe('#/exercises');
    expect(await page.locator('.week-overview').count()).toBe(0);
  });
});
