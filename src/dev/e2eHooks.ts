import { DbManager } from '../store/DbManager';
import { signInStored } from '../app/session';

export interface TessaroTestHooks {
  /** Writes the stored dark-mode flag (it takes effect at the next start). */
  setDarkMode(value: boolean): Promise<boolean>;
  /** Deletes the stored user, settings, cached answers and variants (the dark-mode record stays). */
  resetStore(): Promise<boolean>;
  /** Completes when the background store work after the last sign-in has ended. */
  signInStored(): Promise<void>;
  /** What the store holds for a check: user, settings, dark mode, the variants of `actions`, integrity. */
  storeState(actions: string[]): Promise<StoreState | null>;
}

export interface StoreState {
  user: unknown;
  settings: unknown;
  darkMode: unknown;
  variants: Record<string, unknown[]>;
  integrity: string;
}

declare global {
  interface Window {
    __tessaroTest?: TessaroTestHooks;
  }
}

async function openStore(): Promise<DbManager | null> {
  const db = new DbManager();
  return (await db.instanceDB()) ? db : null;
}

/** Installs the browser-test hooks on `window`. Only builds made for the browser tests call this. */
export function installE2eHooks(): void {
  if (typeof window === 'undefined') return;
  window.__tessaroTest = {
    async setDarkMode(value: boolean) {
      const db = await openStore();
      return db ? (await db.updateSettingsDarkMode(value)) === true : false;
    },
    signInStored,
    async storeState(actions: string[]) {
      const db = await openStore();
      if (!db) return null;
      const variants: Record<string, unknown[]> = {};
      for (const action of actions) variants[action] = await db.getChartVariants(action);
      return {
        user: await db.getUser(),
        settings: await db.getSettings(),
        darkMode: await db.getDarkMode(),
        variants,
        integrity: await db.integrityCheck(),
      };
    },
    async resetStore() {
      const db = await openStore();
      return db ? (await db.deleteUser()) !== false : false;
    },
  };
}
