/*
 * Checks the files on disk that the brands depend on: pictures, theme colours, icon glyphs and the
 * paths named in the stylesheets. Most cases are generated from `BRAND_IDS`, so a new brand is
 * tested as soon as its id is listed. The theme tests read each brand's custom properties out of
 * `brands.css` and measure the colour pairs built from them. The icon tests collect names from the
 * brand files and the menu source, then look them up in the glyph tables.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Glyph } from '../components/app-icon';
import { MENU_GLYPHS } from '../shell/menu-glyphs';
import { TRAINING_GLYPHS } from '../views/week/training-glyphs';
import { BRAND_IDS } from '../../brands/schema.ts';
import { contrastRatio, mix } from '../../scripts/brand-assets/contrast.ts';

// Not `new URL(..., import.meta.url)`: under happy-dom `URL` is the page's class, not Node's.
const assets = `${dirname(fileURLToPath(import.meta.url))}/`;
/**
 * Paths here are joined as plain strings, so the closing slash of each folder is needed.
 */
const styles = `${assets}styles/`;
const css = (name: string) => readFileSync(styles + name, 'utf8');

/**
 * Returns the custom properties of one brand's rule by name: `--header-bg: #123456;` becomes
 * `'--header-bg': '#123456'`. The block ends at the first closing brace, so it must not contain
 * nested rules, and a declaration counts only if it ends in a semicolon. An id without a block
 * gives an empty object.
 */
