import { useCallback, useEffect, useRef, useState } from 'react';

import { DashboardApi } from '../../api/DashboardApi';
import { Language } from '../../api/Language';
import { Translator } from '../../i18n';
import { DbManager } from '../../store/DbManager';
import { languageEntries, type LanguageEntry, type LanguageOrder } from './settingsModel';

export interface SettingsOptions {
  /** Demo: the demo languages, and no user to read. */
  demo: boolean;
  /** How the language list is ordered. */
  order: LanguageOrder;
}

export interface SettingsState {
  languages: LanguageEntry[];
  /** The code shown as chosen; at first the language of the running translations. */
  currentLanguage: string | null;
  darkModeEnabled: boolean;
  notificationsEnabled: boolean;
  restartNoticeVisible: boolean;
  /** Signed in: the stored user's name, or the text of "Name". */
  userName: string;
  /** Signed in: the stored company, or the text of "Company". */
  userCompany: string;
}

/**
 * The settings of the drawer and of the tablet profile dialog: what they show and what their controls
 * store. Changes are written to the store only and act at the next start, so every language or dark-mode
 * change shows the restart notice, stored or not. The running translations, colours and data language
 * never change here.
 */
export function useSettings({ demo, order }: SettingsOptions) {
  const [state, setState] = useState<SettingsState>(() => ({
    languages: [],
    currentLanguage: Translator.getLocale(),
    darkModeEnabled: false,
    notificationsEnabled: false,
    restartNoticeVisible: false,
    userName: Translator.translate('Name', 'Name'),
    userCompany: Translator.translate('Company', 'Company'),
  }));
  const patch = useCallback((p: Partial<SettingsState>) => setState((s) => ({ ...s, ...p })), []);
  // Writes run one after the other, so two quick changes are stored in the order they were made.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const write = useCallback((work: (db: DbManager) => Promise<unknown>) => {
    const next = writes.current.then(async () => {
      const db = new DbManager();
      if (await db.instanceDB()) await work(db);
    });
    writes.current = next.catch((error: unknown) => console.log('[settings] a change was not stored', error));
    return writes.current;
  }, []);

  useEffect(() => {
    let alive = true;
    const api = DashboardApi.getInstance();
    (demo ? api.getDemoLanguages() : api.getLanguages())
      .then((codes) => alive && patch({ languages: languageEntries(codes, order) }))
      .catch((error: unknown) => console.log('[settings] the languages could not be loaded', error));
    const db = new DbManager();
    void db.instanceDB().then(async (open) => {
      if (!open || !alive) return;
      const dark = await db.getDarkMode();
      if (!alive) return;
      patch({ darkModeEnabled: 'darkMode' in dark && dark.darkMode === true });
      if (demo) return;
      const user = await db.getUser();
      if (!alive) return;
      const name = 'user' in user ? user.user : '';
      const company = 'subscriptionDescription' in user ? user.subscriptionDescription : '';
      patch({
        userName: typeof name === 'string' && name !== '' ? name : Translator.translate('Name', 'Name'),
        userCompany:
          typeof company === 'string' && company !== ''
            ? company
            : Translator.translate('Company', 'Company'),
      });
    });
    return () => {
      alive = false;
    };
  }, [demo, order, patch]);

  /** Stores a chosen code as data and app language (nothing for the empty first entry), then the notice. */
  const chooseLanguage = useCallback(
    async (code: string | null) => {
      patch({ currentLanguage: code });
      if (code) {
        await write(async (db) => {
          await db.updateSettingsDataLanguage(new Language(code));
          await db.updateSettingsAppLanguage(new Language(code));
        });
      }
      patch({ restartNoticeVisible: true });
    },
    [patch, write],
  );

  const changeDarkMode = useCallback(
    async (value: boolean) => {
      patch({ darkModeEnabled: value });
      await write((db) => db.updateSettingsDarkMode(value));
      patch({ restartNoticeVisible: true });
    },
    [patch, write],
  );

  /** The push switch only moves: nothing is stored or sent. */
  const changeNotifications = useCallback(
    (value: boolean) => patch({ notificationsEnabled: value }),
    [patch],
  );

  const closeRestartNotice = useCallback(() => patch({ restartNoticeVisible: false }), [patch]);

  /**
   * Removes the user, the cached answers, the settings and the variants (the dark-mode choice stays), and
   * drops the token from the service client. False when the store could not be opened or the removal
   * failed: the user is then still stored, and still signed in.
   */
  const removeUser = useCallback(async (): Promise<boolean> => {
    await writes.current;
    const db = new DbManager();
    if (!(await db.instanceDB()) || (await db.deleteUser()) === false) return false;
    DashboardApi.getInstance().setJWT('');
    return true;
  }, []);

  return { ...state, chooseLanguage, changeDarkMode, changeNotifications, closeRestartNotice, removeUser };
}
