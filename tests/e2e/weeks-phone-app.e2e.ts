/*
 * Runs the client's emulated phone build and checks two things it does around the weeks overview:
 * fetching the current week's plans, and asking for an app rating. Both tests take a page from
 * `aPhone`, which plants a device report, and then sign in through the form. The effects are
 * observed outside the screen as well, in the browser's requests and in the personal storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad({ mobileBuild: 'mobile-emulated' });

const PHONE = { width: 375, height: 667 };

/** Signs the seeded member in through the form of the client at `origin`. */
async function signIn(page: Page, origin: string, member: string): Promise<void> {
  await page.goto(`${origin}/#/login`);
  await page.fill('#input-username', `${member}@example.org`);
  await page.fill('#input-password', `Kovalt!${member}`);
  await page.click('#input-login');
  // Compares the whole hash, so `#/login` does not count and the caller goes on only after the
  // client has moved to the overview.
  await page.waitForURL((url) => url.hash === '#/');
}

async function aPhone(device = { platform: 'iOS', version: '10.3' }): Promise<Page> {
  const context = await road.newContext({ viewport: PHONE });
  // An init script runs in every new document before the page's own scripts, so the report is
  // there at start-up and again after a reload. It has to be added before the first navigation.
  await context.addInitScript((report) => {
    (window as { __kovaltEmulatedDevice?: unknown }).__kovaltEmulatedDevice = report;
  }, device);
  return context.newPage();
}

describe('the weeks overview inside the phone app', () => {
  it("stores the current week's plans on the phone once the overview is drawn", async () => {
    const page = await aPhone();
    const plans: string[] = [];
    // Listening starts before the sign-in, since the requests may follow as soon as the overview
    // appears.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/plans/')) plans.push(request.url());
    });
    await signIn(page, road.service.mobileOrigin, 'week3');
    // `every` is true for an empty list, so the check below means something only once a request
    // has been seen.
    await expect.poll(() => plans.length).toBeGreaterThan(0);
    expect(plans.every((url) => new URL(url).pathname.startsWith('/plans/woche-3/'))).toBe(true);
  });
});

describe('the app rating reminder', () => {
  it('asks a member on day 2 once, and remembers the answer in the personal storage', async () => {
    await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
    const page = await aPhone();
    await signIn(page, road.service.mobileOrigin, 'day2');
    const dialog = page.getByRole('dialog', { name: 'Gefällt dir Tarvo?' });
    await dialog.waitFor();
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Ja, sehr!' }).click();
    await page.getByRole('dialog', { name: /Bewertung/ }).waitFor();
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const written = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        response.url().endsWith('/vumo/settings/reminders/seen-rating-reminders'),
    );
    await page.getByRole('button', { name: 'Nein, danke' }).click();
    expect((await written).ok()).toBe(true);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The storage server holds the answer.
    const grant = await fetch(`${road.service.origin}/api/__test/storage-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'day2@example.org', scopes: ['vumo:r'] }),
    }).then((reply) => reply.json() as Promise<{ token: string; href: string }>);
    const file = await fetch(`${grant.href}/vumo/settings/reminders/seen-rating-reminders`, {
      headers: { Authorization: `Bearer ${grant.token}` },
    });
    // The exact comparison also proves that answering on day 2 does not mark the day 10 reminder
    // as seen.
    expect(await file.json()).toEqual({ seenDay2AppRatingReminder: true });

    // Once per run: back from a week, and after a restart, the member is not asked again.
    await page.locator('#weeks-odd .is-current a').click();
    await page.waitForURL(/#\/weeks\/1\/videos$/);
    await page.goto(`${road.service.mobileOrigin}/#/`);
    await page.locator('#weeks-odd .week-tile').first().waitFor();
    // A dialog that must not come offers nothing to wait for, so the count is taken once the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
