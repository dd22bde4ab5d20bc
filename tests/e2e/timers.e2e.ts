/*
 * Runs the interval timer and the stopwatch in both formats against a clock the test moves itself.
 * `open` installs that clock, loads the page and halts time; after that `runFor` fires the page's
 * timers step by step, and polling gives the redraw time to follow. Each test resumes the clock
 * before the accessibility check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

/**
 * Local time, and months count from 0: 5 January 2026, 9:00.
 */
const START = new Date(2026, 0, 5, 9).getTime();

const FORMATS = [
  ['mobile', { width: 375, height: 667 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

async function open(format: 'mobile' | 'desktop', path: string): Promise<Page> {
  const viewport = FORMATS.find(([name]) => name === format)![1];
  const context = await road.newContext({ viewport });
  const page = await context.newPage();
  const origin = format === 'mobile' ? road.service.mobileOrigin : road.service.origin;
  // The page's clock stands still but for the test's own steps, however slow the machine is.
  await page.clock.install({ time: START });
  await page.goto(`${origin}/#${path}`);
  // The clock runs on while the page loads, and pauseAt can only move forward; a minute ahead
  // leaves room for a slow load.
  await page.clock.pauseAt(START + 60_000);
  await page.locator('section.timer, section.clock').waitFor();
  // Vue ignores an event stamped no later than its handler was attached: with the clock standing
  // still, both would bear the same time.
  await page.clock.runFor(100);
  return page;
}

describe.each(FORMATS)('the timers in the %s format', (format) => {
  it('count the interval timer down and ask for the end sound at 0', async () => {
    const page = await open(format, '/timer');
    const time = page.locator('section.timer .time');
    await page.getByRole('button', { name: '30 Sekunden' }).click();
    await expect.poll(() => time.textContent()).toBe('30');
    await page.clock.runFor(1000);
    await expect.poll(() => time.textContent()).toBe('29');

    // Waiting starts before the clock moves, as the request goes out during the 29 seconds.
    const sound = page.waitForResponse((response) =>
      response.url().endsWith('/assets/audio/electronic_chime.mp3'),
    );
    await page.clock.runFor(29_000);
    await expect.poll(() => time.textContent()).toBe('0');
    expect((await sound).status()).toBe(200);
    await page.clock.runFor(1000);
    await expect.poll(() => time.textContent()).toBe('');
    await page.clock.resume();
    await expectAccessible(page);
  });

  it('keep true time on the stopwatch while the page is frozen in the background', async () => {
    const page = await open(format, '/clock');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(2100);
    await expect.poll(() => page.locator('div.stopwatch .timer').textContent()).toBe('00:02');

    // A hidden tab's timers are held back: no redraw runs while the page is frozen.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setWebLifecycleState', { state: 'frozen' });
    // Jumps ahead and fires due timers at most once, unlike runFor. The stopwatch therefore has to
    // work from the clock rather than count ticks: 2100 + 5000 + 300 = 7400 ms, shown as 00:07.
    await page.clock.fastForward(5000);
    await session.send('Page.setWebLifecycleState', { state: 'active' });
    await page.clock.runFor(300);
    await expect.poll(() => page.locator('div.stopwatch .timer').textContent()).toBe('00:07');

    await page.getByRole('button', { name: 'Stopp' }).click();
    // Three more seconds would show 00:10 if stopping had no effect.
    await page.clock.runFor(3000);
    expect(await page.locator('div.stopwatch .timer').textContent()).toBe('00:07');
    await page.clock.resume();
    await expectAccessible(page);
  });
});
