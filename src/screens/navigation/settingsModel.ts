/**
 * Rules of the settings (phone drawer and tablet profile dialog) that need no screen: the language list's
 * entries and order, and the profile picture's request.
 */
import { getLanguageTranslation } from '../../i18n';

export interface LanguageEntry {
  label: string;
  value: string;
}

/**
 * How the language list is ordered: by label, compared upper-cased by plain character order (the signed-in
 * settings), or as the service names the codes (the demo dialog).
 */
export type LanguageOrder = 'byLabel' | 'asGiven';

/**
 * The language list of the service's codes. A code without a display name is listed under the code itself,
 * so that it can still be chosen and sorts where its code would; codes that are not texts, empty, or
 * repeated are left out.
 */
export function languageEntries(codes: readonly unknown[], order: LanguageOrder): LanguageEntry[] {
  const seen = new Set<string>();
  const entries: LanguageEntry[] = [];
  for (const code of codes) {
    if (typeof code !== 'string' || code === '' || seen.has(code)) continue;
    seen.add(code);
    entries.push({ label: getLanguageTranslation(code) ?? code, value: code });
  }
  if (order === 'byLabel') {
    entries.sort((a, b) => {
      const x = a.label.toUpperCase();
      const y = b.label.toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return entries;
}

/** The `Authorization` text of the profile picture: compact JSON, without the blanks of the service calls. */
export function profileImageAuthorization(jwt: string): string {
  return JSON.stringify({ Type: 'JWT', AppId: 'Mobile', SecurityValue: jwt });
}

/** The profile picture's address and header, under the service's base URL. */
export function profileImageRequest(
  baseUrl: string,
  jwt: string,
): { uri: string; headers: { Authorization: string } } {
  return {
    uri: `${baseUrl.replace(/\/+$/, '')}/profile_image`,
    headers: { Authorization: profileImageAuthorization(jwt) },
  };
}
