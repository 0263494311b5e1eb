/*
 * These tests pin down how texts, language names and dates follow the app language. A lookup tries
 * a list of locale codes in order, takes the first catalogue that holds the key, and otherwise
 * gives the caller's default text. The translator and the date locale are both module-level state,
 * so the groups that change them put a known value back afterwards. Codes are matched with their
 * case, except by the date locale, which lower-cases the first two characters.
 */
import { accessibilityEnglish, english, italian, cataloguesByLocale } from '../catalogues';
import { settingsEnglish } from '../settingsTexts';
import { formatDate, getDateLocale, setDateLocale } from '../dates';
import { getLanguageTranslation, languageCodes } from '../languages';
import { localesToTry, Translator } from '../Translator';

describe('Translator', () => {
  // Reading the locale here, while the tests are being collected, makes the shared translator
  // settle on the device's language before a test replaces it. Assigning it back after each test
  // keeps one case's language from leaking into the next.
  const initial = Translator.locale;
  afterEach(() => {
    Translator.locale = initial;
  });

  it('has the same 58 keys in both catalogues, plus the screen-reader and settings texts', () => {
    const extra = new Set([...Object.keys(accessibilityEnglish), ...Object.keys(settingsEnglish)]);
    expect(Object.keys(english)).toHaveLength(58 + extra.size);
    expect(Object.keys(italian).sort()).toEqual(Object.keys(english).sort());
  });

  // The third column is the full list of codes tried, not just those that have a catalogue.
  // "IT-IT" has none of its own but reaches "IT", which is Italian. "it-CH" falls to "it", which
  // has no catalogue either, so it ends in English.
  it.each([
    ['it-IT', 'Connessione assente', ['it-IT', 'it', 'en']],
    ['IT-IT', 'Connessione assente', ['IT-IT', 'IT', 'en']],
    ['IT', 'Connessione assente', ['IT', 'en']],
    ['it-CH', 'No Internet Connection', ['it-CH', 'it', 'en']],
    ['en-GB', 'No Internet Connection', ['en-GB', 'en']],
    ['fr-CA', 'No Internet Connection', ['fr-CA', 'fr', 'en']],
    ['fr-FR', 'No Internet Connection', ['fr-FR', 'fr', 'en']],
    ['zh-Hant-TW', 'No Internet Connection', ['zh-Hant-TW', 'zh-Hant', 'zh', 'en']],
    ['en', 'No Internet Connection', ['en']],
  ])('locale %s reads %j through %j', (locale, text, tried) => {
    Translator.setLocale(locale);
    expect(localesToTry(locale)).toEqual(tried);
    // The default differs from every expected text, so a lookup that found no catalogue would show
    // up as "default" instead of passing by chance.
    expect(Translator.translate('No Internet Connection', 'default')).toBe(text);
  });

  // Covers texts that differ from their key, including the trailing space of "Aggiornato al ".
  // "Lingua" reads "Language" in Italian too, through an override, while "Errore" has no override
  // and reads as its key. "de-DE" has a catalogue entry of its own, which holds the English texts.
  it.each([
    ['it-IT', 'Aggiornato al', 'Aggiornato al '],
    ['en-US', 'Aggiornato al', 'Updated to '],
    ['en-EN', 'No match for username and/or password', 'No match for username and/or password.'],
    ['it-IT', 'No match for username and/or password', 'Nessuna corrispondenza per username e/o password'],
    ['de-DE', 'Passa alla modalità Demo', 'ENTER IN DEMO MODE'],
    ['it-IT', 'Prova subito tutte le funzionalità dell’app', "Tutta l'app a tua disposizione."],
    ['it-IT', 'Back', 'Indietro'],
    ['it-IT', 'Lingua', 'Language'],
    ['it-IT', 'Errore', 'Errore'],
    ['en-US', 'Errore', 'Error'],
  ])('in %s %j is %j', (locale, key, text) => {
    Translator.setLocale(locale);
    expect(Translator.translate(key, 'default')).toBe(text);
  });

  // "xx" has no catalogue, so the lookup goes on to "en" and misses there as well. The default is
  // returned only after the whole list is exhausted.
  it.each(['it-IT', 'en-US', 'xx'])('a key no catalogue holds gives the default text in %s', (locale) => {
    Translator.setLocale(locale);
    expect(Translator.translate('Invia', 'Invia')).toBe('Invia');
    expect(Translator.translate('Name', 'Nome utente')).toBe('Nome utente');
    // a service text passed as its own key and default
    expect(Translator.translate('Some group')).toBe('Some group');
  });

  it('ignores an empty locale and does not match keys from the object prototype', () => {
    Translator.setLocale('it-IT');
    Translator.setLocale('');
    expect(Translator.locale).toBe('it-IT');
    // Every object inherits "toString", so a plain index would return a function here. The
    // own-property check turns it into a miss.
    expect(Translator.translate('toString', 'fallback')).toBe('fallback');
    // The same trap one level up: "constructor" is inherited by the table of catalogues. It has to
    // count as an unknown locale, so the lookup moves on to "en" and finds "Error".
    Translator.setLocale('constructor');
    expect(Translator.translate('Errore', 'x')).toBe('Error');
  });

  it("asks the platform for the device's locales when the locale is first read, not at load", () => {
    // A separate module registry gives a translator that has not read its locale yet; the one
    // imported above already has. The spy must be in place before that translator is loaded, so
    // that a call made during loading would be counted too.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const localization = require('expo-localization') as typeof import('expo-localization');
      const getLocales = jest
        .spyOn(localization, 'getLocales')
        .mockReturnValue([{ languageTag: 'it-IT' } as ReturnType<typeof localization.getLocales>[number]]);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = (require('../Translator') as typeof import('../Translator')).Translator;
      expect(getLocales).not.toHaveBeenCalled();
      // This translation is the first read of the locale. It asks the platform once and stores
      // "it-IT", so the later reads do not ask again.
      expect(fresh.translate('No Internet Connection', 'x')).toBe('Connessione assente');
      expect(fresh.locale).toBe('it-IT');
      expect(getLocales).toHaveBeenCalledTimes(1);
      fresh.setLocale('en-US');
      expect(fresh.locale).toBe('en-US');
      // Setting a language overwrites the stored locale without consulting the platform, so the
      // count stays at one.
      expect(getLocales).toHaveBeenCalledTimes(1);
    });
  });

  // Both sides are sorted because only the set of codes matters, not their order. A new code in
  // the table has to be added here as well.
  it('maps the locale codes exactly, case included', () => {
    expect(Object.keys(cataloguesByLocale).sort()).toEqual(
      ['EN', 'IT', 'de-DE', 'en', 'en-EN', 'en-US', 'es-ES', 'fr-FR', 'it-IT'].sort(),
    );
    expect(cataloguesByLocale['it-it']).toBeUndefined();
  });
});

