import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

/** Makes the demo service answer every request whose path starts with `prefix` with a 500. */
async function failPaths(prefix: string): Promise<void> {
  const reply = await fetch(`${road.service.origin}/api/__test/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `${prefix}*`, status: 500 }),
  });
  expect(reply.status).toBe(201);
}

// A screen whose code cannot be loaded (offline with nothing cached, a broken deployment) is a
// route that fails to load: the main area shows the error screen, the shell stays usable.
describe('a route that fails to load', () => {
  it.each([
    ['mobile', () => road.service.mobileOrigin, '/#/start', '/build/login-', 'a.login-button'],
    [
      'desktop',
      () => road.service.origin,
      '/#/login',
      '/build/reset-password-',
      'a.reset-password',
    ],
  ])('shows the error screen in the %s format', async (_format, origin, start, chunk, link) => {
    await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
    const context = await road.newContext();
    const page = await context.newPage();
    await page.goto(`${origin()}${start}`);
    await page.locator(link).waitFor();
    await failPaths(chunk);
    await page.click(link);
    const screen = page.locator('.error-screen');
    await screen.waitFor();
    expect(await screen.locator('h1').textContent()).toBe('Sorry, Something went wrong');
    expect(await screen.locator('pre').textContent()).not.toBe('');
    await expectAccessible(page);
  });
});
