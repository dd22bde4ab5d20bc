/** The brand stylesheet: one block of custom properties per brand body class. */
import { mix } from './contrast.ts';
import type { BrandLook } from './looks.ts';
import { textOn } from './pictures.ts';

/** The custom properties of one brand, in stylesheet order. */
export function brandProperties(id: string, look: BrandLook): [string, string][] {
  // The picture exists only for looks with a board: make-brand-assets.ts draws chalkboard.jpg
  // under the same condition, so the two must change together.
  const startBg = look.board
    ? `${look.board} url('/assets/images/${id}/chalkboard.jpg') center / cover no-repeat`
    : `linear-gradient(160deg, ${look.primary} 0%, ${mix(look.primary, '#000000', 0.45)} 100%)`;
  // Both contrast colours and the header's text are derived with textOn from the very colour they
  // sit on, so a changed look cannot leave them behind. The :root block below gives defaults for
  // the same seven names; a property added here needs one there too.
  return [
    ['--brand-primary', look.primary],
    ['--brand-primary-contrast', textOn(look.primary)],
    ['--brand-accent', look.accent],
    ['--brand-accent-contrast', textOn(look.accent)],
    ['--header-bg', look.primary],
    ['--header-fg', textOn(look.primary)],
    ['--start-bg', startBg],
  ];
}

/** The whole stylesheet text for the given brands. */
export function brandStylesheet(looks: [string, BrandLook][]): string {
  // The id goes into the selector unescaped, so it must be a valid CSS class name.
  const blocks = looks.map(
    ([id, look]) =>
      `body.${id} {\n` +
      brandProperties(id, look)
        .map(([name, value]) => `  ${name}: ${value};\n`)
        .join('') +
      `}\n`,
  );
  // A body without a brand class inherits these :root values; a brand block sets its own on the
  // body and so wins.
  return (
    `/* Brand themes, chosen by the brand id on the page body. Written by\n` +
    `   scripts/make-brand-assets.ts from the brand looks there: change a look there and run it.\n` +
    `   The chalkboards are absolute paths on purpose: the build copies the brand's image folder\n` +
    `   next to the page (assets/images/<brand>/) rather than bundling it. */\n` +
    `:root {\n` +
    `  --brand-primary: #333333;\n  --brand-primary-contrast: #ffffff;\n` +
    `  --brand-accent: #dddddd;\n  --brand-accent-contrast: #1a1a1a;\n` +
    `  --header-bg: #333333;\n  --header-fg: #ffffff;\n` +
    `  --start-bg: #333333;\n` +
    `}\n\n` +
    blocks.join('\n')
  );
}
