/*
 * Works through the desktop client with key presses and checks where focus lands, how visible it
 * is, and that it comes back after a menu or dialog closes. `desktopPage` lets a page settle
 * first; `tabThrough` then presses Tab and has `focusedStop` read the active element inside the
 * browser, which returns plain names and colours for the tests to compare. The stops depend on
 * where focus starts, so each test opens a fresh page and either tabs from its beginning or
 * focuses a button first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';
import { contrastRatio } from '../../scripts/brand-assets/contrast.ts';

const road = useBrowserRoad();

const DESKTOP = { width: 1280, height: 800 };

async function desktopPage(path: string, { signedIn = false } = {}): Promise<Page> {
  const context = await road.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  // The token record has to be stored before the navigation below, so that the client finds it
  // when it starts on `path`.
  if (signedIn)
    await storeTokenRecord(page, road.service.origin, await signInThroughApi(road.service.origin));
  await page.goto(`${road.service.origin}/#${path}`);
  await page.locator('.site-header').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The focused element: its name as a screen reader would say it, and its focus ring. */
interface Stop {
  name: string;
  ring: { width: number; color: string; behind: string } | null;
}

// Runs in the page: the ring is the outline (or a box shadow), drawn on the element's own
// ground when it sits inside it, else on the ground around it.
const focusedStop = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // Computed colours come as text: "rgb(0, 95, 204)" gives three numbers and leaves alpha to the
    // callers' default of 1, while "rgba(0, 0, 0, 0)" gives an alpha of 0.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const hex = ([r = 0, g = 0, b = 0]: number[]) =>
      `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    // Finds the colour actually seen behind a ring: it collects backgrounds from `from` upwards,
    // skips fully transparent ones and stops at the first opaque one, since nothing further up
    // shows through.
    function ground(from: Element | null): string {
      const layers: number[][] = [];
      for (let node = from; node; node = node.parentElement) {
        const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(node).backgroundColor);
        if (a > 0) layers.push([r, g, b, a]);
        if (a >= 1) break;
      }
      // White stands in for the canvas when no ancestor is opaque. The layers were gathered
      // nearest first, so they are reversed and painted from the back: black at alpha 0.5 over
      // white gives 127.5 per channel, which rounds to #808080.
      let colour = [255, 255, 255];
      for (const [r = 0, g = 0, b = 0, a = 1] of layers.reverse())
        colour = [
          r * a + colour[0]! * (1 - a),
          g * a + colour[1]! * (1 - a),
          b * a + colour[2]! * (1 - a),
        ];
      return hex(colour);
    }
    const style = getComputedStyle(element);
    // An `aria-label` wins even when it is empty, because of `??`; the later sources use `||`, so
    // blank text falls through to the image's alt text, then the placeholder, then the id.
    const label =
      element.getAttribute('aria-label') ??
      (element.innerText?.trim() ||
        element.querySelector('img')?.getAttribute('alt') ||
        element.getAttribute('placeholder') ||
        element.id);
    const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    // An offset of -2px draws the ring within the element's box and compares it with the element's
    // own ground; 0 or 2px compares it with the parent's.
    const inside = parseFloat(style.outlineOffset) < 0;
    // An element that has focus but does not match `:focus-visible` reports a null ring, whatever
    // outline it has.
    return {
      name: label ?? '',
      ring:
        width > 0 && element.matches(':focus-visible')
          ? {
              width,
              color: hex(rgba(style.outlineColor)),
              behind: ground(inside ? element : element.parentElement),
            }
          : null,
    };
  });

/** Presses Tab `count` times and reports where focus went each time. */
async function tabThrough(page: Page, count: number): Promise<Stop[]> {
  // Counting starts from the current focus, so the first stop is the one after it. Each stop is
  // read before the next press, because only the active element can be inspected.
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}

/**
 * An empty list would pass without a check, so the callers compare the stops' names first. The
 * null check comes before the width and contrast checks, which rely on a ring being there.
 */
function expectVisibleRings(stops: Stop[]): void {
  for (const stop of stops) {
    expect(stop.ring, `focus ring of "${stop.name}"`).not.toBeNull();
    expect(stop.ring!.width, `ring width of "${stop.name}"`).toBeGreaterThanOrEqual(2);
    expect(
      contrastRatio(stop.ring!.color, stop.ring!.behind),
      `ring ${stop.ring!.color} on ${stop.ring!.behind} of "${stop.name}"`,
    ).toBeGreaterThanOrEqual(3);
  }
}

const focusedName = async (page: Page) => (await focusedStop(page)).name;

describe('the desktop by keyboard alone', () => {
  it('reaches every action of the sign-in screen in reading order, each with a visible ring', async () => {
    const page = await desktopPage('/login');
    const stops = await tabThrough(page, 9);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Zum Inhalt springen',
      'Tarvo',
      'Anmelden',
      'Logo',
      'E-Mail-Adresse',
      'Passwort',
      'Anmelden',
      'Noch keinen Zugang?',
      'Passwort vergessen?',
    ]);
    expectVisibleRings(stops);
  });

  it('reaches every action of the signed-in shell in reading order, each with a visible ring', async () => {
    const page = await desktopPage('/weeks/3/plans', { signedIn: true });
    await page.locator('.site-header .member .name', { hasText: 'Anna' }).waitFor();
    const stops = await tabThrough(page, 16);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Zum Inhalt springen',
      'Tarvo',
      'Upgrade auf PRO',
      'Mein Konto',
      'Videos & Pläne',
      'Übungen',
      'Rezepte',
      'Stoppuhr',
      'Timer',
      'Tarvo Training',
      'Tarvo Küche',
      'Tarvo Live',
      'News',
      'Hilfe & Support',
      'Zurück',
      'Stoppuhr',
    ]);
    expectVisibleRings(stops);
  });

  it('skips the header by the first Tab stop, which shows itself when reached', async () => {
    const page = await desktopPage('/login');
    const skip = page.getByRole('link', { name: 'Zum Inhalt springen' });
    // The link needs a layout box even while out of view: it sits above the viewport with a
    // negative y, whereas `display: none` would make `boundingBox` return null.
    expect((await skip.boundingBox())!.y).toBeLessThan(0);

    await page.keyboard.press('Tab');
    const shown = (await skip.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.height).toBeGreaterThan(20);
    await expectAccessible(page);

    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('content');
    // The client routes by the hash, so following the skip link must move focus without replacing
    // `#/login` with the target's id.
    expect(new URL(page.url()).hash).toBe('#/login');
    // Tabbing on from the content reaches 'Logo', the fourth stop of the sign-in screen, so
    // 'Tarvo' and 'Anmelden' in between have been skipped.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Logo');
  });

  it('opens the account menu by Enter or Space and closes it by Escape, focus back on its button', async () => {
    const page = await desktopPage('/timer', { signedIn: true });
    const button = page.getByRole('button', { name: 'Mein Konto' });
    const list = page.locator('#account-menu');
    await button.focus();

    // The button is focused once, before the loop; the Space round works only because Escape in
    // the Enter round gave focus back to it.
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await list.waitFor();
      expect(await button.getAttribute('aria-expanded')).toBe('true');
      expect(await focusedName(page)).toBe('Profil');
      await expectAccessible(page, { include: '#account-menu' });

      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'hidden' });
      expect(await button.getAttribute('aria-expanded')).toBe('false');
      expect(await focusedName(page)).toBe('Mein Konto');
    }
  });

  it('closes the account menu when Tab leaves it', async () => {
    const page = await desktopPage('/timer', { signedIn: true });
    await page.getByRole('button', { name: 'Mein Konto' }).focus();
    await page.keyboard.press('Enter');
    // Opening the menu puts focus on its first entry, 'Profil', so the first Tab already reaches
    // the second one. Six stops lie inside the menu and the seventh is the first link beyond it.
    const stops = await tabThrough(page, 7);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Foto auf Facebook teilen',
      'Meine Daten',
      'Passwort ändern',
      'Rechnungen',
      'Partnerprogramm',
      'Abmelden',
      'Videos & Pläne',
    ]);
    expectVisibleRings(stops.slice(0, 6));
    expect(await page.locator('#account-menu').isVisible()).toBe(false);
  });

  it('opens the registration note by keyboard, keeps Tab inside it and gives focus back', async () => {
    const page = await desktopPage('/login');
    const opener = page.getByRole('button', { name: 'Noch keinen Zugang?' });
    const dialog = page.getByRole('dialog', { name: 'Noch keinen Zugang?' });
    await opener.focus();

    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await dialog.waitFor();
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
        true,
      );
      // The presses alternate Tab, Shift+Tab, Tab, Shift+Tab, so both directions are tried. Focus
      // is checked after each one, since a step out of the dialog could be undone by the next step
      // back.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
        expect(
          await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
        ).toBe(true);
      }
      await page.keyboard.press('Escape');
      // The dialog has to leave the document, not just be hidden. Focus is read only after that,
      // and the next round's key press depends on it being on the opener again.
      await dialog.waitFor({ state: 'detached' });
      expect(await focusedName(page)).toBe('Noch keinen Zugang?');
    }
  });
});
