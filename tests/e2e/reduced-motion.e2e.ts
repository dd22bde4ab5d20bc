/*
 * Checks that the phone menu and the screen changes finish at once when the browser asks for
 * reduced motion, and that the menu still slides when it does not. phonePage opens the timer
 * screen with the wanted preference, and oneFrameAfter measures the layout right after an action,
 * too early for a 0.3 s slide to have finished. The last group builds its own element inside the
 * outlet and times the transition without changing the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };

async function phonePage(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const context = await road.newContext({ viewport: PHONE, reducedMotion });
  const page = await context.newPage();
  await page.goto(`${road.service.mobileOrigin}/#/timer`);
  await page.locator('#title').waitFor();
  return page;
}

/** Where the content area stands, and whether the menu is drawn, one frame after `act`. */
async function oneFrameAfter(page: Page, act: () => Promise<void>) {
  await act();
  // The first callback runs before the next frame is drawn and the second one frame later, so the
  // styles are read when the action has had exactly one frame to take effect. Polling would not do
  // here, because it would also accept a slide that arrives late.
  return page.evaluate(
    () =>
      new Promise<{ offset: number; menuShown: boolean }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const content = document.getElementById('content')!;
            const drawer = document.getElementById('shelf-menu')!;
            resolve({
              offset: new DOMMatrix(getComputedStyle(content).transform).m41,
              menuShown: getComputedStyle(drawer).visibility === 'visible',
            });
          }),
        ),
      ),
  );
}

describe('with reduced motion asked for', () => {
  it('opens and closes the phone menu at once', async () => {
    const page = await phonePage('reduce');
    const toggle = page.locator('button.shelf-toggle');

    // m41 is the horizontal shift of the transform: -220 means that the content stands 220 pixels
    // to the left, its final open position.
    expect(await oneFrameAfter(page, () => toggle.click())).toEqual({
      offset: -220,
      menuShown: true,
    });
    await expectAccessible(page);
    expect(await oneFrameAfter(page, () => page.keyboard.press('Escape'))).toEqual({
      offset: 0,
      menuShown: false,
    });
  });

  it('slides the menu as before when nothing is asked for', async () => {
    const page = await phonePage('no-preference');
    // The counterpart to the test above: without it, a menu that had lost its slide altogether
    // would go unnoticed.
    const slide = await page
      .locator('#content')
      .evaluate((content) => getComputedStyle(content).transitionDuration);
    expect(slide).toBe('0.3s');
  });

  // The slides of the screens and blocks: each still ends, with its end event, so a screen
  // change that waits for it completes.
  it.each(['slide-left', 'slide-right', 'cross-fade'])(
    'ends the %s change at once, with its end event',
    async (name) => {
      const page = await phonePage('reduce');
      const took = await page.evaluate(
        (name) =>
          new Promise<number>((resolve, reject) => {
            const outlet = document.querySelector('.animated-outlet')!;
            const screen = document.createElement('div');
            screen.className = `${name}-enter-from ${name}-enter-active`;
            outlet.append(screen);
            // Drawn once in its starting state, as Vue does, so that the change is a transition.
            void screen.offsetWidth;
            const started = performance.now();
            // The listener is in place before the classes change, since the end event may follow
            // almost immediately.
            screen.addEventListener('transitionend', () => resolve(performance.now() - started));
            // Turns a missing end event into a clear failure. After a successful end this late
            // reject has no effect, because a promise settles only once.
            setTimeout(() => reject(new Error('the change never ended')), 2000);
            // The active class stays on while the starting class gives way to the final one, so
            // the change of style runs under the transition that the active class sets.
            requestAnimationFrame(() => {
              screen.classList.remove(`${name}-enter-from`);
              screen.classList.add(`${name}-enter-to`);
            });
          }),
        name,
      );
      expect(took).toBeLessThan(300);
    },
  );
});
