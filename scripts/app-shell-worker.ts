import { VitePWA } from 'vite-plugin-pwa';

// The built app's shell is kept by a service worker, so that the app opens
// without a network (and downloads play). Every built file carries its
// content hash in its name and the worker's list carries the others'
// revisions, so a new build replaces what an old one cached. Replies of the
// server, media and the control paths always go to the network. No worker
// runs under the dev server.
export function appShellWorker() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    filename: 'sw.js',
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2}'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/(index|im|third|mobile|api|__control|handouts)\//, /^\/mingchuan$/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          // Pictures and sounds the shell shows: the last copy serves offline.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'app-static', expiration: { maxEntries: 400 } },
        },
      ],
    },
  });
}
