import { getLocales } from 'expo-localization';

/** The language tag of the device's first preferred locale, as the platform gives it (may be empty). */
export function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
