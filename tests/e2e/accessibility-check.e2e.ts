/*
 * Proves that the accessibility helpers report faults instead of passing everything. One browser
 * is started for the file and shared; `screen` builds a small page from markup in a context of its
 * own, and the tests hand that page to the helpers. `accessibilityFaults` gives the faults as
 * data, while `expectAccessible` rejects with a readable message, so the list and the text are
 * checked separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../support/chromium.ts';
import { accessibilityFaults, expectAccessible } from '../support/accessibility.ts';

// The check of the browser roads must bite: a screen with known faults fails it, with a list that
// names the rule, the element and the fix; a sound screen passes.
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// `browser` is still undefined when the launch itself failed; the `?.` keeps a second error here
// from joining the first.
afterAll(() => browser?.close());

const SOUND = `
  <main>
    <h1>Woche 3</h1>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="Tarvo">
    <button type="button">Stoppuhr</button>
  </main>`;

async function screen(body: string, head = ''): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Language and title are set for each page, so that the body under test is the source of the
  // faults: the tests below compare the full list of rules, and a missing title would add one.
  await page.setContent(
    `<!doctype html><html lang="de"><head><title>Tarvo</title>${head}</head><body>${body}</body></html>`,
  );
  return page;
}

describe('the accessibility check', () => {
  it('passes a sound screen', async () => {
    await expectAccessible(await screen(SOUND));
  });

  it('fails a screen with an image without alternative text and a button without a name', async () => {
    const page = await screen(`
      <main>
        <h1>Woche 3</h1>
        <img class="logo" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
        <button type="button" class="stopwatch"><span class="icon-clock"></span></button>
      </main>`);

    const faults = await accessibilityFaults(page);
    expect(faults.map((fault) => [fault.rule, fault.elements.map((e) => e.html)])).toEqual([
      [
        'button-name',
        ['<button type="button" class="stopwatch"><span class="icon-clock"></span></button>'],
      ],
      ['image-alt', ['<img class="logo" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">']],
    ]);

    // Both outcomes become a value: a check that wrongly passes gives undefined, which the next
    // expectation refuses, so the test cannot end unnoticed.
    const failure = await expectAccessible(page).then(
      () => undefined,
      (error: unknown) => (error as Error).message,
    );
    expect(failure).toContain('breaks 2 accessibility rules');
    expect(failure).toMatch(
      /- image-alt \(critical\): Images must have alternative text\n\s+img: <img class="logo"[^\n]*\n\s+Fix any of the following: Element does not have an alt attribute/,
    );
    expect(failure).toMatch(
      /- button-name \(critical\): Buttons must have discernible text\n\s+button: <button type="button" class="stopwatch">/,
    );
    expect(failure).toContain('https://dequeuniversity.com/rules/axe/');
  });

  it.each([
    [
      'low contrast',
      '<main><h1>Titel</h1><p style="color:#bbb;background:#fff">Text</p></main>',
      'color-contrast',
    ],
    ['a page without a language', '<main><h1>Titel</h1></main>', 'html-has-lang'],
    ['a field without a label', '<main><h1>Titel</h1><input type="email"></main>', 'label'],
  ])('fails %s', async (_case, body, rule) => {
    const page = await screen(body);
    // `screen` writes the language into each page, so this case has to take it away afterwards;
    // its body alone cannot express the fault.
    if (rule === 'html-has-lang')
      await page.evaluate(() => document.documentElement.removeAttribute('lang'));
    // Exactly one rule may be named: a second fault in the sample fails the case as well.
    expect((await accessibilityFaults(page)).map((fault) => fault.rule)).toEqual([rule]);
  });

  it('leaves the fixed scale of the page shell alone', async () => {
    const page = await screen(
      SOUND,
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    );
    await expectAccessible(page);
  });

  it('checks only the part of the page it is given', async () => {
    const page = await screen(`${SOUND}<aside class="widget"><button></button></aside>`);
    // The nameless button lies in the widget, so leaving that out must pass and checking that
    // alone must find it.
    await expectAccessible(page, { exclude: ['.widget'] });
    expect((await accessibilityFaults(page, { include: '.widget' })).map((f) => f.rule)).toEqual([
      'button-name',
    ]);
  });
});
