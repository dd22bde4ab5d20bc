import dayjs from 'dayjs';
import localeData from 'dayjs/plugin/localeData';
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

let texts: DatePickerTexts | null = null;

/** The date picker's texts; null in the mobile format, which has no date picker. */
export function datePickerTexts(): DatePickerTexts | null {
  return texts;
}

/** Sets the date picker texts from the date library's current locale (desktop only). */
export const datePicker: Initializer = {
  name: 'date-picker',
  run({ config }) {
    if (config.format !== 'desktop') {
      texts = null;
      return;
    }
    const locale = dayjs.localeData();
    texts = {
      previousMonth: 'Vorheriger Monat',
      nextMonth: 'Nächster Monat',
      months: locale.months(),
      weekdays: locale.weekdays(),
      weekdaysShort: locale.weekdaysShort(),
    };
  },
};
