import { cataloguesByLocale, type Catalogue } from './catalogues';
import { deviceLanguageTag } from './deviceLanguage';

/** The language tag of the device's first preferred locale ("en" when the platform gives none). */
export function deviceLocale(): string {
  try {
    const tag = deviceLanguageTag();
    return typeof tag === 'string' && tag !== '' ? tag : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The locales tried, in order, for a lookup in `locale`: the locale itself, its first two parts when it has
 * three, its first part when it has two or three, then the default locale. No locale appears twice.
 */
export function localesToTry(locale: string, defaultLocale = 'en'): string[] {
  const parts = locale.split('-');
  const list = [locale];
  if (parts.length === 3) list.push(`${parts[0]}-${parts[1]}`);
  if (parts.length === 2 || parts.length === 3) list.push(parts[0] ?? '');
  list.push(defaultLocale);
  return list.filter((code, i) => list.indexOf(code) === i);
}

/** In the browser the page says its language, so a screen reader reads its texts in that language's voice. */
function markDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = code;
}

class TranslatorImpl {
  private current: string | undefined;

  /**
   * The current locale: the device's until a stored app language replaces it. The device's is read when
   * first needed, not at load: asking the platform for its locales is not free, and the bundle's start
   * should not wait for it.
   */
  get locale(): string {
    if (this.current === undefined) {
      this.current = deviceLocale();
      markDocumentLanguage(this.current);
    }
    return this.current;
  }

  set locale(code: string) {
    this.current = code;
    markDocumentLanguage(code);
  }

  readonly defaultLocale = 'en';
  readonly fallbacks = true;
  private readonly catalogues: Readonly<Record<string, Catalogue>> = cataloguesByLocale;

  /** Sets the current locale. An empty code is ignored. */
  setLocale(code: string | null | undefined): void {
    if (typeof code === 'string' && code !== '') this.locale = code;
  }

  getLocale(): string {
    return this.locale;
  }

  /**
   * The catalogue text of `key` in the current locale, following the fallbacks; `defaultText` when no
   * catalogue on the way holds the key. Texts from the service pass themselves as key and default.
   */
  translate(key: string, defaultText: string = key): string {
    const tried = this.fallbacks ? localesToTry(this.locale, this.defaultLocale) : [this.locale];
    for (const code of tried) {
      const catalogue = Object.prototype.hasOwnProperty.call(this.catalogues, code)
        ? this.catalogues[code]
        : undefined;
      if (catalogue && Object.prototype.hasOwnProperty.call(catalogue, key)) {
        return catalogue[key] ?? defaultText;
      }
    }
    return defaultText;
  }
}

/** The process-wide text lookup. */
export const Translator = new TranslatorImpl();
export type TranslatorType = TranslatorImpl;
