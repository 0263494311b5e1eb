/** Display names of language codes, the same in every app language. */
const languageNames: Readonly<Record<string, string>> = {
  'it-IT': 'Italiano',
  'IT-IT': 'Italiano',
  'en-EN': 'English (UK)',
  'en-US': 'English (US)',
  'bg-BG': 'Bulgarian',
  'BG-BG': 'Bulgarian',
  'hu-HU': 'Hungarian',
  'HU-HU': 'Hungarian',
  'ro-RO': 'Romanian',
  'RO-RO': 'Romanian',
  'pt-BR': 'Portuguese (Brazil)',
  'PT-BR': 'Portuguese (Brazil)',
  'it-CH': 'Italiano (Svizzera)',
  'IT-CH': 'Italiano (Svizzera)',
  'pl-PL': 'Polish',
  'PL-PL': 'Polish',
  'es-ES': 'Spanish (Spain)',
  'ES-ES': 'Spanish (Spain)',
  'es-CL': 'Spanish (Chile)',
  'ES-CL': 'Spanish (Chile)',
  'sl-SI': 'Slovenian',
  'SL-SI': 'Slovenian',
  'de-CH': 'German (Switzerland)',
  'DE-CH': 'German (Switzerland)',
  'de-DE': 'German (Germany)',
  'DE-DE': 'German (Germany)',
  'fr-FR': 'French',
  'FR-FR': 'French',
  'el-GR': 'Greek',
  'EL-GR': 'Greek',
  'tr-TR': 'Turkish',
  'TR-TR': 'Turkish',
  'ru-RU': 'Russian',
  'RU-RU': 'Russian',
  'hr-HR': 'Croatian (Croatia)',
  'HR-HR': 'Croatian (Croatia)',
  en: 'English',
  EN: 'English',
};

/** Every code that has a display name. */
export const languageCodes: readonly string[] = Object.keys(languageNames);

/** The display name of a language code (exact match, case included), or null for an unknown code. */
export function getLanguageTranslation(code: string | null | undefined): string | null {
  if (typeof code !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(languageNames, code) ? (languageNames[code] ?? null) : null;
}
