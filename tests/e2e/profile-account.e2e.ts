/*
 * Exercises the account settings on the desktop format: address, password, programme and partner
 * status. Each test resets the service, signs a seeded member in through the API and opens its
 * settings page directly by hash path. Values that arrive from the server are polled, and outcomes
 * are mostly read from the page's last notice. The password test also signs in through the API
 * again to see what the server accepts.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();
const DESKTOP = { width: 1280, height: 800 };
const PRO = { username: 'pro@example.org', password: 'Kovalt!pro' };
const WEEK3 = { username: 'week3@example.org', password: 'Kovalt!week3' };

/** A member signed in on the desktop format before the page loads, on `path`. */
async function signedIn(member: typeof WEEK3, path: string): Promise<Page> {
  // These tests change the member's address, password and programme on the service, so each starts
  // from a reset. It comes before the sign-in, which needs the seeded password.
  await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
  const context = await road.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  // The inner sign-in finishes first, then the token is stored, and only then is the client
  // opened, so that it finds the token as it starts.
  await storeTokenRecord(
    page,
    road.service.origin,
    await signInThroughApi(road.service.origin, member),
  );
  await page.goto(`${road.service.origin}/#${path}`);
  return page;
}

/**
 * An earlier notice may still be on the page, so the last one is taken as the answer to the latest
 * action.
 */
const notice = (page: Page) => page.locator('.page-notices .notice').last();

describe('the account settings on the desktop', () => {
  it('change the address, keep it on the server, and keep the form on a refusal', async () => {
    const page = await signedIn(WEEK3, '/account/address');
    const city = page.getByLabel('Ort', { exact: true });
    // The seeded city shows that the form has received its data; an edit made before that could be
    // overwritten by it.
    await expect.poll(() => city.inputValue()).toBe('Berlin');
    await expect
      .poll(() => page.locator('.settings-note').textContent())
      .toMatch(/um \d\d:\d\d:\d\d/);
    await expectAccessible(page);

    await city.fill('München');
    await page.locator('select[name=country]').selectOption('AT');
    await page.getByRole('button', { name: 'Adresse speichern' }).click();
    await expect.poll(() => notice(page).textContent()).toContain('gespeichert');

    await page.getByLabel('Postleitzahl').fill('!');
    await page.getByRole('button', { name: 'Adresse speichern' }).click();
    await expect.poll(() => notice(page).getAttribute('class')).toContain('alert');
    // A refused save leaves the entered value in the field for the member to correct.
    expect(await page.getByLabel('Postleitzahl').inputValue()).toBe('!');
    await expectAccessible(page);

    // Reloading drops what the form held in the page, so the city and country read next come from
    // the first, accepted save.
    await page.reload();
    await expect.poll(() => page.getByLabel('Ort', { exact: true }).inputValue()).toBe('München');
    expect(await page.locator('select[name=country]').inputValue()).toBe('AT');
  });

  it('name, mark and focus the required fields left empty, and send nothing', async () => {
    const page = await signedIn(WEEK3, '/account/address');
    const surname = page.getByLabel('Nachname');
    await expect.poll(() => surname.inputValue()).toBe('Becker');
    await surname.fill('');
    // A single space counts as empty: this field must be named in the notice along with the
    // surname.
    await page.getByLabel('Postleitzahl').fill(' ');
    const saves: string[] = [];
    // Listens from before the click, so that no save can slip past. `void` drops the value of the
    // expression, as the listener has nothing to return.
    page.on('request', (r) => void (r.method() === 'PUT' && saves.push(r.url())));
    await page.getByRole('button', { name: 'Adresse speichern' }).click();
    await expect
      .poll(() => notice(page).textContent())
      .toContain('Bitte fülle noch diese Felder aus: Nachname, Postleitzahl.');
    // Of the two fields named, the first one takes the focus.
    expect(await surname.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await page.getByLabel('Postleitzahl').getAttribute('aria-invalid')).toBe('true');
    expect(saves).toEqual([]);
    await expectAccessible(page);
  });

  it('change the password so that only the new one signs in', async () => {
    const page = await signedIn(WEEK3, '/account/change-password');
    await page.getByLabel('Aktuelles Passwort').fill('falsch');
    await page.getByLabel('Neues Passwort', { exact: true }).fill('Neu!Pass42');
    await page.getByLabel('Neues Passwort wiederholen').fill('Neu!Pass42');
    await page.getByRole('button', { name: 'Passwort ändern' }).click();
    await expect
      .poll(() => notice(page).textContent())
      .toContain('aktuelles Passwort stimmt nicht');
    // Only the wrong current password is cleared. The new one stays in both fields, which is why
    // the second attempt below fills in just one.
    expect(await page.getByLabel('Aktuelles Passwort').inputValue()).toBe('');
    expect(await page.getByLabel('Neues Passwort wiederholen').inputValue()).toBe('Neu!Pass42');

    await page.getByLabel('Aktuelles Passwort').fill(WEEK3.password);
    await page.getByRole('button', { name: 'Passwort ändern' }).click();
    await expect.poll(() => notice(page).getAttribute('class')).toContain('success');
    expect(await page.getByLabel('Neues Passwort', { exact: true }).inputValue()).toBe('');
    await expectAccessible(page);

    // Checked after the success notice, when the change is done: the old password must now be
    // refused.
    await expect(signInThroughApi(road.service.origin, WEEK3)).rejects.toThrow();
    // Needs no expectation, because a refused sign-in rejects and fails the test.
    await signInThroughApi(road.service.origin, { ...WEEK3, password: 'Neu!Pass42' });
  });

  it('switch the programme, and the whole client follows the other enrolment', async () => {
    const page = await signedIn(PRO, '/account/program');
    const switchButton = page.getByRole('button', { name: 'Zu diesem Programm wechseln' });
    await switchButton.waitFor();
    await expectAccessible(page);
    await switchButton.click();
    await expect.poll(() => notice(page).textContent()).toContain('Programm gewechselt');
    // The basic programme is now first, the current one.
    await expect
      .poll(() => page.locator('.program-list li').first().textContent())
      .toContain('Basic');
  });

  it('show the partner status of the member', async () => {
    const page = await signedIn(PRO, '/account/partner');
    // The element may be there before its text has arrived, so the text is polled.
    await expect.poll(() => page.locator('.partner-status').textContent()).toContain('eingeladen');
    await expectAccessible(page);
  });
});
