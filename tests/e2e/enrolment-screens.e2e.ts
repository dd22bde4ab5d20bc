/*
 * Signs in members in different states of enrolment and checks where the client leads each one and
 * what can be done there. `signIn` goes through the real form and waits for the landing address
 * the test names, so each test starts by proving that redirect. From there the tests start a
 * programme, move its date, or read the screens for unpaid, cancelled, finished and expired
 * members. `control` sets the state of the service, which all tests share and which goes back to
 * its seeds before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
type Format = 'mobile' | 'desktop';

const control = (path: string, body?: unknown) =>
  fetch(`${road.service.origin}/api/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

// Every road changes its member's enrolment: each starts from the seeds.
beforeEach(async () => void (await control('reset')));

/**
 * The two formats are served from different origins, so a test that opens another address itself
 * must use the same origin as its sign-in, or the session is not found there.
 */
const originOf = (format: Format) =>
  format === 'mobile' ? road.service.mobileOrigin : road.service.origin;

/** Signs the seeded member in through the sign-in form and waits for where the client leads. */
async function signIn(member: string, format: Format, landing: string): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  await page.goto(`${originOf(format)}/#/login`);
  await page.fill('#input-username', `${member}@example.org`);
  await page.fill('#input-password', `Kovalt!${member}`);
  await page.click('#input-login');
  // The hash must match in full, so landing on another screen runs into the timeout and fails the
  // test here, before its own steps.
  await page.waitForURL((url) => url.hash === landing, { timeout: 10_000 });
  return page;
}

const hash = (page: Page) => new URL(page.url()).hash;

describe('a member whose start lies ahead', () => {
  it.each<Format>(['mobile', 'desktop'])(
    'starts today and reaches the overview, also after a reload (%s)',
    async (format) => {
      const page = await signIn('start-ahead', format, '#/noaccess');
      const heading = page.locator('section.start-date-in-future h2');
      await heading.waitFor();
      // Day and month may have one digit here, unlike on the screen for an expired programme,
      // which writes two.
      expect(await heading.textContent()).toMatch(
        /^Dein Programm beginnt am \d{1,2}\.\d{1,2}\.\d{4}$/,
      );
      expect(await page.locator('section.start-date-in-future button').allTextContents()).toEqual([
        'Heute starten',
        'Morgen starten',
      ]);
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Heute starten' }).click();
      await page.waitForURL((url) => url.hash === '#/');
      // The client starts anew and has to ask the service again, so a start that was merely noted
      // in the page would lead back to the no-access screen.
      await page.reload();
      // Without this wait the hash could be read before the client has had the chance to redirect.
      await page.waitForLoadState('networkidle');
      expect(hash(page)).toBe('#/');
    },
  );

  it('whose start needs the waiver accepts it and continues to the overview', async () => {
    const page = await signIn('start-ahead-waiver', 'desktop', '#/noaccess');
    await page.getByRole('button', { name: 'Heute starten' }).click();
    // The same button as in the test above, but this member is led to the waiver first; the
    // overview follows once it is accepted.
    await page.waitForURL((url) => url.hash === '#/waiver-required');
    await page.locator('section.waiver-required .waiver').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL((url) => url.hash === '#/');
    await page.reload();
    await page.waitForLoadState('networkidle');
    expect(hash(page)).toBe('#/');
  });
});

describe('the invoices screen on a phone', () => {
  it.each<Format>(['mobile', 'desktop'])(
    'shows every invoice with its pay button inside the screen (%s format)',
    async (format) => {
      const page = await signIn('unpaid', format, '#/subscription-unpaid');
      // Narrowed after signing in, so that the desktop format is measured at phone width too.
      await page.setViewportSize(PHONE);
      await page.goto(`${originOf(format)}/#/account/invoices`);
      const pay = page.locator('table.invoice-list .button.pay');
      // Polled until both invoices are there: `all()` below does not wait, and on an empty table
      // the loop would check nothing.
      await expect.poll(() => pay.count()).toBe(2);
      for (const button of await pay.all()) {
        const box = await button.boundingBox();
        // A button without a box is not visible and gives null, which fails as well. At x = 300 a
        // width of 75 just fits into 375; 76 would not.
        expect(box && box.x >= 0 && box.x + box.width <= PHONE.width).toBe(true);
      }
      // The buttons may fit while something else is too wide; this rules out scrolling sideways
      // for the page as a whole.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        PHONE.width,
      );
      // Each value is named by its column's heading, as the hidden table head no longer shows.
      expect(
        await page
          .locator('table.invoice-list tbody tr')
          .first()
          .locator('.status')
          .getAttribute('data-label'),
      ).toBe('Status');
      await expectAccessible(page);
    },
  );
});

