/**
 * The service layer's access to the app's Translator. The Translator is loaded on first use, so that the
 * request and cache code can also run in plain Node (benchmarks), where the Translator's platform imports
 * are not available; there every lookup gives its default text and the locale is "en".
 */
interface TranslatorLike {
  locale: string;
  translate(key: string, defaultText?: string): string;
}

let loaded: TranslatorLike | null | undefined;

function translator(): TranslatorLike | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = (require('../i18n/Translator') as { Translator: TranslatorLike }).Translator;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** The catalogue text of `key` in the current locale, or `defaultText`. */
export function translate(key: string, defaultText: string = key): string {
  const t = translator();
  if (!t) return defaultText;
  try {
    return t.translate(key, defaultText);
  } catch {
    return defaultText;
  }
}

/** The Translator's current locale. */
export function currentLocale(): string {
  return translator()?.locale ?? 'en';
}
