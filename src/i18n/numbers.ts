/**
 * Numbers written for a reader in the app language: the locale's digit grouping and decimal mark, at most
 * three decimals ("234,5" in Italian, "12,345.679" in English). Where the platform's Intl does not know the
 * locale (or there is no Intl at all) the number is written as the drawings write theirs: the shortest form
 * that reads back to the same value, with no grouping, so a reader never gets another language's marks.
 */
import { Translator } from './Translator';

/** The part of the platform's Intl that formatting needs; tests hand in a reduced one. */
export interface NumberIntl {
  NumberFormat: {
    new (locale: string, options: Intl.NumberFormatOptions): { format(value: number): string };
    supportedLocalesOf(locales: string | string[]): string[];
  };
}

const MAX_DECIMALS = 3;

/** Formatters by locale, or null where the platform lacks the locale; built once each. */
const formatters = new Map<string, ((value: number) => string) | null>();

function platformIntl(): NumberIntl | null {
  const intl = (globalThis as { Intl?: NumberIntl }).Intl;
  return typeof intl?.NumberFormat === 'function' ? intl : null;
}

function formatterFor(locale: string, intl: NumberIntl): ((value: number) => string) | null {
  try {
    // A locale the platform lacks would be written in its default locale instead: take that as "no Intl".
    if (intl.NumberFormat.supportedLocalesOf(locale).length === 0) return null;
    const format = new intl.NumberFormat(locale, { maximumFractionDigits: MAX_DECIMALS, useGrouping: true });
    return (value) => format.format(value);
  } catch {
    // Not a well-formed language tag (RangeError), or an Intl that cannot take these options.
    return null;
  }
}

/**
 * `value` in the format of `locale` (by default the app language). Non-finite numbers, and every number
 * where Intl lacks the locale, are written in the shortest round-trip form.
 */
export function formatLocaleNumber(
  value: number,
  locale: string = Translator.getLocale(),
  /** The platform's Intl; null for a platform without one. */
  intl: NumberIntl | null = platformIntl(),
): string {
  if (!Number.isFinite(value) || intl === null || locale === '') return String(value);
  let format: ((value: number) => string) | null | undefined;
  if (intl === platformIntl()) {
    format = formatters.get(locale);
    if (format === undefined) {
      format = formatterFor(locale, intl);
      formatters.set(locale, format);
    }
  } else {
    format = formatterFor(locale, intl);
  }
  return format === null ? String(value) : format(value);
}
