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
import { bukaDariKlik } from './platform/push_data.ts';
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

// System notifications: the page shows them through this worker's registration while it is
// hidden. A tap hands the payload to an open page of the app, or opens the app's own address
// with it; the payload only ever names a screen.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(bukaDariKlik(self.clients, self.registration.scope, event.notification.data));
});
