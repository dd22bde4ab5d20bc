import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../../server/service.ts';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

// A copy of the desktop build of its own, so that the road can put a new build in its place.
// The service joins the brand's folder to this root as it stands: it ends in a slash.
const distRoot = `${mkdtempSync(join(tmpdir(), 'kovalt-offline-'))}/`;
const build = join(distRoot, 'tarvo', 'desktop');
cpSync('dist/tarvo/desktop', build, { recursive: true });
afterAll(() => rmSync(distRoot, { recursive: true, force: true }));

const PORTS = { port: 0, mobilePort: 0, storagePort: 0 };
const portOf = (origin: string) => Number(new URL(origin).port);

/** The demo service over the copied build, on the ports of its first start. */
async function serve(): Promise<DemoService> {
  const service = await startDemoService({ brand: 'tarvo', distRoot, testControl: true, ...PORTS });
  Object.assign(PORTS, {
    port: portOf(service.origin),
    mobilePort: portOf(service.mobileOrigin),
    storagePort: portOf(service.storageOrigin),
  });
  return service;
}

/**
 * What a new build changes for this road: the page (it says so in a meta element) and thus the
 * page's revision in the service worker's list, which makes the browser fetch the worker anew.
 */
function putNewBuildInPlace(): void {
  const page = join(build, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<title>', '<meta name="kovalt-build" content="2"><title>'),
  );
  const worker = join(build, 'sw.js');
  const text = readFileSync(worker, 'utf8');
  const changed = text.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1new-build"');
  expect(changed).not.toBe(text);
  writeFileSync(worker, changed);
}

// Each start is given a time of its own, so that a start that hangs is named as such instead of
// using up the whole road's time.
const START_TIMEOUT = 15_000;

async function openClient(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`, { timeout: START_TIMEOUT });
  await page.locator('.login form').waitFor({ timeout: START_TIMEOUT });
  return page;
}

/** Waits until the page's service worker is active, which it is once it has kept the build. */
async function workerActive(page: Page): Promise<void> {
  const active = await page.evaluate(
    (timeout) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<false>((resolve) => setTimeout(() => resolve(false), timeout)),
      ]),
    START_TIMEOUT,
  );
  expect(active, 'the service worker is active').toBe(true);
}

describe('the desktop format kept by the browser', () => {
  it('starts again with the service stopped, and picks up a new build at the next start', async () => {
    let service = await serve();
    const origin = service.origin;
    const context = await road.newContext({ viewport: { width: 1280, height: 800 } });
    const first = await openClient(context, origin);
    await workerActive(first);
    await first.close();

    await service.close();
    const offline = await openClient(context, origin);
    expect(await offline.locator('.login input[type="email"]').count()).toBe(1);
    await expectAccessible(offline);
    await offline.close();

    putNewBuildInPlace();
    service = await serve();
    try {
      const running = await openClient(context, origin);
      expect(await running.locator('meta[name="kovalt-build"]').count()).toBe(0);
      // The new build is waiting: the member is told, and the old one runs on meanwhile.
      await running
        .locator('.page-notices .notice', { hasText: 'neue Version' })
        .waitFor({ timeout: START_TIMEOUT });
      await expectAccessible(running);
      await running.close();

      // With every tab of the client closed, the next start is the new build's.
      await expect
        .poll(
          async () => {
            const next = await openClient(context, origin);
            const found = await next.locator('meta[name="kovalt-build"]').count();
            await next.close();
            return found;
          },
          { timeout: 20_000 },
        )
        .toBe(1);
    } finally {
      await service.close();
    }
  });

  it("leaves the service's own pages and the API to the network", async () => {
    const context = await road.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openClient(context, road.service.origin);
    await workerActive(page);
    const health = await page.goto(`${road.service.origin}/health`);
    expect(await health?.json()).toEqual({ status: 'ok' });
    const missing = await page.goto(`${road.service.origin}/no-such-page`);
    expect(missing?.status()).toBe(404);
  });
});
