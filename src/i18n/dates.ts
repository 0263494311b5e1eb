import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/bg';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hr';
import 'dayjs/locale/hu';
import 'dayjs/locale/it';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sl';
import 'dayjs/locale/tr';

import { getDateLocale } from './dateLocale';

export { dateLocales, getDateLocale, setDateLocale } from './dateLocale';

dayjs.extend(localizedFormat);

/**
 * Formats a date (a Date, an ISO text or a time in milliseconds) in the date locale, by default in the long
 * date format "LL" ("22 dicembre 2026", "December 22, 2026"). An unreadable date gives an empty text.
 */
export function formatDate(value: Date | string | number, format = 'LL'): string {
  const d = dayjs(value);
  if (!d.isValid()) return '';
  return d.locale(getDateLocale()).format(format);
}
