import dayjs from '../utils/date-library';
import localeData from 'dayjs/plugin/localeData';
import { datePickerLocale } from '../initializers/date-picker';
import { t } from '../locales';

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

/** The date picker texts: the names of the date library's locale as it was at start-up. */
export function datePickerTexts(): DatePickerTexts {
  if (texts) return texts;
  const locale = dayjs()
    .locale(datePickerLocale() ?? dayjs.locale())
    .localeData();
  return (texts = {
    previousMonth: t('datePicker.previousMonth'),
    nextMonth: t('datePicker.nextMonth'),
    months: locale.months(),
    weekdays: locale.weekdays(),
    weekdaysShort: locale.weekdaysShort(),
  });
}
