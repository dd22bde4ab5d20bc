import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BRAND_IDS } from '../../brands/schema.ts';
import { contrastRatio } from '../../scripts/brand-assets/contrast.ts';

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

  it.each(BRAND_IDS)('themes %s with text colours that meet WCAG AA', (id) => {
    const theme = brandBlock(id);
    const pairs: [string, string][] = [
      ['--header-fg', '--header-bg'],
      ['--brand-primary-contrast', '--brand-primary'],
      ['--brand-accent-contrast', '--brand-accent'],
    ];
    for (const [text, background] of pairs) {
      expect(
        contrastRatio(theme[text]!, theme[background]!),
        `${text} on ${background}`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  });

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
