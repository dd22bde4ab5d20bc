import type { Glyph } from '../../components/app-icon';
import strength from '../../assets/icons/dumbbell.svg?glyph';
import cardio from '../../assets/icons/heart-pulse.svg?glyph';
import hiit from '../../assets/icons/zap.svg?glyph';
import mobility from '../../assets/icons/person-standing.svg?glyph';
import pause from '../../assets/icons/pause.svg?glyph';

/**
 * The glyphs of the kinds of training, by "icon-" and the exercise type's name. The rest day
 * ("pause") shares the media pause button's glyph: two bars read as "paused" in both places, and
 * the day view shows the German label "Pause" beside it.
 */
export const TRAINING_GLYPHS: Readonly<Record<string, Glyph>> = {
  'icon-strength': strength,
  'icon-cardio': cardio,
  'icon-hiit': hiit,
  'icon-mobility': mobility,
  'icon-pause': pause,
};
