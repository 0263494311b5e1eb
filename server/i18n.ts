/** Texts of the service come in Italian and English; every other language gets the English ones. */
export type Lang = 'it' | 'en';

export interface Texts {
  it: string;
  en: string;
}

/** Picks the language of an `Accept-Language` value; Italian when it is missing. */
export function langFromHeader(header: string | string[] | undefined): Lang {
  const raw = Array.isArray(header) ? header[0] : header;
  if (raw === undefined || raw.trim() === '') return 'it';
  const first = raw.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('it') ? 'it' : 'en';
}

export function tr(lang: Lang, texts: Texts): string {
  return texts[lang];
}

const moneyFormat = {
  it: new Intl.NumberFormat('it-IT', { style: 'currency', currency: 'EUR', maximumFractionDigits: 0 }),
  en: new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR', maximumFractionDigits: 0 }),
};
const money2Format = {
  it: new Intl.NumberFormat('it-IT', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2 }),
  en: new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2 }),
};
const numberFormats = new Map<string, Intl.NumberFormat>();

/** "1.234.567 €" / "€1,234,567". */
export function money(lang: Lang, value: number): string {
  return moneyFormat[lang].format(value);
}

/** Amounts with cents: "12,50 €" / "€12.50". */
export function money2(lang: Lang, value: number): string {
  return money2Format[lang].format(value);
}

/** A number with grouping and at most `digits` decimals, in the language's style. */
export function num(lang: Lang, value: number, digits = 0): string {
  const key = `${lang}${digits}`;
  let f = numberFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang === 'it' ? 'it-IT' : 'en-US', {
      maximumFractionDigits: digits,
      minimumFractionDigits: digits,
    });
    numberFormats.set(key, f);
  }
  return f.format(value);
}

export function pct(lang: Lang, value: number, digits = 1): string {
  return `${num(lang, value, digits)}%`;
}

/** A signed percentage change, such as "+4,2%". */
export function delta(lang: Lang, value: number, digits = 1): string {
  const sign = value > 0 ? '+' : value < 0 ? '−' : '';
  return `${sign}${num(lang, Math.abs(value), digits)}%`;
}

/** "2026-03-05" as "05/03/2026" (Italian) or "03/05/2026" (English). */
export function shortDate(lang: Lang, iso: string): string {
  const [y, m, d] = iso.split('-');
  return lang === 'it' ? `${d}/${m}/${y}` : `${m}/${d}/${y}`;
}
