/*
 * Runs the client's sanitizer profile in Chromium against a table of HTML snippets and compares
 * each result as a string. Before the tests, esbuild bundles a small in-memory entry with
 * DOMPurify and the profile, and the page evaluates it, which leaves one function on `window`.
 * Every case calls that function in the same page, so the page must not navigate once the bundle
 * has run.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserRoad } from '../support/browser.ts';

// DOMPurify needs a real browser's parser; happy-dom gets it wrong. The client's own profile is
// bundled with it and run in Chromium.
const road = useBrowserRoad();
/**
 * The one address handed to the sanitizer as a source of pictures. In the table its pictures stay
 * and the one from tracker.example goes.
 */
const SERVER = 'https://coach.example.test';
let bundle = '';
let page: Page;

beforeAll(async () => {
  const profile = fileURLToPath(new URL('../../app/utils/sanitizer-profile.ts', import.meta.url));
  // An entry given through stdin has no folder of its own, so `resolveDir` is what lets
  // 'dompurify' be found, starting from the working directory. The IIFE format runs as a plain
  // script, and `write: false` keeps the output in memory.
  const result = await build({
    stdin: {
      contents: `import purify from 'dompurify';
import { outsideDocumentSanitizer } from ${JSON.stringify(profile)};
window.kovaltSanitize = outsideDocumentSanitizer(purify(), [${JSON.stringify(SERVER)}]);`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  bundle = result.outputFiles[0]?.text ?? '';
  const context = await road.newContext();
  page = await context.newPage();
  // Gives the page a real origin, against which a relative address such as /assets/a.png resolves.
  // It has to come before the bundle is evaluated, since a navigation discards what was put on
  // `window`.
  await page.goto(`${road.service.origin}/health`);
  await page.evaluate(bundle);
});

/**
 * The HTML travels as an argument and is not pasted into the script, so quotes and script tags
 * arrive unchanged.
 */
const sanitize = (html: string) =>
  page.evaluate(
    (text) => (window as unknown as { kovaltSanitize(h: string): string }).kovaltSanitize(text),
    html,
  );

describe('the sanitizer of outside documents', () => {
  // Each row is a title, the input and the expected output. Equal strings mean the markup is kept;
  // an empty output means that nothing survives, not even the text of a button.
  it.each([
    [
      'a plan table with its cell kinds',
      '<table><thead><tr><th scope="col">Satz</th></tr></thead><tbody><tr><td class="reps" colspan="2">12</td><td class="countdown">60</td></tr></tbody></table>',
      '<table><thead><tr><th scope="col">Satz</th></tr></thead><tbody><tr><td class="reps" colspan="2">12</td><td class="countdown">60</td></tr></tbody></table>',
    ],
    [
      'headings with ids',
      '<h2 id="aufwaermen">Aufwärmen</h2>',
      '<h2 id="aufwaermen">Aufwärmen</h2>',
    ],
    [
      'lists',
      '<ol start="2"><li>eins</li></ol><ul><li>zwei</li></ul>',
      '<ol start="2"><li>eins</li></ol><ul><li>zwei</li></ul>',
    ],
    [
      'a web link, opening without a referrer',
      '<a href="https://example.org/x">mehr</a>',
      '<a href="https://example.org/x" rel="noopener noreferrer">mehr</a>',
    ],
    [
      'a mail link',
      '<a href="mailto:hilfe@example.org">Hilfe</a>',
      '<a href="mailto:hilfe@example.org">Hilfe</a>',
    ],
    ['an anchor', '<a href="#aufwaermen">oben</a>', '<a href="#aufwaermen">oben</a>'],
    ['a script link', '<a href="javascript:steal()">x</a>', '<a>x</a>'],
    [
      'a data link',
      '<a href="data:text/html,&lt;script&gt;steal()&lt;/script&gt;">x</a>',
      '<a>x</a>',
    ],
    [
      "a picture from the service's own address",
      `<img src="${SERVER}/images/squat.jpg" alt="Kniebeuge">`,
      `<img src="${SERVER}/images/squat.jpg" alt="Kniebeuge">`,
    ],
    ['a remote picture', '<p><img src="https://tracker.example/pixel.gif">Text</p>', '<p>Text</p>'],
    ['a picture as a data address', '<img src="data:image/svg+xml,&lt;svg&gt;">', ''],
    [
      'a picture with a handler',
      `<img src="${SERVER}/a.jpg" onerror="steal()">`,
      `<img src="${SERVER}/a.jpg">`,
    ],
    ['a script', '<p>a</p><script>steal()</script>', '<p>a</p>'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="password"><button>Los</button></form>',
      '',
    ],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', ''],
    ['an svg with a script', '<svg><script>steal()</script></svg>', ''],
    [
      "a picture of the page's own origin",
      '<img src="/assets/a.png">',
      '<img src="/assets/a.png">',
    ],
    ['a clobbering id', '<img src="x" id="location"><p id="cookie">a</p>', '<img src="x"><p>a</p>'],
  ])('%s', async (_case, input, output) => {
    // An exact comparison, so an added attribute counts too: the web link has to come back with
    // its `rel` after the `href`.
    expect(await sanitize(input)).toBe(output);
  });
});
