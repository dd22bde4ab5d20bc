/*
 * Drives the screens of a single week in a real browser, most tests once at phone size on the
 * mobile origin and once at desktop size on the other. A test gets a page whose token record is
 * already stored, then moves through the client by hash addresses and clicks. What it checks is
 * read from the page, and for entered values also straight from the service's storage database.
 * One demo service serves the whole file while browser profiles are fresh, so data on the server
 * outlives a test and data in the browser does not.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
const EXTRA_PLAN = 'Rücken & Schultern (Zusatz)';

type Format = 'mobile' | 'desktop';

/**
 * A function, because `road.service` is filled in by a `beforeAll` hook: reading an origin while
 * the module loads would hit undefined.
 */
const originOf = (format: Format) =>
  format === 'mobile' ? road.service.mobileOrigin : road.service.origin;

/** A seeded member signed in before the page loads, on a fresh profile. */
async function signedIn(
  format: Format,
  member = { username: 'week3@example.org', password: 'Kovalt!week3' },
): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  // The token comes from the main origin in both formats, but it is stored under the origin the
  // client will run on. IndexedDB and localStorage are kept per origin, so a record stored under
  // the other one would not be found.
  await storeTokenRecord(
    page,
    originOf(format),
    await signInThroughApi(road.service.origin, member),
  );
  return page;
}

/**
 * The first call after `signedIn` leaves the `/health` page and so loads the client, which then
 * finds the token record. Later calls change only the hash and stay in the running client.
 */
const open = (page: Page, format: Format, path: string) =>
  page.goto(`${originOf(format)}/#${path}`);

/** The stored exercise record of the member's plan, as the personal storage server holds it. */
function storedRecord(storageUser: string, planId: string): Record<string, unknown> | undefined {
  const document = road.service.db.storage
    .tree(storageUser)
    .document(['vumo', 'exercises', planId]);
  // With no document stored yet this gives undefined, which the caller's `?.` turns into another
  // round of its poll instead of an error.
  return (
    document && (JSON.parse(Buffer.from(document.body).toString('utf8')) as Record<string, unknown>)
  );
}

/**
 * Opens the extra plan of week 3 from the list and returns its id, the last segment of the
 * address: a hash ending in `/abc` gives `abc`. Waiting for the second repetitions field means
 * that the plan is drawn, and the address settled, before it is read.
 */
async function openExtraPlan(page: Page, format: Format): Promise<string> {
  await open(page, format, '/weeks/3/plans');
  await page.locator('#plans a', { hasText: EXTRA_PLAN }).click();
  await page.locator('#plan .plan-container input[data-reps-id="2"]').waitFor();
  return new URL(page.url()).hash.split('/').at(-1) ?? '';
}

