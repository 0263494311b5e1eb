/**
 * The process-wide dark-mode flag. Written by start-up and after a sign-in only; every screen reads it
 * when it draws. A change made in the settings is stored and takes effect at the next start.
 */
let darkModeFlag = false;

export function isDarkMode(): boolean {
  return darkModeFlag;
}

export function setDarkMode(value: boolean): void {
  darkModeFlag = value === true;
}

/** Picks the dark or the light member of a pair of style sets. */
export function themed<T>(dark: T, light: T): T {
  return darkModeFlag ? dark : light;
}
