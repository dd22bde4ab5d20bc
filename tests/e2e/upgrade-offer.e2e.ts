/*
 * Signs a finished member in through the login form at desktop size, opens the offer page by its
 * address, and checks its heading, its two links and its accessibility.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

// Hestan has no upgrade layout of its own and does not make the offer.
const road = useBrowserRoad({ brand: 'hestan' });

describe('the upgrade offer of a brand without its own layout', () => {
  it('is the neutral page, naming the app, for a finished member who is not pro', async () => {
    const context = await road.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${road.service.origin}/#/login`);
    await page.fill('#input-username', 'finished@example.org');
    await page.fill('#input-password', 'Kovalt!finished');
    await page.click('#input-login');
    // Without the offer switched on, nothing leads there by itself.
    await page.waitForURL((url) => url.hash === '#/', { timeout: 10_000 });

    // Only the hash differs from the current address, so the browser keeps the document and the
    // running client handles the change without a reload.
    await page.goto(`${road.service.origin}/#/pro-teaser`);
    const heading = page.locator('section#pro-teaser h2');
    await heading.waitFor();
    // `innerText` keeps rendered line breaks, so the split also proves that the app's name stands
    // on a line of its own.
    expect((await heading.innerText()).split('\n')).toEqual(['Wie geht es weiter?', 'Hestan PRO']);
    const links = page.locator('section#pro-teaser .actions a.button');
    expect(await links.allInnerTexts()).toEqual(['Jetzt kaufen', 'Mehr Informationen']);
    expect(await links.first().getAttribute('href')).toMatch(
      /^https:\/\/checkout\.hestan-performance\.de\/checkout\/pro\?token=/,
    );
    await expectAccessible(page);
  });
});
