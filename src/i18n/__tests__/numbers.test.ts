import { formatLocaleNumber, type NumberIntl } from '../numbers';
import { Translator } from '../Translator';

/** An Intl that formats like the platform's but knows none of the app's locales (a reduced ICU). */
const intlWithoutLocales: NumberIntl = {
  NumberFormat: Object.assign(
    function NumberFormat(locale: string, options: Intl.NumberFormatOptions) {
      return new Intl.NumberFormat(locale, options);
    } as unknown as NumberIntl['NumberFormat'],
    { supportedLocalesOf: () => [] },
  ),
};

describe('formatLocaleNumber', () => {
  it.each([
    ['it-IT', 234.5, '234,5'],
    ['it-IT', 12345.6789, '12.345,679'],
    ['en-EN', 1234.5, '1,234.5'],
    // Whether Italian groups four digits depends on the platform's locale data; five always are.
    ['it-IT', 98765, '98.765'],
    ['de-DE', -1234567, '-1.234.567'],
    ['it-IT', 0.0004, '0'],
    // Locales the platform lacks, and tags that are not tags, are written without grouping in the shortest form.
    ['xx-YY', 1234.5, '1234.5'],
    ['it_IT', 1234.5, '1234.5'],
    ['', 1234.5, '1234.5'],
    ['it-IT', Number.NaN, 'NaN'],
    ['it-IT', Number.POSITIVE_INFINITY, 'Infinity'],
  ])('in %j writes %p as %j', (locale, value, text) => {
    expect(formatLocaleNumber(value, locale)).toBe(text);
  });

  it('falls back where the platform has no Intl or lacks the locale', () => {
    expect(formatLocaleNumber(12345.6789, 'it-IT', null)).toBe('12345.6789');
    expect(formatLocaleNumber(12345.6789, 'it-IT', intlWithoutLocales)).toBe('12345.6789');
  });

  it('takes the app language by default', () => {
    const initial = Translator.locale;
    try {
      Translator.setLocale('it-IT');
      expect(formatLocaleNumber(12345.5)).toBe('12.345,5');
      Translator.setLocale('en-EN');
      expect(formatLocaleNumber(12345.5)).toBe('12,345.5');
    } finally {
      Translator.locale = initial;
    }
  });
});
