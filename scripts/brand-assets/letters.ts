/**
 * A small monoline capital alphabet, so wordmarks are drawn as strokes and look the same in
 * every viewer: an SVG shown as an image cannot load web fonts, and system fonts differ.
 * Glyphs sit on a grid with the cap height 10; `width` is the advance without spacing.
 */
interface Glyph {
  width: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  A: { width: 7, d: 'M0 10L3.5 0L7 10M1.3 6.4H5.7' },
  B: { width: 6, d: 'M0 0V10M0 0H3.2A2.4 2.4 0 0 1 3.2 4.8H0M0 4.8H3.5A2.6 2.6 0 0 1 3.5 10H0' },
  C: { width: 8.8, d: 'M8.8 1.8A5 5 0 1 0 8.8 8.2' },
  D: { width: 7, d: 'M0 0H2A5 5 0 0 1 2 10H0Z' },
  E: { width: 5.5, d: 'M5.5 0H0V10H5.5M0 5H4.8' },
  H: { width: 7, d: 'M0 0V10M7 0V10M0 5H7' },
  I: { width: 0, d: 'M0 0V10' },
  L: { width: 5.5, d: 'M0 0V10H5.5' },
  M: { width: 8.5, d: 'M0 10V0L4.25 7.5L8.5 0V10' },
  N: { width: 7, d: 'M0 10V0L7 10V0' },
  O: { width: 10, d: 'M5 0A5 5 0 1 1 5 10A5 5 0 1 1 5 0Z' },
  P: { width: 6, d: 'M0 10V0H3.2A2.7 2.7 0 0 1 3.2 5.4H0' },
  Q: { width: 10, d: 'M5 0A5 5 0 1 1 5 10A5 5 0 1 1 5 0ZM6.6 6.6L10 10' },
  R: { width: 6.5, d: 'M0 10V0H3.2A2.7 2.7 0 0 1 3.2 5.4H0M3 5.4L6.5 10' },
  S: {
    width: 6,
    d: 'M5.8 1.6C5 0.5 4 0 2.9 0C1.3 0 0.2 1 0.2 2.5C0.2 6 6 4.2 6 7.5C6 9 4.7 10 3 10C1.8 10 0.7 9.5 0 8.4',
  },
  T: { width: 7, d: 'M0 0H7M3.5 0V10' },
  U: { width: 7, d: 'M0 0V6.5A3.5 3.5 0 0 0 7 6.5V0' },
  V: { width: 7.5, d: 'M0 0L3.75 10L7.5 0' },
  W: { width: 11, d: 'M0 0L2.75 10L5.5 1L8.25 10L11 0' },
  X: { width: 7, d: 'M0 0L7 10M7 0L0 10' },
  ' ': { width: 1.5, d: '' },
};

/** Stroke width of the alphabet in grid units; spacing is measured between stroke edges. */
export const LETTER_STROKE = 1.7;
const SPACING = 3.4;

/** A word set in the alphabet: its path data (grid units, cap height 10) and its width. */
export function wordPath(word: string): { d: string; width: number } {
  let x = 0;
  const parts: string[] = [];
  for (const char of word.toUpperCase()) {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`No glyph for "${char}" in the wordmark alphabet`);
    if (glyph.d) parts.push(shift(glyph.d, x));
    x += glyph.width + SPACING;
  }
  return { d: parts.join(''), width: Math.max(0, x - SPACING) };
}

/**
 * SVG group that draws `word` with its top left corner at (x, y) and the cap height `size`,
 * stroked in `color`.
 */
export function wordmark(word: string, x: number, y: number, size: number, color: string): string {
  const { d } = wordPath(word);
  const scale = size / 10;
  return (
    `<path transform="translate(${x} ${y}) scale(${scale})" d="${d}" fill="none" stroke="${color}" ` +
    `stroke-width="${LETTER_STROKE}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Width of `word` drawn with the cap height `size`. */
export function wordWidth(word: string, size: number): number {
  return (wordPath(word).width * size) / 10;
}

/** Moves absolute path data to the right; only the commands the glyphs above use. */
function shift(d: string, dx: number): string {
  return d.replace(/([MLHVACZ])([^MLHVACZ]*)/g, (_all, cmd: string, args: string) => {
    const n = args.trim()
      ? args
          .trim()
          .split(/[\s,]+/)
          .map(Number)
      : [];
    const moved = n.map((value, i) => {
      const isX =
        cmd === 'H' ||
        ((cmd === 'M' || cmd === 'L' || cmd === 'C') && i % 2 === 0) ||
        (cmd === 'A' && i % 7 === 5);
      return isX ? round(value + dx) : value;
    });
    return cmd + moved.join(' ');
  });
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
