import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';
import { SIGNED_IN_HINT } from '../../app/utils/start-hint.ts';

const road = useBrowserRoad();

const FORMATS = [
  {
    format: 'mobile',
    origin: () => road.service.mobileOrigin,
    visitor: '.start .login-button',
    member: '.week-tile',
  },
  {
    format: 'desktop',
    origin: () => road.service.origin,
    visitor: '.login .ladda-button',
    member: '.week-card',
  },
] as const;

/** The client's scripts that `page` asks for from now on, by file name without its hash. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = /\/build\/([\w-]+?)-[\w-]{7}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (request.resourceType() === 'script' && file) names.push(file);
  });
  return names;
}

/** When each of the client's chunks was asked for, and when it had arrived (ms from the start). */
const timings = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.includes('/build/'))
        .map((entry) => [
          new URL(entry.name).pathname
            .split('/')
            .pop()!
            .replace(/-[\w-]{7}\.js$/, ''),
          { asked: entry.startTime, arrived: entry.responseEnd },
        ]),
    ),
  );

describe('what a start loads', () => {
  it('a member signed in who opens another screen by its address has the overview not preloaded', async () => {
    const context = await road.newContext();
    const page = await context.newPage();
    await storeTokenRecord(page, road.service.origin, await signInThroughApi(road.service.origin));
    const scripts = scriptsOf(page);
    await page.goto(`${road.service.origin}/#/timer`);
    await page.locator('.site-header .current-day').waitFor();
    await page.waitForLoadState('networkidle');
    expect(scripts).toContain('member');
    expect(scripts).not.toContain('overview');
  });

  it.each(FORMATS)(
    'a member whose device lost its sign-in mark on the $format format ends up signed in, once the client has started again',
    async ({ origin, member }) => {
      const page = await (await road.newContext()).newPage();
      await storeTokenRecord(page, origin(), await signInThroughApi(road.service.origin));
      await page.evaluate((hint) => localStorage.removeItem(hint), SIGNED_IN_HINT);
      // The page's own requests count the starts: a load event may still be due when the
      // member is shown, or may never come for a start cut short by the next one.
      let starts = 0;
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) starts++;
      });
      await page.goto(`${origin()}/`);
      await page.locator(member).first().waitFor();
      expect(starts).toBe(2);
      expect(await page.evaluate((hint) => localStorage.getItem(hint), SIGNED_IN_HINT)).toBe('1');
    },
  );

  it.each(FORMATS)(
    'a visitor on the $format format loads none of the Store or the overview, even once idle',
    async ({ origin, visitor }) => {
      const page = await (await road.newContext()).newPage();
      const scripts = scriptsOf(page);
      await page.goto(`${origin()}/`);
      await page.locator(visitor).waitFor();
      await page.waitForLoadState('networkidle');
      expect(scripts).toContain('index');
      expect(scripts.filter((name) => /^(member|overview)$/.test(name))).toEqual([]);
    },
  );

  it.each(FORMATS)(
    'a member signed in on the $format format has the Store and the overview preloaded by the page, until signing out',
    async ({ origin, member }) => {
      const context = await road.newContext();
      const page = await context.newPage();
      await storeTokenRecord(page, origin(), await signInThroughApi(road.service.origin));
      // A line with some latency, so that the client's script arrives well after the page.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 200,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await page.goto(`${origin()}/`);
      await page.locator(member).first().waitFor();
      const fetched = await timings(page);
      // Asked for by the page itself, before the client's own script had even arrived, and
      // after it: the client's script takes the first connection.
      for (const chunk of ['member', 'overview']) {
        expect(fetched[chunk]?.asked, chunk).toBeLessThan(fetched['index']!.arrived);
        expect(fetched[chunk]?.asked, chunk).toBeGreaterThanOrEqual(fetched['index']!.asked);
      }

      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await page.goto(`${origin()}/#/logout`);
      await page.waitForURL(/#\/(start|login)$/);
      expect(await page.evaluate((hint) => localStorage.getItem(hint), SIGNED_IN_HINT)).toBeNull();
    },
  );
});
