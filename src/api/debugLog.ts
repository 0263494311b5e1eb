/**
 * The app's debug log: the platform's console (Xcode / Logcat / the browser's console). The store and the
 * cache layer write their own lines here whatever `debug` says; the exchange log writes only with `debug` on.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  console.debug(message, ...details);
}