describe('getLanguageTranslation', () => {
  it('holds 38 codes', () => {
    expect(languageCodes).toHaveLength(38);
  });

  // Unlike catalogue lookups, names have no fallback from region to language: "it-ch" is null
  // although "it-CH" is known. "EN-US" is null because only "en-US" is listed, whereas "PT-BR" has
  // an entry of its own.
  it.each([
    ['it-IT', 'Italiano'],
    ['IT-IT', 'Italiano'],
    ['en-US', 'English (US)'],
    ['EN-US', null],
    ['en-EN', 'English (UK)'],
    ['EN-EN', null],
    ['EN', 'English'],
    ['en', 'English'],
    ['pt-BR', 'Portuguese (Brazil)'],
    ['PT-BR', 'Portuguese (Brazil)'],
    ['hr-HR', 'Croatian (Croatia)'],
    ['it-ch', null],
    ['xx-XX', null],
    ['', null],
    ['hasOwnProperty', null],
  ])('%j gives %j', (code, name) => {
    expect(getLanguageTranslation(code)).toBe(name);
  });

  it('gives null for a missing code', () => {
    expect(getLanguageTranslation(undefined)).toBeNull();
    expect(getLanguageTranslation(null)).toBeNull();
  });
});

describe('date formatting', () => {
  afterAll(() => setDateLocale('en'));
  // Months count from zero, so 11 is December. The date is built in local time at noon, and is
  // formatted in local time as well.
  const day = new Date(2026, 11, 22, 12, 0, 0);

  // Only the first two characters, lower-cased, choose the locale: "IT-IT" becomes "it". "xx-YY"
  // gives "xx", which is not shipped, and an empty language gives an empty code; both end in "en".
  it.each([
    ['it-IT', 'it', '22 dicembre 2026'],
    ['IT-IT', 'it', '22 dicembre 2026'],
    ['en-US', 'en', 'December 22, 2026'],
    ['de-DE', 'de', '22. Dezember 2026'],
    ['xx-YY', 'en', 'December 22, 2026'],
    ['', 'en', 'December 22, 2026'],
  ])('app language %j formats in %s', (language, locale, text) => {
    // The returned locale is the one in force after any fallback, not the one asked for, and the
    // next line checks that it was also stored.
    expect(setDateLocale(language)).toBe(locale);
    expect(getDateLocale()).toBe(locale);
    expect(formatDate(day)).toBe(text);
  });

  it('gives an empty text for an unreadable date', () => {
    expect(formatDate('not a date')).toBe('');
  });
});
