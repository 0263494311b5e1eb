import { DashboardApi } from '../api/DashboardApi';
import { Language } from '../api/Language';
import { Translator } from '../i18n/Translator';
import { setDateLocale } from '../i18n/dateLocale';
import { DbManager } from '../store/DbManager';
import { setDarkMode } from '../theme/darkMode';

/** The two languages of the settings record. */
export interface LanguageSettings {
  appLanguage: string;
  dataLanguage: string;
}

/** The user record written after a sign-in. */
export interface SignedInUser {
  user: string;
  tessaroToken: string;
  subscriptionDescription: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The settings value from the stored record: a missing record, or a missing or null language, takes the
 * Translator's current locale (the device's, at start-up). Stores the value when no record was there.
 */
export async function readOrCreateSettings(db: DbManager): Promise<LanguageSettings> {
  const stored = (await db.getSettings()) as Record<string, unknown> | null | undefined;
  const present = stored !== null && stored !== undefined && typeof stored === 'object';
  const hasRecord = present && typeof stored.settingsId === 'string';
  const value: LanguageSettings = {
    appLanguage: (present ? text(stored.appLanguage) : undefined) ?? Translator.locale,
    dataLanguage: (present ? text(stored.dataLanguage) : undefined) ?? Translator.locale,
  };
  if (!hasRecord) {
    await db.addSettings({ settingsId: 'tessarosettings', ...value });
  }
  return value;
}

/**
 * Applies the languages of a settings value: a non-empty app language becomes the Translator's locale and,
 * by its first two letters, the date formatter's; a non-empty data language is sent as Accept-Language.
 */
export function applyLanguages(
  settings: LanguageSettings,
  api: DashboardApi = DashboardApi.getInstance(),
): void {
  if (settings.appLanguage !== '') {
    Translator.setLocale(settings.appLanguage);
    setDateLocale(settings.appLanguage);
  }
  if (settings.dataLanguage !== '') {
    api.setLanguageToUse(new Language(settings.dataLanguage));
  }
}

/** Sets the dark-mode flag from the stored record (off when it cannot be read). */
export async function applyStoredDarkMode(db: DbManager): Promise<boolean> {
  const record = (await db.getDarkMode()) as { darkMode?: unknown } | null | undefined;
  const dark = record?.darkMode === true;
  setDarkMode(dark);
  return dark;
}

/**
 * The store work after a successful sign-in, run in the background: keep the user, create the settings
 * when missing, apply the languages and the dark-mode flag. Failures are logged and otherwise ignored.
 */
export function storeSignIn(user: SignedInUser): Promise<void> {
  const work = lastStore.then(() => storeSignInNow(user));
  lastStore = work;
  return work;
}

let lastStore: Promise<void> = Promise.resolve();

/** Completes when the store work of every sign-in so far has ended (browser tests wait on it). */
export function signInStored(): Promise<void> {
  return lastStore;
}

async function storeSignInNow(user: SignedInUser): Promise<void> {
  try {
    const db = new DbManager();
    const open = await db.instanceDB();
    if (!open) return;
    await db.addUser({ ...user } as Parameters<DbManager['addUser']>[0]);
    const settings = await readOrCreateSettings(db);
    applyLanguages(settings);
    await applyStoredDarkMode(db);
  } catch (error) {
    console.log('Storing the signed-in user failed:', error);
  }
}
