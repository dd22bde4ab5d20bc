// The one place that takes the library itself (see below).
// eslint-disable-next-line no-restricted-imports
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import { brand } from '../config/brand';

// Month and weekday names in the brand's language ("de" unless `lang` says otherwise), chosen as
// the library first loads: with the first screen or record that handles a date, not at start,
// where a signed-out first screen has none. Every module of the client takes dayjs from here.
dayjs.locale(brand().lang || 'de');

export default dayjs;
export type { ConfigType, Dayjs };
