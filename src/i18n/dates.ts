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

dayjs.extend(localizedFormat);

/** Date-formatting locales shipped with the app (the languages the service offers). */
export const dateLocales: readonly string[] = [
  'en',
  'it',
  'bg',
  'de',
  'el',
  'es',
  'fr',
  'hr',
  'hu',
  'pl',
  'pt',
  'ro',
  'ru',
  'sl',
  'tr',
];

let dateLocale = 'en';

/**
 * Sets the date formatter's locale from an app language: its first two characters, lower-cased. A language
 * without a shipped locale formats dates in English. Returns the locale in force.
 */
export function setDateLocale(appLanguage: string | null | undefined): string {
  const code = typeof appLanguage === 'string' ? appLanguage.slice(0, 2).toLowerCase() : '';
  dateLocale = dateLocales.includes(code) ? code : 'en';
  dayjs.locale(dateLocale);
  return dateLocale;
}

export function getDateLocale(): string {
  return dateLocale;
}

/**
 * Formats a date (a Date, an ISO text or a time in milliseconds) in the date locale, by default in the long
 * date format "LL" ("22 dicembre 2026", "December 22, 2026"). An unreadable date gives an empty text.
 */
export function formatDate(value: Date | string | number, format = 'LL'): string {
  const d = dayjs(value);
  if (!d.isValid()) return '';
  return d.locale(dateLocale).format(format);
}

setDateLocale('en');
