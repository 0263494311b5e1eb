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

/**
 * Italian forms of the service's error messages, which are written in English where they are raised;
 * `{}` stands for the variable part (an argument's name, an api path) and is carried over.
 */
const ITALIAN_MESSAGES: [RegExp, (...parts: string[]) => string][] = [
  [/^Sign-in required$/, () => 'Accesso richiesto'],
  [/^The session is not valid or has expired$/, () => 'La sessione non è valida o è scaduta'],
  [/^The subscription does not include the dashboards$/, () => "L'abbonamento non comprende le dashboard"],
  [/^The body must be a JSON object$/, () => 'Il corpo della richiesta deve essere un oggetto JSON'],
  [/^The body needs an "action" text$/, () => 'Il corpo della richiesta deve indicare un testo "action"'],
  [/^The "arguments" field must be a list$/, () => 'Il campo "arguments" deve essere una lista'],
  [/^Every argument must be a record with a "name" text$/, () => 'Ogni argomento deve avere un testo "name"'],
  [/^Argument "(.*)" must be true or false$/, (n) => `L'argomento "${n}" deve essere vero o falso`],
  [/^Argument "(.*)" must be a whole number$/, (n) => `L'argomento "${n}" deve essere un numero intero`],
  [
    /^Argument "(.*)" must be between (.*) and (.*)$/,
    (n, a, b) => `L'argomento "${n}" deve essere compreso tra ${a} e ${b}`,
  ],
  [
    /^Argument "(.*)" must be a date \(YYYY-MM-DD\)$/,
    (n) => `L'argomento "${n}" deve essere una data (AAAA-MM-GG)`,
  ],
  [/^Argument "(.*)" must be a text$/, (n) => `L'argomento "${n}" deve essere un testo`],
  [/^Argument "(.*)" is too long$/, (n) => `L'argomento "${n}" è troppo lungo`],
  [/^Unknown api "(.*)"$/, (a) => `Api "${a}" sconosciuta`],
  [/^Unknown action "(.*)"$/, (a) => `Azione "${a}" sconosciuta`],
  [/^No route (.*)$/, (r) => `Nessun percorso ${r}`],
  [/^No such picture$/, () => 'Immagine inesistente'],
  [/^Origin not allowed$/, () => 'Origine non ammessa'],
  [/^Internal error$/, () => 'Errore interno'],
  [/^accountName and password must be texts$/, () => 'accountName e password devono essere testi'],
  [/^accountname must be a text$/, () => 'accountname deve essere un testo'],
  [/^template must be "light" or "dark"$/, () => 'template deve essere "light" o "dark"'],
  [/^Test mode is off$/, () => 'La modalità di prova non è attiva'],
];

/** An error message of the service in the request's language (unknown messages stay as they are). */
export function localizeMessage(lang: Lang, message: string): string {
  if (lang !== 'it') return message;
  for (const [re, italian] of ITALIAN_MESSAGES) {
    const m = re.exec(message);
    if (m) return italian(...m.slice(1));
  }
  return message;
}
