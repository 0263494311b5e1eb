import { debugLog } from '../api/debugLog';

/** Written next to index.html by the export (scripts/web-offline.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the exported app's service worker, which keeps the app's own files for starts without a
 * network. Called once the first screen is up, so that its downloads never compete with the start-up.
 * Development servers have no service worker: nothing is registered there.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    debugLog('[offline] the service worker could not be registered:', String(error));
  });
}
