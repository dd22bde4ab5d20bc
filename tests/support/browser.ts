import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { launchChromium } from './chromium.ts';
import { recordCspViolations, type CspViolation } from './csp-violations.ts';
import { startTestService } from './demo-service.ts';
import type { DemoService } from '../../server/service.ts';

/**
 * One demo service and one browser per test file; a fresh context (profile) per test. Every test
 * fails on any violation of the content security policy in any of its pages: a feature that loads
 * from a new place must add that source to the policy on purpose.
 */
export function useBrowserRoad(options: Parameters<typeof startTestService>[0] = {}) {
  const violations: CspViolation[] = [];
  const road = {
    service: undefined as unknown as DemoService,
    browser: undefined as unknown as Browser,
    contexts: [] as BrowserContext[],
    /** What the current test's pages violated so far; a test that provokes one takes it out. */
    cspViolations: violations,
    async newContext(options: Parameters<Browser['newContext']>[0] = {}) {
      const context = await road.browser.newContext(options);
      road.contexts.push(context);
      await recordCspViolations(context, violations);
      return context;
    },
  };
  beforeAll(async () => {
    road.service = await startTestService(options);
    road.browser = await launchChromium();
  });
  afterEach(() => {
    const seen = violations.splice(0);
    expect(seen, 'content security policy violations').toEqual([]);
  });
  afterAll(async () => {
    await road.browser?.close();
    await road.service?.close();
  });
  return road;
}
