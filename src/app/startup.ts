import { Platform } from 'react-native';

import { DashboardApi } from '../api/DashboardApi';
import { Menu } from '../screens/navigation/Menu';
import { DbManager } from '../store/DbManager';
import { chooseFirstRoute, type AppRouteName } from './navigation';
import { applyLanguages, applyStoredDarkMode, readOrCreateSettings } from './session';

/** What the start-up sequence found: the inputs of `createAppNavigator` and the first route they give. */
export interface StartupOutcome {
  /** The menu record, or an empty list when the menu could not be had. */
  menu: Menu | unknown[];
  signedIn: boolean;
  maintenance: boolean;
  forceLogin: boolean;
  firstRoute: AppRouteName;
}

function errorCodeOf(error: unknown): number | undefined {
  const code =
    error !== null && typeof error === 'object' ? (error as { errorCode?: unknown }).errorCode : undefined;
  return typeof code === 'number' ? code : undefined;
}

function outcome(
  menu: Menu | unknown[],
  signedIn: boolean,
  maintenance: boolean,
  forceLogin: boolean,
): StartupOutcome {
  return {
    menu,
    signedIn,
    maintenance,
    forceLogin,
    firstRoute: chooseFirstRoute(menu, signedIn, maintenance, forceLogin),
  };
}

/**
 * The start-up sequence, one step after the other: health check, store, languages, dark mode, the stored
 * user and its menu. It never fails: every path ends with the inputs of the route switch.
 */
export async function runStartup(): Promise<StartupOutcome> {
  const api = DashboardApi.getInstance();
  const db = new DbManager();

  let maintenance: boolean;
  try {
    await api.healthCheck();
    maintenance = false;
  } catch {
    maintenance = true;
  }

  let open = false;
  try {
    open = await db.instanceDB();
  } catch {
    open = false;
  }
  if (!open) return outcome([], false, true, false);

  applyLanguages(await readOrCreateSettings(db), api);
  await applyStoredDarkMode(db);

  const signedIn = (await db.logged()) === true;
  let menu: Menu | unknown[] = new Menu({});
  let forceLogin = false;
  if (signedIn) {
    const user = (await db.getUser()) as { tessaroToken?: unknown };
    api.setJWT(typeof user.tessaroToken === 'string' ? user.tessaroToken : '');
    try {
      menu = new Menu(await api.getMenu());
    } catch (error) {
      const code = errorCodeOf(error);
      if (code === 401 || code === 403) forceLogin = true;
      menu = [];
    }
  }
  if (
    maintenance &&
    signedIn &&
    menu instanceof Menu &&
    Platform.OS === 'web' &&
    !(await api.checkInternet())
  ) {
    // The web app opened without a network (its files come from its service worker) and the menu came
    // from the store: show the signed-in area from the stored answers, as a running app does when the
    // network drops. A service that is down while the network is up still means maintenance.
    maintenance = false;
  }
  return outcome(menu, signedIn, maintenance, forceLogin);
}