function brandBlock(id: string): Record<string, string> {
  const block = new RegExp(`body\\.${id} \\{([^}]*)\\}`).exec(css('brands.css'));
  if (!block) return {};
  return Object.fromEntries(
    [...block[1]!.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

/**
 * The id decides between two kinds of brand. Both the list of sign-in pictures and the expected
 * start-screen background follow from it.
 */
const chalkboardBrand = (id: string) => id.includes('hestan') || id.includes('wq');

describe('brand pictures and themes', () => {
  it.each(BRAND_IDS)('ships every picture the screens of %s ask for', (id) => {
    const signInLogo = chalkboardBrand(id) ? ['logo-2x.png', 'chalkboard.jpg'] : ['icon-login.svg'];
    const files = [
      'icon-desktop.svg',
      'icon-mobile.svg',
      'placeholder-before.jpg',
      'placeholder-after.jpg',
      'poster.png',
      ...signInLogo,
    ];
    // Collecting the missing names, rather than stopping at the first, makes a failure show all of
    // them.
    const missing = files.filter((file) => !existsSync(`${assets}images/${id}/${file}`));
    expect(missing).toEqual([]);
  });

  it('ships the shared pictures', () => {
    // Sorted because the test should not depend on the order the file system lists them in. The
    // match is exact, so an extra file fails as well.
    expect(readdirSync(`${assets}images/shared`).sort()).toEqual([
      'calendar.png',
      'partner-logos.png',
    ]);
  });

  // Every place a brand colour meets text or a focus ring, on the ground the shell and the sign-in
  // screens draw it on (dimmed text and darkened bars worked in). AA asks 4.5:1 of text, 3:1 of a
  // focus ring.
  type Theme = Record<string, string>;
  // A use returns a list because one colour can stand on several grounds, such as the stops of a
  // gradient.
  type Pairs = (theme: Theme) => [colour: string, ground: string][];
  const PAGE = '#f4f4f4';
  // Opacity is turned into the share of the ground that shows through: text at 0.85 is mixed with
  // 0.15 of the colour behind it.
  const dimmed = (text: string, ground: string, opacity: number) => mix(text, ground, 1 - opacity);
  const programmeBar = (t: Theme) => mix(t['--header-bg']!, '#000000', 0.16);
  // Picks out each six-digit hex colour of the background, so each colour stop is measured as a
  // ground of its own. Colours written another way are not found and would go unmeasured.
  const startGrounds = (t: Theme) => t['--start-bg']!.match(/#[0-9a-f]{6}/gi) ?? [];
  const uses: [what: string, pairs: Pairs, ratio: number][] = [
    ['the header text', (t) => [[t['--header-fg']!, t['--header-bg']!]], 4.5],
    [
      'the day in the header',
      (t) => [[dimmed(t['--header-fg']!, t['--header-bg']!, 0.85), t['--header-bg']!]],
      4.5,
    ],
    [
      'programme bar entries',
      (t) => [[dimmed(t['--header-fg']!, programmeBar(t), 0.85), programmeBar(t)]],
      4.5,
    ],
    [
      'text on primary buttons',
      (t) => [[t['--brand-primary-contrast']!, t['--brand-primary']!]],
      4.5,
    ],
    ['text on accent buttons', (t) => [[t['--brand-accent-contrast']!, t['--brand-accent']!]], 4.5],
    [
      'links on the page',
      (t) => [
        [t['--brand-primary']!, PAGE],
        [t['--brand-primary']!, '#ffffff'],
      ],
      4.5,
    ],
    [
      'start-screen text',
      (t) => startGrounds(t).map((g) => [dimmed(t['--brand-primary-contrast']!, g, 0.9), g]),
      4.5,
    ],
    [
      'the start-screen focus ring',
      (t) => startGrounds(t).map((g) => [t['--brand-accent']!, g]),
      3,
    ],
    ['the form focus ring', (t) => [[t['--brand-primary']!, PAGE]], 3],
  ];

  // Each brand is combined with each of the nine uses, so a failure names both.
  it.each(BRAND_IDS.flatMap((id) => uses.map((use) => [id, ...use] as const)))(
    '%s, %s: AA contrast',
    (id, _what, pairs, ratio) => {
      const found = pairs(brandBlock(id));
      // A use without pairs would pass the loop below without measuring anything.
      expect(found.length).toBeGreaterThan(0);
      for (const [colour, ground] of found) {
        expect(contrastRatio(colour, ground), `${colour} on ${ground}`).toBeGreaterThanOrEqual(
          ratio,
        );
      }
    },
  );

  it.each(BRAND_IDS)('gives %s a start-screen background that exists', (id) => {
    const startBg = brandBlock(id)['--start-bg'] ?? '';
    if (chalkboardBrand(id)) {
      // This is the address in the web root, not a path on disk; that the picture exists is
      // covered by the picture test above.
      expect(startBg).toContain(`url('/assets/images/${id}/chalkboard.jpg')`);
    } else {
      expect(startBg).toMatch(/^linear-gradient\(/);
    }
  });
});

describe('icons', () => {
  // The values of `exerciseTypes` are the type names. Brands may share them, so the test that uses
  // the list removes duplicates first.
  const exerciseTypes = BRAND_IDS.flatMap((id) => {
    const brand = JSON.parse(readFileSync(`${assets}../../brands/${id}.json`, 'utf8')) as {
      exerciseTypes: Record<string, string>;
    };
    return Object.values(brand.exerciseTypes);
  });
  // The menu is read as source text, so only icons written literally as `icon: 'name'` in single
  // quotes are found.
  const menuIcons = [
    ...readFileSync(`${assets}../shell/application-menu.ts`, 'utf8').matchAll(/icon: '([\w-]+)'/g),
  ].map((match) => match[1]!);
  // An undefined or empty glyph fails, as does an element with an unlisted tag or without
  // attributes, which would draw nothing.
  const isGlyph = (glyph: Glyph | undefined) =>
    !!glyph?.length &&
    glyph.every(
      ([tag, attributes]) =>
        ['path', 'circle', 'line', 'rect', 'polyline', 'polygon', 'ellipse'].includes(tag) &&
        Object.keys(attributes).length > 0,
    );

  it('draws every shipped glyph from drawing elements', () => {
    const shipped = Object.entries(
      import.meta.glob<Glyph>('./icons/*.svg', { query: '?glyph', import: 'default', eager: true }),
    );
    // The lower bound keeps the loop from passing on an empty result if the glob stops matching.
    expect(shipped.length).toBeGreaterThan(20);
    for (const [name, glyph] of shipped) expect(isGlyph(glyph), name).toBe(true);
  });

  it.each([...new Set(exerciseTypes)])('has a glyph for the training type %s', (type) => {
    expect(isGlyph(TRAINING_GLYPHS[`icon-${type}`])).toBe(true);
  });

  it.each([...new Set(menuIcons)])('has a glyph for the menu icon %s', (name) => {
    expect(isGlyph(MENU_GLYPHS[name])).toBe(true);
  });
});

describe('stylesheets', () => {
  it.each(['fonts.css', 'icons.css', 'brands.css', 'index.css'])(
    '%s refers only to files that exist',
    (name) => {
      // The lookahead skips addresses that begin with a slash, quoted or not, since they refer to
      // the web root. What remains, such as `url('../fonts/a.woff2')`, is resolved against the
      // styles folder.
      const relative = [...css(name).matchAll(/url\((?!['"]?\/)['"]?([^'")]+)['"]?\)/g)].map(
        (m) => m[1]!,
      );
      const imports = [...css(name).matchAll(/@import '([^']+)'/g)].map((m) => m[1]!);
      const missing = [...relative, ...imports].filter((path) => !existsSync(styles + path));
      expect(missing).toEqual([]);
    },
  );
});
