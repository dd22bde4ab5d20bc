import type { Initializer } from './types';

let startLocale: string | null = null;

/**
 * The date library's locale as start-up chose it (desktop only; null on the phone), whose names
 * the date picker shows. Only the name is kept here: the names themselves come with the picker's
 * chunk, so the plugin that reads them stays out of the first screen.
 */
export function datePickerLocale(): string | null {
  return startLocale;
}

/** Takes note of the locale that start-up chose, for the date picker's texts (desktop only). */
export const datePicker: Initializer = {
  name: 'date-picker',
  run({ config }) {
    startLocale = config.format === 'desktop' ? config.lang || 'de' : null;
  },
};
