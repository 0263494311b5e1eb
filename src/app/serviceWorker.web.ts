import { debugLog } from '../api/debugLog';

/** Written next to index.html by the export (scripts/web-offline.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the exported app's service worker, which keeps the app's own files for starts without a
 * network. Called once the first screen is up, so that its downloads never compete with the start-up.
 * A development server has no service worker; one left on the same address by an exported build would
 * serve that build's files instead of the server's, so a development build removes it.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (process.env.NODE_ENV !== 'production') {
    void workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined);
    return;
  }
  workers.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    debugLog('[offline] the service worker could not be registered:', String(error));
  });
}
