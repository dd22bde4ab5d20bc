/** SVG sources of the brand pictures; the raster files are rendered from these. */
import { contrastRatio, mix } from './contrast.ts';
import { wordmark, wordWidth } from './letters.ts';
import type { BrandLook } from './looks.ts';

/**
 * Both are written with six digits because the colour arithmetic throws on short forms such as
 * "#fff".
 */
const WHITE = '#ffffff';
const INK = '#1a1a1a';

/** The text colour that reads best on `background` (white or near-black). */
export function textOn(background: string): string {
  // A tie goes to white. For the primary #1d4f91 white reaches about 8.1 and the near-black about
  // 2.1, so white is chosen.
  return contrastRatio(WHITE, background) >= contrastRatio(INK, background) ? WHITE : INK;
}

/**
 * Wraps the body in a document whose coordinates are width by height. The optional pixels change
 * the displayed size and leave the coordinates alone, so a 100-unit icon can be asked for at 48
 * pixels without touching its shapes. The body goes in unescaped and must already be valid SVG.
 */
function svg(width: number, height: number, body: string, pixels?: [number, number]): string {
  const [w, h] = pixels ?? [width, height];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}">` +
    `${body}</svg>\n`
  );
}

/** The mark on its accent tile, `size` wide, top left at (x, y). */
function tile(look: BrandLook, x: number, y: number, size: number): string {
  // A margin of 16% on both sides leaves 68% for the mark.
  const inset = size * 0.16;
  // Marks are drawn in a 100-unit box, so this is the factor that fits the box between the
  // margins: for size 96 the inset is 15.36 and the scale 0.6528.
  const scale = (size - 2 * inset) / 100;
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.22}" fill="${look.accent}"/>` +
    `<g transform="translate(${x + inset} ${y + inset}) scale(${scale})">${look.mark(look.primary)}</g>`
  );
}

/** Header icon of the phone layout: the square tile alone. */
export function iconMobile(look: BrandLook): string {
  return svg(96, 96, tile(look, 0, 0, 96));
}

/** Header icon of the desktop layout: tile and wordmark on a primary-coloured plate. */
export function iconDesktop(look: BrandLook): string {
  const cap = 22;
  // The text starts at 76, which is 20 after the tile's right edge at 56, and 22 stays free behind
  // it. "QV" is 20.9 grid units wide, or 45.98 at this cap height, so the plate becomes 143.98,
  // rounded up to 144.
  const width = Math.ceil(76 + wordWidth(look.name, cap) + 22);
  return svg(
    width,
    64,
    `<rect width="${width}" height="64" rx="14" fill="${look.primary}"/>` +
      tile(look, 8, 8, 48) +
      wordmark(look.name, 76, 21, cap, textOn(look.primary)),
  );
}

