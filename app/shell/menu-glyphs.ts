import type { Glyph } from '../components/app-icon';
import book from '../assets/icons/book-open.svg?glyph';
import clock from '../assets/icons/timer.svg?glyph';
import graduation from '../assets/icons/graduation-cap.svg?glyph';
import help from '../assets/icons/life-buoy.svg?glyph';
import hourglass from '../assets/icons/hourglass.svg?glyph';
import nutrition from '../assets/icons/apple.svg?glyph';
import user from '../assets/icons/user.svg?glyph';
import video from '../assets/icons/clapperboard.svg?glyph';
import ytb from '../assets/icons/tv-minimal-play.svg?glyph';

/** The glyphs of the menus' entries (application-menu.ts), by the icon class each names. */
export const MENU_GLYPHS: Readonly<Record<string, Glyph>> = {
  'icon-book': book,
  'icon-clock': clock,
  'icon-graduation': graduation,
  'icon-help': help,
  'icon-hourglass': hourglass,
  'icon-nutrition': nutrition,
  'icon-user': user,
  'icon-video': video,
  'icon-ytb': ytb,
};