describe.each(['mobile', 'desktop'] as const)('the week screens (%s)', (format) => {
  it('opens week 3 on its videos, lists its plans and returns from a later week to the overview', async () => {
    const page = await signedIn(format);
    await open(page, format, '/weeks/3');
    await page.waitForURL(/#\/weeks\/3\/videos$/);
    await page.locator('#videos li').first().waitFor();
    expect(await page.locator('#week-tabs a.active').textContent()).toBe('Videos');
    await expectAccessible(page);

    await page.locator('#week-tabs .plans a').click();
    await page.locator('#plans a', { hasText: EXTRA_PLAN }).waitFor();
    // `count()` reads once without waiting, which is why the wait for the extra plan comes first.
    expect(await page.locator('#plans a').count()).toBe(4);
    await expectAccessible(page);

    // Week 5 lies ahead of a member in week 3. The pattern is anchored at the end, so `#/weeks/5`
    // itself does not satisfy it and only the return to `#/` does.
    await open(page, format, '/weeks/5');
    await page.waitForURL(/#\/$/);
  });

  it('opens a week of an expired programme on its plans, and says why its videos are gone', async () => {
    const page = await signedIn(format, {
      username: 'expired@example.org',
      password: 'Kovalt!expired',
    });
    await open(page, format, '/weeks/2');
    await page.waitForURL(/#\/weeks\/2\/plans$/);
    await page.locator('#plans a').first().waitFor();

    await page.locator('#week-tabs .videos a').click();
    const note = page.locator('.subscription-expired p');
    await note.waitFor();
    // Only the form of the date is fixed, not the day itself.
    expect(await note.innerText()).toMatch(/^Dein Programm ist am \d\d\.\d\d\.\d{4} abgelaufen\./);
    expect(await page.locator('#video-player').count()).toBe(0);
    await expectAccessible(page);
  });

  it('keeps a value entered into a plan in the personal storage and shows it again after a reload', async () => {
    const page = await signedIn(format);
    const planId = await openExtraPlan(page, format);
    // Both kinds of quoting became inputs with their suggestions; "Pause" and 20 stayed.
    expect(await page.locator('#plan td.reps .placeholder').allTextContents()).toEqual([
      '12',
      '10-12',
      '8',
      '8',
    ]);
    expect(await page.locator('#plan td.countdown', { hasText: 'Pause' }).count()).toBe(2);
    expect(await page.locator('#plan td.enterweight', { hasText: '20' }).count()).toBe(2);
    await expectAccessible(page);

    const field = page.locator('#plan input[data-reps-id="2"]');
    await field.fill('15');
    // `fill` leaves the focus in the field, so the blur plays the member moving on after the
    // entry.
    await field.blur();
    // The storage client keeps the record on the device and sends it with its next sync.
    await expect
      .poll(() => storedRecord('week3', planId)?.repetitions, { timeout: 30_000 })
      .toEqual({ '2': '15' });

    await page.reload();
    // Waits for the field marked as holding an own value, not just for the field, since
    // `inputValue()` below reads once.
    await page.locator('#plan input[data-reps-id="2"].custom-value').waitFor();
    expect(await page.locator('#plan input[data-reps-id="2"]').inputValue()).toBe('15');
  });

  it('starts a countdown from the plan and closes it', async () => {
    const page = await signedIn(format);
    await openExtraPlan(page, format);
    await page.locator('#plan button[data-countdown="60"]').click();
    const overlay = page.locator('.countdown-area .countdown-container');
    await overlay.waitFor();
    // Below the phone's title bar; on the desktop over the whole window, its header too.
    const top = format === 'mobile' ? 48 : 0;
    const viewport = format === 'mobile' ? PHONE : DESKTOP;
    // On the phone the box starts at 48 and is 667 - 48 = 619 high; on the desktop it starts at 0
    // and takes all 800.
    expect(await overlay.boundingBox()).toEqual({
      x: 0,
      y: top,
      width: viewport.width,
      height: viewport.height - top,
    });
    // The box gives the overlay's place but not what lies over it. The point probed is near the
    // top right corner, (355, 53) on the phone and (1260, 5) on the desktop, and the topmost
    // element there must belong to the overlay.
    const topmost = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.countdown-container'),
      [viewport.width - 20, top + 5],
    );
    expect(topmost).toBe(true);
    await expectAccessible(page);
    await overlay.locator('button.close').click();
    await overlay.waitFor({ state: 'detached' });
  });

  it('plays a video of the week', async () => {
    const page = await signedIn(format);
    await open(page, format, '/weeks/3/videos');
    await page.locator('#videos li').first().waitFor();
    await page.locator('#videos li').first().locator('.actions button').first().click();
    await page.locator('#videos li.is-selected .icon-pause').waitFor();
    // The pause icon shows only what the client believes; a position beyond 0 shows that the media
    // element itself is moving.
    await expect
      .poll(() =>
        page.locator('#video-player').evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(0);
  });

  it('shows the hostile plan without any of its scripts, handlers, links, frames or forms', async () => {
    const page = await signedIn(format, {
      username: 'hostile-plan@example.org',
      password: 'Kovalt!hostile-plan',
    });
    // The listener is in place before the plan opens, so a dialog raised during drawing is caught
    // too. Once a listener exists, Playwright no longer dismisses dialogs itself, and one left
    // open would block the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await open(page, format, '/weeks/2/plans');
    await page.locator('#plans a', { hasText: 'Prüfplan' }).click();
    await page.locator('#plan .plan-container table').waitFor();
    // Clicking the link and a cell gives any surviving handler its chance to run before the page
    // is examined.
    await page.locator('#plan a', { hasText: 'Hier tippen' }).click();
    await page.locator('#plan td.reps').first().click();
    const found = await page.evaluate(() => {
      const plan = document.querySelector('#plan') as HTMLElement;
      const all = Array.from(plan.querySelectorAll('*'));
      return {
        ran: (window as { __hostilePlanRan?: string }).__hostilePlanRan ?? null,
        scripts: plan.querySelectorAll('script').length,
        frames: plan.querySelectorAll('iframe, frame, object, embed').length,
        forms: plan.querySelectorAll('form, textarea, select, input[type="password"]').length,
        handlers: all.filter((el) => Array.from(el.attributes).some((a) => a.name.startsWith('on')))
          .length,
        links: Array.from(plan.querySelectorAll('a')).filter((a) => a.hasAttribute('href')).length,
        // Only the client's own fields: the document's fake button and input are gone.
        inputs: Array.from(plan.querySelectorAll('input')).map(
          (i) => i.dataset.repsId ?? `w${i.dataset.weightId}`,
        ),
        buttons: Array.from(plan.querySelectorAll('button')).map((b) => b.dataset.countdown),
      };
    });
    // Fields appear in document order, repetitions by bare id and weights with a `w`: repetitions
    // 1, weight 1, repetitions 2. A foreign input would show up as `wundefined` and a foreign
    // button as undefined, and either breaks the comparison.
    expect(found).toEqual({
      ran: null,
      scripts: 0,
      frames: 0,
      forms: 0,
      handlers: 0,
      links: 0,
      inputs: ['1', 'w1', '2'],
      buttons: ['60'],
    });
    expect(dialogs).toEqual([]);
  });
});

describe("the week's videos on a phone turned sideways", () => {
  it('give the player the whole screen, and the bars and the 16:9 player come back upright', async () => {
    const page = await signedIn('mobile');
    await open(page, 'mobile', '/weeks/3/videos');
    await page.locator('#videos li').first().waitFor();
    const container = page.locator('#video-container');

    // Swapping the sides gives a window 667 wide and 375 high.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.locator('#week-tabs').waitFor({ state: 'hidden' });
    expect(await page.locator('.title-bar').isVisible()).toBe(false);
    await expect
      .poll(() => container.boundingBox())
      .toEqual({ x: 0, y: 0, width: PHONE.height, height: PHONE.width });

    await page.setViewportSize(PHONE);
    await page.locator('#week-tabs').waitFor();
    await page.locator('.title-bar').waitFor();
    const tabs = await page.locator('#week-tabs').boundingBox();
    // At 375 wide a 16:9 player is about 210.94 high, and that times 1.777777778 rounds back to
    // 375, so fractions of a pixel do no harm. The last entry checks that the player does not
    // start above the tab bar. Polled, because the layout may still be changing after the turn.
    await expect
      .poll(async () => {
        const box = await container.boundingBox();
        return box && [box.width, Math.round(box.height * 1.777777778), box.y >= (tabs?.y ?? 0)];
      })
      .toEqual([PHONE.width, PHONE.width, true]);
  });
});