/** Sign-in logo: tile above the wordmark on a rounded primary badge. */
export function iconLogin(look: BrandLook): string {
  const cap = 26;
  // Measured only to centre the word; nothing shrinks a long one. "Tarvolo" takes about 192 of the
  // 240 units, so a much longer name would run off the badge.
  const textWidth = wordWidth(look.name, cap);
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="36" fill="${look.primary}"/>` +
      tile(look, 72, 36, 96) +
      wordmark(look.name, (240 - textWidth) / 2, 166, cap, textOn(look.primary)),
  );
}

/**
 * Makes strokes look like chalk. One noise picture does two jobs: it shifts the edges by up to 1.5
 * units, and its red channel becomes an opacity mask of 3.2 × red − 0.75, which is empty below
 * about 0.23 and full above about 0.55. The final step keeps the roughened strokes only where the
 * mask has opacity. The fixed seed keeps the grain the same between runs, and the 5% margin leaves
 * room for shifted edges.
 */
const CHALK_FILTER =
  `<filter id="chalk" x="-5%" y="-5%" width="110%" height="110%">` +
  `<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3" result="grain"/>` +
  `<feDisplacementMap in="SourceGraphic" in2="grain" scale="3" xChannelSelector="R" yChannelSelector="G" result="rough"/>` +
  `<feColorMatrix in="grain" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 3.2 0 0 0 -0.75" result="dust"/>` +
  `<feComposite in="rough" in2="dust" operator="in"/>` +
  `</filter>`;

/** Sign-in logo of the chalkboard brands: mark and wordmark chalked onto a small board. */
export function chalkLogo(look: BrandLook): string {
  // A look without a board colour falls back to its primary, so the function works for any brand.
  const board = look.board ?? look.primary;
  const chalk = '#f4f1e8';
  const cap = 26;
  const textWidth = wordWidth(look.name, cap);
  // Only the mark, the word and the underline sit in the filtered group; the board and its rim
  // stay sharp. The mark takes the accent colour here to stand out from the dark board.
  // Coordinates stay on the 240 grid while the picture is issued at 480 pixels.
  return svg(
    240,
    240,
    `<defs>${CHALK_FILTER}</defs>` +
      `<rect width="240" height="240" rx="36" fill="${board}"/>` +
      `<rect x="10" y="10" width="220" height="220" rx="28" fill="none" stroke="${mix(board, WHITE, 0.12)}" stroke-width="3"/>` +
      `<g filter="url(#chalk)">` +
      `<g transform="translate(76 34) scale(0.88)">${look.mark(look.accent)}</g>` +
      wordmark(look.name, (240 - textWidth) / 2, 160, cap, chalk) +
      `<path d="M70 202H170" stroke="${chalk}" stroke-width="3" stroke-linecap="round"/>` +
      `</g>`,
    [480, 480],
  );
}

/** Start-screen background of the chalkboard brands: a used, wiped board, generated. */
export function chalkboard(look: BrandLook): string {
  const board = look.board ?? look.primary;
  // Wide strokes of a wet sponge, then the ghosts of an earlier training plan.
  const swipes = [
    'M-80 240C160 190 420 230 800 170',
    'M-60 600C200 560 480 660 780 590',
    'M-40 1000C260 930 520 1050 800 960',
  ];
  // The remainder of y by 3 varies the line ends without randomness: the four lines stop at 480,
  // 540, 420 and 480.
  const ghosts =
    [220, 290, 360, 430].map((y) => `<path d="M90 ${y}H${420 + (y % 3) * 60}"/>`).join('') +
    `<circle cx="560" cy="330" r="70"/><path d="M520 330L550 360L610 295"/>` +
    `<path d="M120 820C220 760 300 900 400 840S560 780 620 860"/><path d="M600 840L622 862L596 878"/>`;
  // Paint order matters: board, smudges, ghost drawing, sponge strokes, fine grain, then the
  // darkened edges over them. The two noise filters ignore the rectangle they are applied to and
  // output white with a low, varying opacity, so the board colour shows through. The smudge noise
  // has a lower frequency across than down, which stretches it into horizontal streaks.
  return svg(
    720,
    1280,
    `<defs>` +
      `<filter id="smudge" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.0022 0.011" numOctaves="4" seed="11"/>` +
      `<feColorMatrix values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0.3 0 0 0 -0.1"/></filter>` +
      `<filter id="grain" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.55" numOctaves="1" seed="5"/>` +
      `<feColorMatrix values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0.22 0 0 0 -0.08"/></filter>` +
      `<filter id="soft"><feGaussianBlur stdDeviation="18"/></filter>` +
      `<filter id="faded"><feGaussianBlur stdDeviation="2.5"/></filter>` +
      `<radialGradient id="vignette" cx="50%" cy="45%" r="75%">` +
      `<stop offset="55%" stop-color="#000" stop-opacity="0"/><stop offset="100%" stop-color="#000" stop-opacity="0.5"/>` +
      `</radialGradient>` +
      `</defs>` +
      `<rect width="720" height="1280" fill="${board}"/>` +
      `<rect width="720" height="1280" filter="url(#smudge)"/>` +
      `<g fill="none" stroke="${WHITE}" stroke-opacity="0.07" stroke-width="7" stroke-linecap="round" filter="url(#faded)">` +
      ghosts +
      `</g>` +
      `<g fill="none" stroke="${WHITE}" stroke-opacity="0.06" stroke-width="120" filter="url(#soft)">` +
      swipes.map((d) => `<path d="${d}"/>`).join('') +
      `</g>` +
      `<rect width="720" height="1280" filter="url(#grain)"/>` +
      `<rect width="720" height="1280" fill="url(#vignette)"/>`,
  );
}

/** Progress-photo placeholder: a neutral figure with the label ("Vorher" / "Nachher"). */
export function placeholder(look: BrandLook, label: string): string {
  // The label is set in the wordmark alphabet, which upper-cases it and throws on a letter without
  // a glyph, such as G or an umlaut. "Vorher" is 60 grid units wide, so 204 here, and starts at x
  // 198.
  const cap = 34;
  const textWidth = wordWidth(label, cap);
  return svg(
    600,
    800,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#ececec"/><stop offset="1" stop-color="#d6d6d6"/></linearGradient></defs>` +
      `<rect width="600" height="800" fill="url(#bg)"/>` +
      `<g fill="#bdbdbd">` +
      `<circle cx="300" cy="230" r="82"/>` +
      `<path d="M262 300H338V350H262Z"/>` +
      `<path d="M120 690C120 470 180 350 300 350C420 350 480 470 480 690Z"/>` +
      `</g>` +
      `<rect y="660" width="600" height="140" fill="${look.primary}"/>` +
      `<rect y="660" width="600" height="6" fill="${look.accent}"/>` +
      wordmark(label, (600 - textWidth) / 2, 713, cap, textOn(look.primary)),
  );
}

/** Video poster: brand colours, the mark in the background and a play button. */
export function poster(look: BrandLook): string {
  // The faint mark covers 280 units from x 400, so its box passes the right edge at 640 and is
  // cropped there. The play triangle sits right of the circle's middle by its outline, which puts
  // its centre of gravity close to 320.
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${look.primary}"/>` +
      `<path d="M420 0H640V360H300Z" fill="${mix(look.primary, '#000000', 0.18)}"/>` +
      `<g transform="translate(400 40) scale(2.8)" opacity="0.14">${look.mark(WHITE)}</g>` +
      `<circle cx="320" cy="180" r="54" fill="${look.accent}"/>` +
      `<path d="M302 150L352 180L302 210Z" fill="${look.primary}" stroke="${look.primary}" stroke-width="6" stroke-linejoin="round"/>` +
      tile(look, 28, 300, 36) +
      wordmark(look.name, 76, 312, 13, textOn(look.primary)),
  );
}

