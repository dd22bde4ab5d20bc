import dayjs, { type ConfigType } from '../utils/date-library';
import { brand } from '../config/brand';

const DEFAULT_PATTERN = 'DD. MMMM YYYY';

/**
 * A date (or a text the date library reads as one) written with `pattern`, "DD. MMMM YYYY" when
 * the pattern is not a text. Month and weekday names follow the brand's `lang` ("de" when empty),
 * and that language stays set for all later date formatting. Empty or unreadable gives "".
 */
export function germanDate(value: ConfigType, pattern?: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  dayjs.locale(brand().lang || 'de');
  const date = dayjs(value);
  if (!date.isValid()) return '';
  return date.format(typeof pattern === 'string' ? pattern : DEFAULT_PATTERN);
}
