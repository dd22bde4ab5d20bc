/*
 * Checks the table of body measurements on the desktop: the computed change, saving a new end
 * value, and the closed end column before the last week. trackingOf signs the given member in
 * through the API, stores the token record and returns once the table is drawn, so the tests can
 * read rows straight away. The saved value lives in the shared service, which is reset after each
 * test so that it does not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();
const DESKTOP = { width: 1280, height: 800 };

afterEach(async () => {
  await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
});

async function trackingOf(key: string): Promise<Page> {
  const context = await road.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  const member = { username: `${key}@example.org`, password: `Kovalt!${key}` };
  await storeTokenRecord(
    page,
    road.service.origin,
    await signInThroughApi(road.service.origin, member),
  );
  await page.goto(`${road.service.origin}/#/account/tracking`);
  await page.locator('.tracking-table').waitFor();
  return page;
}

/**
 * The row is found by the start of its accessible name, so 'Gewicht' matches the row headed
 * 'Gewicht (kg)'.
 */
const changeOf = (page: Page, row: string) =>
  page
    .getByRole('row', { name: new RegExp(`^${row}`) })
    .locator('.tracking-change')
    .textContent();

describe('the body tracking on the desktop', () => {
  it('shows the change per measurement, follows a new end value and keeps it', async () => {
    const page = await trackingOf('last-day');
    expect(await changeOf(page, 'Gewicht')).toContain('−5,5');
    await expectAccessible(page);

    const endWeight = page.getByRole('combobox', { name: 'Gewicht (kg) Ende' });
    await endWeight.focus();
    await endWeight.selectOption('70');
    // With an end value of 70 a change of −8 means a start value of 78, so the −5,5 shown before
    // belonged to an end value of 72,5. The sign is the typographic minus, not a hyphen.
    await expect.poll(() => changeOf(page, 'Gewicht')).toContain('−8');
    await page.getByRole('button', { name: 'Maße speichern' }).click();
    const notice = page.locator('.page-notices .notice').last();
    // The reload must wait for this notice, or it could cut off the saving request.
    await expect.poll(() => notice.getAttribute('class')).toContain('success');

    await page.reload();
    await page.locator('.tracking-table').waitFor();
    expect(await page.getByRole('combobox', { name: 'Gewicht (kg) Ende' }).inputValue()).toBe('70');
  });

  it('keeps the end column closed before the last week and offers only the tracked measurements', async () => {
    const page = await trackingOf('week3');
    const rows = await page.locator('.tracking-table tbody th').allTextContents();
    expect(rows).toEqual([
      'Gewicht (kg)',
      'Körperfett (%)',
      'Brustumfang (cm)',
      'Taillenumfang (cm)',
      'Hüftumfang (cm)',
    ]);
    expect(await page.getByRole('combobox', { name: 'Gewicht (kg) Ende' }).isDisabled()).toBe(true);
    await expect.poll(() => page.locator('.tracking-locked').textContent()).toContain('Woche 10');
    await expectAccessible(page);
  });
});