/** A row of four invented partner marks in neutral grey, plainly labelled as samples. */
export function partnerLogos(): string {
  const grey = '#7a7a7a';
  const marks = [
    `<circle cx="50" cy="50" r="34" fill="none" stroke="${grey}" stroke-width="12"/>`,
    `<path d="M50 14L88 84H12Z" fill="${grey}"/>`,
    `<rect x="18" y="18" width="64" height="64" rx="14" fill="none" stroke="${grey}" stroke-width="12"/><rect x="40" y="40" width="20" height="20" fill="${grey}"/>`,
    `<path d="M50 10L85 30V70L50 90L15 70V30Z" fill="${grey}"/><circle cx="50" cy="50" r="14" fill="#fff"/>`,
  ];
  // Paired with the marks by index, so both lists must keep the same length.
  const names = ['MUSTER A', 'MUSTER B', 'MUSTER C', 'MUSTER D'];
  const cap = 20;
  return svg(
    960,
    200,
    marks
      .map((mark, i) => {
        // Four columns of 240 fill the 960 width. The mark is 80 wide after scaling, so an offset
        // of 80 centres it: the third column starts at 480 and its mark spans 560 to 640.
        const x = i * 240;
        const name = names[i]!;
        return (
          `<g transform="translate(${x + 80} 22) scale(0.8)">${mark}</g>` +
          wordmark(name, x + (240 - wordWidth(name, cap)) / 2, 130, cap, grey)
        );
      })
      .join(''),
  );
}

/** A stylised calendar page, the same for every brand. */
export function calendar(): string {
  const cells: string[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      // Highlights the middle cell of the 5 by 7 grid, at x 115 and y 158. Cells are 20 wide on a
      // 27 step, leaving gaps of 7.
      const picked = row === 2 && col === 3;
      cells.push(
        `<rect x="${34 + col * 27}" y="${104 + row * 27}" width="20" height="20" rx="4" fill="${picked ? '#d64541' : '#dcdcdc'}"/>`,
      );
    }
  }
  // The grey sheet comes first and 4 units lower, so it shows as a shadow under the white page.
  // The red header is a path because only its top corners are rounded.
  return svg(
    256,
    256,
    `<rect x="16" y="28" width="224" height="216" rx="18" fill="#c9c9c9"/>` +
      `<rect x="16" y="24" width="224" height="216" rx="18" fill="#ffffff" stroke="#bdbdbd" stroke-width="2"/>` +
      `<path d="M16 42A18 18 0 0 1 34 24H222A18 18 0 0 1 240 42V88H16Z" fill="#d64541"/>` +
      `<g fill="#4a4a4a"><rect x="68" y="8" width="14" height="38" rx="7"/><rect x="174" y="8" width="14" height="38" rx="7"/></g>` +
      `<g fill="#ffffff" opacity="0.9"><rect x="96" y="52" width="64" height="12" rx="6"/></g>` +
      cells.join(''),
  );
}

/** The installed app's icon: the mark on a full-bleed accent square (the system rounds it). */
export function appIcon(
  look: BrandLook,
  pixels: number,
  shape: 'square' | 'rounded' | 'round',
): string {
  // Corner radii in the 100-unit box; 50 turns the square into a circle.
  const corner = { square: 0, rounded: 22, round: 50 }[shape];
  // Leaves the mark a box from 18 to 82. Its corners lie about 45 units from the centre, so it
  // also fits the round shape with its radius of 50.
  const inset = 18;
  return svg(
    100,
    100,
    `<rect width="100" height="100" rx="${corner}" fill="${look.accent}"/>` +
      `<g transform="translate(${inset} ${inset}) scale(${(100 - 2 * inset) / 100})">${look.mark(look.primary)}</g>`,
    [pixels, pixels],
  );
}

/** Foreground layer of Android's adaptive icon: the mark inside the 66-of-108 safe zone. */
export function adaptiveForeground(look: BrandLook, pixels: number): string {
  // Centres a 56-unit mark in the 108-unit layer, from 26 to 82. No background is drawn, so the
  // area around the mark stays transparent.
  const inset = (108 - 56) / 2;
  return svg(
    108,
    108,
    `<g transform="translate(${inset} ${inset}) scale(0.56)">${look.mark(look.primary)}</g>`,
    [pixels, pixels],
  );
}

/** Launch screen: the tile centred on the primary colour. */
export function splash(look: BrandLook, width: number, height: number): string {
  // Sized from the shorter side, so portrait and landscape screens of one density show the same
  // tile. At 320 × 480 it is 90 units, placed at 115, 195.
  const size = Math.round(Math.min(width, height) * 0.28);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${look.primary}"/>` +
      tile(look, Math.round((width - size) / 2), Math.round((height - size) / 2), size),
  );
}
