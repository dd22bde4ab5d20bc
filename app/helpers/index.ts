import type { App } from 'vue';
import { t } from '../locales';
import { germanDate } from './german-date';
import { germanPrice } from './german-price';
import { programName } from './program-name';
import { reverseWord } from './reverse-word';
import { youtubeChannelName } from './youtube-channel-name';

export { germanDate, germanPrice, programName, reverseWord, youtubeChannelName };
export { withTranslations, type WithTranslations } from './translated-properties';

/** The functions that screen layouts call by name. */
export const templateHelpers = {
  t,
  germanDate,
  germanPrice,
  programName,
  reverseWord,
  youtubeChannelName,
};

/** Makes the template functions available in every component's layout. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, templateHelpers);
}
