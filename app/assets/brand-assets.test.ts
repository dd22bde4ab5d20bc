import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BRAND_IDS } from '../../brands/schema.ts';
import { contrastRatio, mix } from '../../scripts/brand-assets/contrast.ts';

// Not `new URL(..., import.meta.url)`: under happy-dom `URL` is the page's class, not Node's.
const assets = `${dirname(fileURLToPath(import.meta.url))}/`;
const styles = `${assets}styles/`;
const css = (name: string) => readFileSync(styles + name, 'utf8');

function brandBlock(id: string): Record<string, string> {
  const block = new RegExp(`body\\.${id} \\{([^}]*)\\}`).exec(css('brands.css'));
  if (!block) return {};
  return Object.fromEntries(
    [...block[1]!.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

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
    const missing = files.filter((file) => !existsSync(`${assets}images/${id}/${file}`));
    expect(missing).toEqual([]);
  });

  it('ships the shared pictures', () => {
    expect(readdirSync(`${assets}images/shared`).sort()).toEqual([
      'calendar.png',
      'partner-logos.png',
    ]);
  });

  // Every place a brand colour meets text or a focus ring, on the ground the shell and the sign-in
  // screens draw it on (dimmed text and darkened bars worked in). AA asks 4.5:1 of text, 3:1 of a
  // focus ring.
  type Theme = Record<string, string>;
  type Pairs = (theme: Theme) => [colour: string, ground: string][];
  const PAGE = '#f4f4f4';
  const dimmed = (text: string, ground: string, opacity: number) => mix(text, ground, 1 - opacity);
  const programmeBar = (t: Theme) => mix(t['--header-bg']!, '#000000', 0.16);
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

  it.each(BRAND_IDS.flatMap((id) => uses.map((use) => [id, ...use] as const)))(
    '%s, %s: AA contrast',
    (id, _what, pairs, ratio) => {
      const found = pairs(brandBlock(id));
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
      expect(startBg).toContain(`url('/assets/images/${id}/chalkboard.jpg')`);
    } else {
      expect(startBg).toMatch(/^linear-gradient\(/);
    }
  });
});

describe('icon classes', () => {
  const exerciseTypes = BRAND_IDS.flatMap((id) => {
    const brand = JSON.parse(readFileSync(`${assets}../../brands/${id}.json`, 'utf8')) as {
      exerciseTypes: Record<string, string>;
    };
    return Object.values(brand.exerciseTypes);
  });
  const screenIcons = [
    'arrow-left',
    'arrow-right',
    'bars',
    'book',
    'clock',
    'download',
    'graduation',
    'help',
    'hourglass',
    'login',
    'logout',
    'nutrition',
    'pause',
    'play',
    'trash',
    'user',
    'video',
    'ytb',
  ];
  const names = [...new Set([...screenIcons, ...exerciseTypes])];

  it.each(names)('draws icon-%s from a shipped glyph', (name) => {
    const icons = css('icons.css');
    const glyph = new RegExp(
      `\\.icon-${name}::before \\{\\s*--icon: url\\(\\.\\./icons/([\\w-]+\\.svg)\\);`,
    ).exec(icons);
    expect(glyph, `no glyph rule for icon-${name}`).not.toBeNull();
    expect(existsSync(`${assets}icons/${glyph![1]}`)).toBe(true);
    expect(icons).toMatch(new RegExp(`\\.icon-${name}::before[,\\s][^}]*content: ''`));
  });
});

describe('stylesheets', () => {
  it.each(['fonts.css', 'icons.css', 'brands.css', 'index.css'])(
    '%s refers only to files that exist',
    (name) => {
      const relative = [...css(name).matchAll(/url\((?!['"]?\/)['"]?([^'")]+)['"]?\)/g)].map(
        (m) => m[1]!,
      );
      const imports = [...css(name).matchAll(/@import '([^']+)'/g)].map((m) => m[1]!);
      const missing = [...relative, ...imports].filter((path) => !existsSync(styles + path));
      expect(missing).toEqual([]);
    },
  );
});
