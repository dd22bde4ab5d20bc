import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium.ts';
import { startTestService } from './demo-service.ts';
import type { DemoService } from '../../server/service.ts';

/** One demo service and one browser per test file; a fresh context (profile) per test. */
export function useBrowserRoad(options: Parameters<typeof startTestService>[0] = {}) {
  const road = {
    service: undefined as unknown as DemoService,
    browser: undefined as unknown as Browser,
    contexts: [] as BrowserContext[],
    async newContext(options: Parameters<Browser['newContext']>[0] = {}) {
      const context = await road.browser.newContext(options);
      road.contexts.push(context);
      return context;
    },
  };
  beforeAll(async () => {
    road.service = await startTestService(options);
    road.browser = await launchChromium();
  });
  afterAll(async () => {
    await road.browser?.close();
    await road.service?.close();
  });
  return road;
}