describe('the invoices screen (desktop)', () => {
  // Reaches the screen by the link a member without access is offered, which proves that this way
  // is open to them. The first row has to be there before the date is read or changed.
  async function invoices(): Promise<Page> {
    const page = await signIn('start-ahead', 'desktop', '#/noaccess');
    await page.getByRole('link', { name: 'Hier kannst du ein anderes Startdatum wählen.' }).click();
    await page.waitForURL((url) => url.hash === '#/account/invoices');
    await page.locator('table.invoice-list tbody tr').first().waitFor();
    return page;
  }

  it('changes the start date with the calendar by keyboard and says so', async () => {
    const page = await invoices();
    await expectAccessible(page);
    const field = page.locator('#start-date');
    const before = await field.inputValue();

    // From here until the calendar closes there are key presses alone, so the focus has to move
    // into the calendar and between its days without help.
    await page.locator('#pick-date').focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByRole('dialog', { name: 'Startdatum im Kalender wählen' });
    await calendar.waitFor();
    await expectAccessible(page);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // The field is read once the calendar has gone, when the choice has been taken over.
    await calendar.waitFor({ state: 'hidden' });
    const chosen = await field.inputValue();
    expect(chosen).not.toBe(before);

    await page.getByRole('button', { name: 'Startdatum speichern' }).focus();
    await page.keyboard.press('Enter');
    await page.locator('.page-notices .notice.success').waitFor();
    expect(await page.locator('.page-notices').textContent()).toContain(
      'Dein Startdatum wurde geändert.',
    );
    await expectAccessible(page);
    // Entering the screen again loads the invoices afresh: the invoice moved with the start.
    await page.reload();
    await page.locator('table.invoice-list tbody th').first().waitFor();
    // The row's heading holds the invoice's date, in the same format as the field, so the two
    // texts can be compared directly.
    expect(await page.locator('table.invoice-list tbody th').first().textContent()).toBe(chosen);
  });

  it('marks a typed date that is no date, and a refused save puts the date back', async () => {
    const page = await invoices();
    const field = page.locator('#start-date');
    const before = await field.inputValue();
    // Has the right form but is no day of the calendar, so a check of the pattern alone would let
    // it through.
    await field.fill('31.02.2027');
    await field.press('Enter');
    await page.getByRole('alert').waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByRole('button', { name: 'Startdatum speichern' }).isDisabled()).toBe(
      true,
    );
    await expectAccessible(page);

    // Without `times` the rule holds until the reset before the next test, so each save in this
    // test is refused.
    await control('fail', { path: '/api/me/startdate', method: 'PUT', status: 500 });
    // `Date` counts months from zero and carries days over: "30.01.2026" becomes 30, 1, 2026, then
    // day 33 of January, which is 2 February, written as "02.02.2026". The new date is therefore
    // valid at the end of a month too.
    const [day, month, year] = before.split('.').map(Number) as [number, number, number];
    const later = new Date(year, month - 1, day + 3);
    const text = `${String(later.getDate()).padStart(2, '0')}.${String(later.getMonth() + 1).padStart(2, '0')}.${later.getFullYear()}`;
    await field.fill(text);
    await field.press('Enter');
    await page.getByRole('button', { name: 'Startdatum speichern' }).click();
    await page.locator('.page-notices .notice.alert').waitFor();
    // The field held the later date when the save was sent, so this shows that the refusal put the
    // old one back.
    expect(await field.inputValue()).toBe(before);
    await expectAccessible(page);
  });
});

describe('the subscription screens', () => {
  it('shows an unpaid member the pay link of the older invoice', async () => {
    const page = await signIn('unpaid', 'mobile', '#/subscription-unpaid');
    const pay = page.getByRole('link', { name: 'Jetzt bezahlen' });
    await pay.waitFor();
    // The member owes 9041 for this programme and 9042 for an earlier one, which comes first.
    expect(await pay.getAttribute('href')).toBe(
      'https://checkout.tarvo-training.de/checkout/order?id=9042',
    );
    await expectAccessible(page);
  });

  it.each<[string, string, string]>([
    ['cancelled', '#/subscription-canceled', 'section.subscription-canceled'],
    ['finished', '#/pro-teaser', 'section#pro-teaser'],
  ])('leads %s to %s', async (member, landing, screen) => {
    // Each format signs in through the form again in a new context, so the second run does not
    // live on the first one's session.
    for (const format of ['mobile', 'desktop'] as const) {
      const page = await signIn(member, format, landing);
      await page.locator(screen).waitFor();
      await expectAccessible(page);
    }
  });

  it('tells an expired member when the programme ended', async () => {
    const page = await signIn('expired', 'desktop', '#/');
    // This member lands on the overview after signing in, so the screen has to be opened by its
    // address.
    await page.goto(`${road.service.origin}/#/subscription-expired`);
    const message = page.locator('section.subscription-expired p');
    await message.waitFor();
    expect(await message.textContent()).toMatch(/am \d{2}\.\d{2}\.\d{4} abgelaufen/);
    await expectAccessible(page);
  });
});
