/**
 * Installs the service worker that keeps the app's files for a visit without the network, in a
 * release build only (the development server's files change under the same names).
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // This first visit loaded its files before the worker ran: hand it their addresses.
        const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
        registration.active?.postMessage({ cacheFiles: loaded });
      })
      .catch(() => undefined);
  });
}
