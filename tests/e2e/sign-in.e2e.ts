/*
 * Drives the sign-in form in a browser and checks what a sign-in leaves in the page's storage and
 * where it leads. The tests share one service and one member but open a context of their own, so
 * storage starts empty each time. Tokens are read from the service's replies on their way to the
 * page and then searched for in localStorage and IndexedDB. The phone-sized tests follow links and
 * redirects on the mobile origin.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const MEMBER = { email: 'week3@example.org', password: 'Kovalt!week3' };

/**
 * Returns as soon as the button is clicked, without waiting for the outcome, so the caller has to
 * wait for the new route or the error message.
 */
async function signIn(page: Page, password = MEMBER.password) {
  await page.goto(`${road.service.origin}/#/login`);
  await page.fill('#input-username', MEMBER.email);
  await page.fill('#input-password', password);
  await page.click('#input-login');
}

/** Everything the page keeps in localStorage, as one text. */
const plainStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

/** The protected records in IndexedDB, with their ciphertext as text. */
const protectedRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Opened without a version and with no upgrade step, so no store is created here: the page
        // must have made `records` before this runs.
        const open = indexedDB.open('kovalt-protected');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('records').objectStore('records');
          const all: Record<string, string> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const entry = cursor.result;
            // A null cursor marks the end; an empty store gets here at once and yields {}.
            if (!entry) return resolve(all);
            const { data } = entry.value as { data: ArrayBuffer };
            // One character for each byte, so arbitrary ciphertext decodes without an error and a
            // token stored in plain ASCII would show up literally in the search.
            all[String(entry.key)] = new TextDecoder('latin1').decode(data);
            // Fires onsuccess on the same request again, with the next entry or null.
            entry.continue();
          };
        };
      }),
  );

describe('signing in', () => {
  it('keeps the tokens encrypted in IndexedDB, never in localStorage, and across a reload', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    const replies: Record<string, unknown> = {};
    // Installed before the sign-in so that neither reply is missed.
    for (const path of ['/api/oauth2/auth', '/api/me']) {
      await page.route(`**${path}`, async (route) => {
        const response = await route.fetch();
        // A preflight is passed on without being recorded, as it is not the reply that carries the
        // token.
        if (route.request().method() !== 'OPTIONS') replies[path] = await response.json();
        await route.fulfill({ response });
      });
    }
    await signIn(page);
    await page.waitForURL((url) => !url.hash.startsWith('#/login'));
    await page.waitForLoadState('networkidle');
    const { access_token: accessToken } = replies['/api/oauth2/auth'] as { access_token: string };
    const { remoteStorage } = replies['/api/me'] as { remoteStorage: { token: string } };

    const records = await protectedRecords(page);
    expect(Object.keys(records).sort()).toEqual(['kovalt:storageToken', 'kovalt:tokendata']);
    const everything = `${await plainStorage(page)}\n${Object.values(records).join('\n')}`;
    expect(everything).not.toContain(accessToken);
    expect(everything).not.toContain(remoteStorage.token);
    // The storage client has run and kept its settings, just not the token. It reaches the
    // storage on an origin of its own, so its settings may come a little after the page is idle.
    await expect.poll(() => plainStorage(page)).toContain('remotestorage:wireclient');
    // Asked again now that the client has written its settings; the earlier search may have run
    // before that.
    expect(await plainStorage(page)).not.toContain(remoteStorage.token);
    expect(await plainStorage(page)).toContain('kovalt:userData');

    // Changing only the hash keeps the document alive; the reload is what makes the page start
    // again from what it has stored.
    await page.goto(`${road.service.origin}/#/account/photos`);
    await page.reload();
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).hash).toBe('#/account/photos');
    await expectAccessible(page);
  });

  it('shows "loginFailed" for a wrong password and keeps nothing', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await signIn(page, 'falsch');
    await page.waitForSelector('.flash.error');
    expect(await page.inputValue('#input-password')).toBe('');
    expect(await page.inputValue('#input-username')).toBe(MEMBER.email);
    await expectAccessible(page);
    expect(await protectedRecords(page)).toEqual({});
  });

  it('leads from the password reset on the phone back to signing in', async () => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${road.service.mobileOrigin}/#/login`);
    await page.getByRole('link', { name: 'Passwort vergessen?' }).click();
    await page.waitForURL(/#\/reset-password$/);
    const back = page.locator('section.reset-password').getByRole('link', { name: 'Anmelden' });
    expect(await back.isVisible()).toBe(true);
    await expectAccessible(page);
    await back.click();
    await page.waitForURL(/#\/login$/);
    await page.locator('#input-password').waitFor();
  });
});

describe('the navigation a sign-in interrupted', () => {
  it('is taken up after signing in on the phone, and again after signing out and in', async () => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // Starts wherever the page was redirected and opens no plan itself, so arriving at the plans
    // of week 3 is the app's own doing.
    const signInFromStart = async () => {
      await page.waitForURL(/#\/start$/);
      await page.locator('.login-button').click();
      await page.waitForURL(/#\/login$/);
      await page.fill('#input-username', MEMBER.email);
      await page.fill('#input-password', MEMBER.password);
      await page.click('#input-login');
      await page.waitForURL(/#\/weeks\/3\/plans$/);
      await page.locator('#plans li').first().waitFor();
      expect(await page.locator('#title').textContent()).toBe('Woche 3');
    };

    await page.goto(`${road.service.mobileOrigin}/#/weeks/3/plans`);
    await signInFromStart();

    // The plan address is not opened again before the second round; the member still has to end up
    // there.
    await page.goto(`${road.service.mobileOrigin}/#/logout`);
    await signInFromStart();
    await expectAccessible(page);
  });
});
