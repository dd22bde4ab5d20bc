/**
 * Start-up of a page on a slow phone: the CPU slowed 4× and a 1.6 Mbps line with 150 ms of
 * latency, in headless Chromium. Each measurement opens a fresh browser context (nothing cached:
 * the cold start), waits until the first screen's element shows, lets the page settle (a service
 * worker finishes installing), and loads the page again in the same context (the warm start).
 */
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface StartTarget {
  label: string;
  url: string;
  /** The element whose appearance ends the start (the start screen's buttons, the shell's weeks). */
  selector: string;
  /** A further element of the same start, timed as well (the overview below the shell). */
  then?: string;
  viewport: { width: number; height: number };
  /** Leaves what a start expects in the fresh context (a signed-in member, a cached record). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface Bytes {
  /** Gzipped (level 9) bodies, whatever the server sent. */
  javascript: number;
  css: number;
  files: number;
  /** What came over the line, headers included. */
  wire: number;
}

export interface StartRun {
  /** Milliseconds from the start of the navigation until the element showed. */
  cold: number;
  warm: number;
  /** The same for the target's further element, when it names one. */
  thenCold?: number;
  thenWarm?: number;
  /** What the cold start loaded before the element showed, and what came after it (idle loading). */
  first: Bytes;
  later: Bytes;
}

const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

declare global {
  interface Window {
    __benchShown?: Record<string, number>;
  }
}

/**
 * Marks the moment `selector` first has a box, from the first byte of the page on. A script
 * text, not a function: the bench's own compiler would wrap a function's inner names in helpers
 * that the page does not have.
 */
const watchFor = (selector: string, key: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const key = ${JSON.stringify(key)};
  const check = () => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) return false;
    window.__benchShown = { ...window.__benchShown, [key]: performance.now() };
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function shownAt(page: Page, url: string, then?: string): Promise<[number, number?]> {
  await page.goto(url, { waitUntil: 'commit' });
  const seen = async (key: string) => {
    await page.waitForFunction((name) => window.__benchShown?.[name] !== undefined, key, {
      timeout: 120_000,
    });
    return page.evaluate((name) => window.__benchShown?.[name] ?? NaN, key);
  };
  const first = await seen('first');
  return [first, then ? await seen('then') : undefined];
}

/** Waits until nothing loads any more and a service worker, if the page has one, is active. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState('networkidle');
}

interface Loaded {
  url: string;
  kind: 'js' | 'css' | null;
  gzipped: Promise<number>;
}

/** One cold and one warm start of `target`. */
export async function measureStart(browser: Browser, target: StartTarget): Promise<StartRun> {
  const context = await browser.newContext({ viewport: target.viewport });
  try {
    // The bench runs under tsx, whose compiler wraps inner functions' names in a helper; the
    // functions it hands to the page (the sign-in helpers') need that helper there too.
    await context.addInitScript('globalThis.__name = (target) => target;');
    await target.prepare?.(context);
    const page = await context.newPage();
    await page.addInitScript(watchFor(target.selector, 'first'));
    if (target.then) await page.addInitScript(watchFor(target.then, 'then'));
    await throttle(page);
    const loaded: Loaded[] = [];
    const listen = (response: import('playwright-core').Response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
      const gzipped = kind
        ? response.body().then(
            (body) => gzipSync(body, { level: 9 }).length,
            () => 0,
          )
        : Promise.resolve(0);
      loaded.push({ url: response.url(), kind, gzipped });
    };
    page.on('response', listen);
    const [cold, thenCold] = await shownAt(page, target.url, target.then);
    await settle(page);
    page.off('response', listen);
    const timings = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .map(({ name, startTime, transferSize }) => ({ name, startTime, transferSize })),
    );
    const navigation = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming).transferSize,
    );
    const first: Bytes = { javascript: 0, css: 0, files: 0, wire: navigation };
    const later: Bytes = { javascript: 0, css: 0, files: 0, wire: 0 };
    for (const file of loaded) {
      const timing = timings.find((entry) => entry.name === file.url);
      if (!timing) continue;
      const bucket = timing.startTime <= cold ? first : later;
      bucket.wire += timing.transferSize;
      if (!file.kind) continue;
      bucket.files++;
      bucket[file.kind === 'js' ? 'javascript' : 'css'] += await file.gzipped;
    }
    const [warm, thenWarm] = await shownAt(page, target.url, target.then);
    return { cold, warm, thenCold, thenWarm, first, later };
  } finally {
    await context.close();
  }
}

/** The median of a few figures. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
