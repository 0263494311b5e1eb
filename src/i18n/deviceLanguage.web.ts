/**
 * The browser's first preferred language: the tag expo-localization's `getLocales()` would give first,
 * read without the number-formatting probes it makes for every locale (the first of them loads the
 * browser's locale data, which a start-up should not wait for).
 */
export function deviceLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}
