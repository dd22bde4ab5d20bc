import dayjs from 'dayjs';
import localeData from 'dayjs/plugin/localeData';
import { register } from '../registry';
import type { Initializer } from './types';

dayjs.extend(localeData);

/** The texts of the desktop's date picker. */
export interface DatePickerTexts {
  previousMonth: string;
  nextMonth: string;
  months: string[];
  weekdays: string[];
  weekdaysShort: string[];
}

/** The date picker texts, the names from the date library's current locale. */
export function datePickerTexts(): DatePickerTexts {
  const locale = dayjs.localeData();
  return {
    previousMonth: 'Vorheriger Monat',
    nextMonth: 'Nächster Monat',
    months: locale.months(),
    weekdays: locale.weekdays(),
    weekdaysShort: locale.weekdaysShort(),
  };
}

/** Registers the date picker texts (desktop only). */
export const datePicker: Initializer = {
  name: 'date-picker',
  run({ config }) {
    if (config.format !== 'desktop') return;
    register('date-picker:texts', datePickerTexts);
  },
};
