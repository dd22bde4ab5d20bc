/*
 * Checks the Facebook features on the desktop: asking for access to the member group, and sharing
 * the combined photo on the wall, in the group or with the service. Members are signed in through
 * the API and their token record is stored before the page opens, so the login form plays no part.
 * Requests under `/__test` prepare the service's behaviour beforehand and read back what it
 * received, while `sdkCalls` reads the calls recorded in the page. Because the prepared state
 * lives in the shared service, a reset is posted after each test.
 */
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
/**
 * A rule names a path and how its requests go wrong, such as a delay and the number of times; post
 * it before the page asks for that path.
 */
const failRoute = (rule: Record<string, unknown>) =>
  api('/__test/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
// Runs after a failed test as well, so a refused login or a failing photo post does not carry over
// into the next one.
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
  // The record has to be in place before the goto below, or the app would start signed out.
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
    await page.locator('#support-tabs').getByRole('link', { name: 'Facebook Army' }).waitFor();
    expect(
      await page.evaluate(() => 'FB' in window),
      'the SDK is loaded by its screens alone',
    ).toBe(false);
    await page.locator('#support-tabs').getByRole('link', { name: 'Facebook Army' }).click();
    const request = page.getByRole('button', { name: 'Army-Zutritt beantragen' });
    // The button stays disabled while the SDK is not there, so its state is polled rather than
    // read once.
    await expect.poll(() => request.isEnabled()).toBe(true);
    await expectAccessible(page);

    // Listening has to begin before the click. Once a dialog listener exists, Playwright no longer
    // dismisses dialogs itself, so without the accept the page would hang on the message.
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
    // Exactly one request is expected. The date has an offset without a colon, as in
    // 2026-01-05T09:00:00+0100; a trailing Z would not match.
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
    // With `times: 1` the rule covers the first load only, so the request made by the retry goes
    // through undelayed.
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

/** In week 10, with both progress photos. */
const LAST_DAY = { username: 'last-day@example.org', password: 'Kovalt!last-day' };
/** In week 11 and in the member group. */
const IN_THE_GROUP = { username: 'pro-week11@example.org', password: 'Kovalt!pro-week11' };
/**
 * Holds a tag, an ampersand and quotes, so that escaping it or rendering it as HTML on the way
 * would show up in the checks below.
 */
const COMMENT = '<b>Geschafft</b> & "stolz"';
const notice = (page: Page) => page.locator('.page-notices .notice').last();
/** What the stand-in SDK heard in the page. */
const sdkCalls = (page: Page) =>
  page.evaluate(() => (window as { FB?: { calls: unknown[] } }).FB?.calls ?? []);

describe('sharing the combined photo on the desktop', () => {
  it('posts it with the comment on the wall, from the account links, and says so', async () => {
    const page = await signedIn('/', LAST_DAY);
    await page.getByRole('button', { name: 'Mein Konto' }).click();
    await page.getByRole('link', { name: 'Foto auf Facebook teilen' }).click();
    await page.waitForURL(/#\/account\/facebook-post$/);
    const photo = page.getByRole('img', { name: 'Dein Vorher-Nachher-Foto' });
    // naturalWidth is 0 until the image has loaded, and it stays 0 for a broken one.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const wall = page.getByRole('button', { name: 'Auf meiner Pinnwand teilen' });
    await expect.poll(() => wall.isEnabled()).toBe(true);
    await expectAccessible(page);

    await page.getByLabel('Dein Kommentar').fill(COMMENT);
    await wall.click();
    await expect.poll(() => notice(page).textContent()).toContain('Facebook-Pinnwand zu sehen');
    await page.getByText('Auf deiner Pinnwand geteilt').waitFor();
    // The recorded call must carry the URL of the very photo on screen and the comment character
    // for character.
    expect(await sdkCalls(page)).toContainEqual({
      call: 'api',
      path: '/me/photos',
      method: 'post',
      params: { url: await photo.getAttribute('src'), message: COMMENT },
    });
    // A `b` element would mean that the comment's tag was rendered as markup.
    expect(await page.locator('section.profile-facebook-post b').count()).toBe(0);
    await expectAccessible(page);
  });

  it('says when the wall post failed, and keeps the comment for another try', async () => {
    await api('/__test/social-sdk', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ photos: 'error' }),
    });
    const page = await signedIn('/account/facebook-post', LAST_DAY);
    await page.getByLabel('Dein Kommentar').fill(COMMENT);
    await page.getByRole('button', { name: 'Auf meiner Pinnwand teilen' }).click();
    await expect.poll(() => notice(page).getAttribute('class')).toContain('alert');
    // The failed post must leave the form usable: text still there and button enabled, so the
    // member can click again without retyping.
    expect(await page.getByLabel('Dein Kommentar').inputValue()).toBe(COMMENT);
    expect(await page.getByRole('button', { name: 'Auf meiner Pinnwand teilen' }).isEnabled()).toBe(
      true,
    );
    await expectAccessible(page);
  });

  it('posts in the member group once, and hands the comment to the service', async () => {
    const page = await signedIn('/account/facebook-post', IN_THE_GROUP);
    await page.getByLabel('Dein Kommentar').fill(COMMENT);
    await page.getByRole('button', { name: 'In der Army teilen' }).click();
    await page.getByText('In der Army geteilt').waitFor();
    // A second post is ruled out by the button's disappearance, not by a disabled state.
    expect(await page.getByRole('button', { name: 'In der Army teilen' }).count()).toBe(0);

    await page.getByRole('button', { name: /Für die Facebook-Seite von .* einreichen/ }).click();
    await page.getByText('Eingereicht – wir prüfen deinen Beitrag').waitFor();
    const social = (await (await api('/__test/social')).json()) as {
      postRequests: { comment: string | null }[];
    };
    // Comparing the whole list shows both that one request was made and that its comment arrived
    // unchanged.
    expect(social.postRequests.map((request) => request.comment)).toEqual([COMMENT]);
    await expectAccessible(page);
  });
});
