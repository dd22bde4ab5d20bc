/*
 * Checks in both client formats that page errors reach the demo service, by reading back what
 * arrived at its test endpoint. The first test holds the reporting client's script at the network
 * layer, so an early error has to be kept and delivered later; the second lets the script load
 * freely and watches for its request on a start that throws nothing. Reports are stored by the
 * service and outlive a browser context, so the first test deletes them before it opens a page.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';

const road = useBrowserRoad();

interface Report {
  items: { exception?: { values?: { type?: string; value?: string }[] } }[];
}

async function reports(): Promise<Report[]> {
  return (await fetch(`${road.service.origin}/api/__test/error-reports`)).json() as Promise<
    Report[]
  >;
}

/**
 * An item without an exception adds nothing, while an exception value without a message stays in
 * the list as undefined and would fail the exact comparisons below.
 */
const messagesOf = (all: Report[]) =>
  all.flatMap((report) =>
    report.items.flatMap((item) => item.exception?.values?.map((value) => value.value) ?? []),
  );

// Thrown by the page after the stub is in place and before the client starts routing.
const THROW_EARLY = `document.addEventListener('DOMContentLoaded', () => {
  throw new Error('thrown before the reporting client loaded');
});`;

describe('error reporting', () => {
  it.each([
    ['mobile', () => road.service.mobileOrigin, '.start .login-button'],
    ['desktop', () => road.service.origin, '.login form'],
  ])(
    '%s: keeps an error thrown before the reporting client is there, and sends it once it is',
    async (_format, origin, firstScreen) => {
      await fetch(`${road.service.origin}/api/__test/error-reports`, { method: 'DELETE' });
      const context = await road.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await context.newPage();
      // The reporting client is held back until the test lets it through.
      let release: () => void = () => {};
      // The executor runs synchronously, so `release` is already the real resolver when the route
      // handler starts to wait on `held`.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route(/\/build\/reporting-sdk-[^/]+\.js$/, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      await page.addInitScript(THROW_EARLY);
      await page.goto(`${origin()}/`);
      await page.locator(firstScreen).waitFor();
      // The error made the stub ask for the client at once, without waiting for idle time.
      await expect.poll(() => asked).toBe(true);
      // The script has been asked for but not delivered, so an empty list shows that the error is
      // still waiting in the page.
      expect(messagesOf(await reports())).toEqual([]);

      release();
      await expect
        .poll(async () => messagesOf(await reports()), { timeout: 15_000 })
        .toEqual(['thrown before the reporting client loaded']);

      // From now on the client hears the page's errors itself, each once.
      await page.evaluate(() =>
        setTimeout(() => {
          // Thrown from a timer, the error goes uncaught in the page; thrown directly in the
          // evaluated function, it would reject `evaluate` and fail the test.
          throw new Error('thrown later');
        }, 0),
      );
      await expect
        .poll(async () => messagesOf(await reports()), { timeout: 15_000 })
        .toEqual(['thrown before the reporting client loaded', 'thrown later']);
    },
  );

  it('loads the reporting client when the page is idle, without an error to report', async () => {
    const context = await road.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${road.service.mobileOrigin}/`);
    await page.locator('.start .login-button').waitFor();
    await page.waitForLoadState('load');
    await expect
      .poll(() => scripts.some((path) => /reporting-sdk-/.test(path)), { timeout: 15_000 })
      .toBe(true);
  });
});
