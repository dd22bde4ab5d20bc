/**
 * The look of every brand: a colour pair and a geometric mark. Everything the brand pictures
 * and the brand stylesheet show is derived from here, so a brand is restyled in one place.
 */
import type { BrandId } from '../../brands/schema.ts';

export interface BrandLook {
  /** Word drawn in the wordmarks (the brand's `appName`). */
  name: string;
  /** Dark main colour: header, badges, poster; white text sits on it. */
  primary: string;
  /** Light second colour: the mark's tile, the play button, highlights. */
  accent: string;
  /** The mark in a 100 × 100 box, filled or stroked in `color`. */
  mark: (color: string) => string;
  /** Start-screen board instead of a gradient (the chalkboard brands). */
  board?: string;
}

function chevron(top: number, height: number, thickness: number): string {
  const spread = 0.8;
  const points = [
    [50, top],
    [50 + height * spread, top + height],
    [50 + height * spread - thickness, top + height],
    [50, top + thickness * 1.1],
    [50 - height * spread + thickness, top + height],
    [50 - height * spread, top + height],
  ];
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}

export const LOOKS: Record<BrandId, BrandLook> = {
  tarvo: {
    name: 'Tarvo',
    primary: '#1d4f91',
    accent: '#f5a623',
    mark: (c) => `<polygon points="${chevron(14, 72, 22)}" fill="${c}"/>`,
  },
  tarvolo: {
    name: 'Tarvolo',
    primary: '#0b6e69',
    accent: '#c6e04a',
    mark: (c) =>
      `<polygon points="${chevron(12, 40, 15)}" fill="${c}"/><polygon points="${chevron(46, 40, 15)}" fill="${c}"/>`,
  },
  mirel: {
    name: 'Mirel',
    primary: '#a8245a',
    accent: '#ffc4ab',
    mark: (c) =>
      `<circle cx="50" cy="50" r="33" fill="none" stroke="${c}" stroke-width="14"/><circle cx="50" cy="50" r="10" fill="${c}"/>`,
  },
  mirelix: {
    name: 'Mirelix',
    primary: '#5a37a3',
    accent: '#86e5cc',
    mark: (c) =>
      `<g fill="none" stroke="${c}" stroke-width="11"><circle cx="36" cy="50" r="24"/><circle cx="64" cy="50" r="24"/></g>`,
  },
  hestan: {
    name: 'Hestan',
    primary: '#2a3033',
    accent: '#f3d250',
    board: '#22282a',
    mark: (c) =>
      `<path fill-rule="evenodd" fill="${c}" d="M50 6L88 28V72L50 94L12 72V28Z` +
      `M32 30V70H42V55H58V70H68V30H58V45H42V30Z"/>`,
  },
  qv: {
    name: 'QV',
    primary: '#a8201a',
    accent: '#ffe7c2',
    mark: (c) =>
      `<path fill-rule="evenodd" fill="${c}" d="M50 6L94 50L50 94L6 50ZM50 30L30 50L50 70L70 50Z"/>` +
      `<path d="M66 66L88 88" stroke="${c}" stroke-width="12" stroke-linecap="round"/>`,
  },
  wq: {
    name: 'WQ',
    primary: '#1f4a3b',
    accent: '#ff9a80',
    board: '#1d3a30',
    mark: (c) =>
      `<g fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round">` +
      [26, 50, 74]
        .map((y) => `<path d="M12 ${y}Q24 ${y - 14} 37 ${y}T62 ${y}T88 ${y}"/>`)
        .join('') +
      `</g>`,
  },
  pelto: {
    name: 'Pelto',
    primary: '#0b5f80',
    accent: '#f4c77f',
    mark: (c) =>
      `<path d="M16 60A34 34 0 0 1 84 60Z" fill="${c}"/>` +
      `<g stroke="${c}" stroke-width="9" stroke-linecap="round"><path d="M14 74H86"/><path d="M28 88H72"/></g>`,
  },
};
