// Registers the service worker that keeps the built app's shell on the
// phone. Only a built app has one; the dev server serves none.
export function registerAppShell(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => {});
}
