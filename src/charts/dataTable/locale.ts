/**
 * The language a data table or a chart summary is written in: catalogue texts, numbers through
 * Intl.NumberFormat and long dates, all for one app-language code. Built from the code alone, so the
 * builders stay pure and a test can write the same record in Italian and in English side by side.
 */
import dayjs from 'dayjs';

import { cataloguesByLocale } from '../../i18n/catalogues';
import { dateLocales } from '../../i18n/dates';
import { Translator, localesToTry } from '../../i18n/Translator';
import type { ChartTime } from '../../models/types';

export interface TableLocale {
  /** The app-language code the texts were chosen for. */
  readonly code: string;
  /** The catalogue text of `key`, `defaultText` when no catalogue on the way holds it. */
  text(key: string, defaultText: string): string;
  /** A catalogue text with `{name}` holes filled. */
  fill(key: string, defaultText: string, values: Readonly<Record<string, string>>): string;
  /** A number for a reader: grouped, at most two decimals (three significant digits below 1). */
  number(value: number): string;
  /** A share of a whole (0.25) as a percentage with at most one decimal. */
  share(value: number): string;
  /** A count with the singular or plural text: "1 categoria", "5.000 righe". */
  count(n: number, oneKey: string, oneDefault: string, otherKey: string, otherDefault: string): string;
  /** A time as a long date ("23 dicembre 2026"); an unreadable time gives "". */
  date(value: ChartTime): string;
}

/** Intl rejects malformed tags; those fall back to English formatting. */
function intlLocale(code: string): string {
  try {
    return Intl.NumberFormat.supportedLocalesOf([code]).length > 0 ? code : 'en';
  } catch {
    return 'en';
  }
}

function lookup(code: string, key: string, defaultText: string): string {
  for (const tried of localesToTry(code)) {
    const catalogue = Object.prototype.hasOwnProperty.call(cataloguesByLocale, tried)
      ? cataloguesByLocale[tried]
      : undefined;
    if (catalogue && Object.prototype.hasOwnProperty.call(catalogue, key))
      return catalogue[key] ?? defaultText;
  }
  return defaultText;
}

function fillHoles(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? (values[name] ?? '') : hole,
  );
}

const cache = new Map<string, TableLocale>();

/** The table language of an app-language code ("it-IT", "en", "IT-IT"...). */
export function tableLocale(code: string): TableLocale {
  const known = cache.get(code);
  if (known) return known;
  const intl = intlLocale(code);
  const plain = new Intl.NumberFormat(intl, { maximumFractionDigits: 2, useGrouping: true });
  const small = new Intl.NumberFormat(intl, { maximumSignificantDigits: 3 });
  const percent = new Intl.NumberFormat(intl, { style: 'percent', maximumFractionDigits: 1 });
  const plural = new Intl.PluralRules(intl);
  const dateCode = code.slice(0, 2).toLowerCase();
  const dayjsLocale = dateLocales.includes(dateCode) ? dateCode : 'en';
  const text = (key: string, defaultText: string) => lookup(code, key, defaultText);
  const locale: TableLocale = {
    code,
    text,
    fill: (key, defaultText, values) => fillHoles(text(key, defaultText), values),
    number: (value) => (value !== 0 && Math.abs(value) < 1 ? small : plain).format(value),
    share: (value) => percent.format(value),
    count: (n, oneKey, oneDefault, otherKey, otherDefault) => {
      const one = plural.select(n) === 'one';
      return fillHoles(one ? text(oneKey, oneDefault) : text(otherKey, otherDefault), { n: plain.format(n) });
    },
    date: (value) => {
      const d = dayjs(value);
      return d.isValid() ? d.locale(dayjsLocale).format('LL') : '';
    },
  };
  cache.set(code, locale);
  return locale;
}

/** The table language of the running app. */
export function appTableLocale(): TableLocale {
  return tableLocale(Translator.getLocale());
}

/**
 * A value the drawings would draw as a number: a finite number, or a text that reads as one ("12.5");
 * anything else (null, booleans, other texts, NaN, infinities, objects) is no value.
 */
export function numericValue(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Any value as the plain text a cell shows: absent as "", objects as JSON. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}
