// The date formatter's locale, apart from the formatter itself: start-up sets it before any date is shown,
// and the formatting code (dayjs and its locales) loads with the screens that show dates.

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
  return dateLocale;
}

export function getDateLocale(): string {
  return dateLocale;
}
