import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

// Where each seeded member lands after signing in on the desktop: the enrolment guard sends a
// member whose enrolment needs attention to its status screen, the upgrade offer takes a finished
// member who is not pro.
describe('signing in leads each member to the screen of their enrolment', () => {
  it.each([
    ['week3', '#/'],
    ['expired', '#/'],
    ['cancelled', '#/subscription-canceled'],
    ['unpaid', '#/subscription-unpaid'],
    // Started without the waiver: asked for it only when a start date is chosen.
    ['waiver', '#/'],
    ['no-start-date', '#/noaccess'],
    ['start-ahead', '#/noaccess'],
    ['finished', '#/pro-teaser'],
  ])('%s lands on %s', async (member, hash) => {
    const context = await road.newContext();
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/login`);
    await page.fill('#input-username', `${member}@example.org`);
    await page.fill('#input-password', `Kovalt!${member}`);
    await page.click('#input-login');
    await page.waitForURL((url) => url.hash === hash, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).hash).toBe(hash);
    await expectAccessible(page);
  });
});
