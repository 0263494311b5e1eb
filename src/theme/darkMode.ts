/**
 * The process-wide dark-mode flag. Written by start-up and after a sign-in only; a change made in the
 * settings is stored and takes effect at the next start. Drawings read it when they draw; screens read it
 * through `useTheme()`, which redraws them when one of those two writes changes it.
 */
let darkModeFlag = false;
const listeners = new Set<() => void>();

export function isDarkMode(): boolean {
  return darkModeFlag;
}

export function setDarkMode(value: boolean): void {
  const next = value === true;
  if (next === darkModeFlag) return;
  darkModeFlag = next;
  for (const listener of listeners) listener();
}

/** Calls `listener` after every change of the flag; returns the unsubscribe. */
export function subscribeDarkMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Picks the dark or the light member of a pair of style sets. */
export function themed<T>(dark: T, light: T): T {
  return darkModeFlag ? dark : light;
}
