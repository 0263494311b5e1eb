import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { appThemeFor, type AppTheme } from './appTheme';
import { isDarkMode, subscribeDarkMode } from './darkMode';

const ThemeContext = createContext<AppTheme | null>(null);

/** The look of the dark-mode flag, redrawn when start-up or a sign-in sets the flag. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const dark = useSyncExternalStore(subscribeDarkMode, isDarkMode, isDarkMode);
  return <ThemeContext.Provider value={appThemeFor(dark)}>{children}</ThemeContext.Provider>;
}

/**
 * The current look. Outside a provider (a screen rendered alone in a test) it follows the flag directly, so
 * a screen never needs a provider to draw.
 */
export function useTheme(): AppTheme {
  const provided = useContext(ThemeContext);
  const dark = useSyncExternalStore(subscribeDarkMode, isDarkMode, isDarkMode);
  return provided ?? appThemeFor(dark);
}
