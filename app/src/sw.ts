/// <reference lib="webworker" />
// The app's service worker: the app shell precached so the installed app opens offline, and the
// picture disk cache. API answers never pass through a cache here.
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CACHE_GAMBAR, jawabanBolehDisimpan, permintaanGambar } from './platform/service_worker.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

// A new build takes over at once; its pages pick it up on their next load.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
// The first visit's page is controlled right away, so its pictures reach the disk cache.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Deep links open the precached shell; the server's own paths and files keep going to it.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/v1(\/|\?|$)/, /^\/media(\/|\?|$)/, /^\/assets\//, /\/[^/?]*\.[^/?]*(\?|$)/],
  }),
);

registerRoute(
  ({ request }) => permintaanGambar(request),
  new CacheFirst({
    cacheName: CACHE_GAMBAR.nama,
    plugins: [
      {
        cacheWillUpdate: async ({ response }) => (jawabanBolehDisimpan(response) ? response : null),
      },
      // Each use renews an entry's time, so the age limit drops what has gone unused.
      new ExpirationPlugin({
        maxAgeSeconds: CACHE_GAMBAR.masaBasiDetik,
        maxEntries: CACHE_GAMBAR.batasBerkas,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// System notifications: the push service shows them through this worker's registration
// (`showNotification`); their 'notificationclick' handler, which focuses or opens the app on the
// screen the payload names, belongs here, next to the worker's other event handlers.
