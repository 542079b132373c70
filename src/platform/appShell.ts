// Registers the service worker that keeps the built app's shell on the
// phone. Only a built app has one; the dev server serves none. Its first
// install fetches the whole shell, so it waits until the first screen has
// had its pictures and replies.
const SETTLE_MS = 3000;

export function registerAppShell(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  setTimeout(() => void navigator.serviceWorker.register('/sw.js').catch(() => {}), SETTLE_MS);
}
