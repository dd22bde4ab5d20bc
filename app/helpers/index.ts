/*
 * Gathers the helpers behind one import path; importing from here also brings `german-date` and
 * its date library into the module graph.
 */
import { germanDate } from './german-date';
import { germanPrice } from './german-price';
import { programName } from './program-name';
import { reverseWord } from './reverse-word';
import { youtubeChannelName } from './youtube-channel-name';

export { germanDate, germanPrice, programName, reverseWord, youtubeChannelName };
export { withTranslations, type WithTranslations } from './translated-properties';

export { templateHelpers, installHelpers } from './template-helpers';
