import dayjs from 'dayjs';
import localeData from 'dayjs/plugin/localeData';
import { t } from '../locales';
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

function fromLocale(): DatePickerTexts {
  const locale = dayjs.localeData();
  return {
    previousMonth: t('datePicker.previousMonth'),
    nextMonth: t('datePicker.nextMonth'),
    months: locale.months(),
    weekdays: locale.weekdays(),
    weekdaysShort: locale.weekdaysShort(),
  };
}

let texts: DatePickerTexts | null = null;

/** The date picker texts: the names of the date library's locale as it was at start-up. */
export function datePickerTexts(): DatePickerTexts {
  return (texts ??= fromLocale());
}

/** Takes the date picker texts from the locale that start-up chose (desktop only). */
export const datePicker: Initializer = {
  name: 'date-picker',
  run({ config }) {
    texts = config.format === 'desktop' ? fromLocale() : null;
  },
};
