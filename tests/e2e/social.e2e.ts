import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord, WEEK3 } from '../support/api-sign-in.ts';

const road = useBrowserRoad();
const DESKTOP = { width: 1280, height: 800 };
const GROUP_PAGE = 'https://www.facebook.com/groups/kovalt-demo-basic';

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${road.service.origin}/api${path}`, init);
const put = (path: string, body: unknown) =>
  api(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const failRoute = (rule: Record<string, unknown>) =>
  api('/__test/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
afterEach(async () => {
  await api('/__test/reset', { method: 'POST' });
});

/** A desktop page of `member`, signed in before it opens `path`; the group's page is stood in. */
async function signedIn(path: string, member = WEEK3): Promise<Page> {
  const context = await road.newContext({ viewport: DESKTOP });
  // The member group lies on the social network itself; the road ends on a page of its own.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="de"><title>Gruppe</title><h1>Facebook-Gruppe</h1></html>',
    }),
  );
  const page = await context.newPage();
  await storeTokenRecord(
    page,
    road.service.origin,
    await signInThroughApi(road.service.origin, member),
  );
  await page.goto(`${road.service.origin}/#${path}`);
  return page;
}

describe('the member group on the desktop', () => {
  it('is asked for from the support centre, and the member reaches the group page', async () => {
    const page = await signedIn('/support');
    await page.locator('#support-tabs').getByRole('link', { name: 'Facebook Army' }).click();
    const request = page.getByRole('button', { name: 'Army-Zutritt beantragen' });
    await expect.poll(() => request.isEnabled()).toBe(true);
    await expectAccessible(page);

    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await request.click();
    await page.waitForURL(GROUP_PAGE);
    expect(messages).toEqual([
      'Du wirst nun zur Facebook Army weitergeleitet. Bitte klicke dort auf den Button "Gruppe beitreten".',
    ]);
    const social = (await (await api('/__test/social')).json()) as {
      accessRequests: { email: string; requestDate: string }[];
    };
    expect(social.accessRequests).toEqual([
      expect.objectContaining({
        email: 'demo.mitglied@example.org',
        requestDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d{4}$/),
      }),
    ]);
  });

  it('says when the login was refused and stays', async () => {
    await put('/__test/social-sdk', { login: 'refused' });
    const page = await signedIn('/support/facebook-group');
    await page.getByRole('button', { name: 'Army-Zutritt beantragen' }).click();
    await expect
      .poll(() => page.locator('.page-notices .notice').last().textContent())
      .toContain('Du musst dich mit Facebook anmelden um den Army Zutritt zu beantragen.');
    await expectAccessible(page);
    expect(page.url()).toContain('#/support/facebook-group');
  });

  it('does without the SDK when it loads too slowly, and takes it on a retry', async () => {
    await failRoute({ path: '/social-sdk/de_DE/sdk.js', delay: 4500, times: 1 });
    const page = await signedIn('/support/facebook-group');
    const retry = page.getByRole('button', { name: 'Facebook erneut laden' });
    await retry.waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'Army-Zutritt beantragen' }).isDisabled()).toBe(
      true,
    );
    await expectAccessible(page);
    await retry.click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Army-Zutritt beantragen' }).isEnabled())
      .toBe(true);
    expect(await retry.count()).toBe(0);
  });
});
