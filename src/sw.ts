/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { createCatalogStrategy, matchesCatalogRequest, NAVIGATION_DENYLIST } from './core/offline/swRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The first install controls the open page at once. A later version waits: the page offers it
// ("Versi baru tersedia") and it takes over on "Muat ulang" or at the next start, never mid-sale.
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The page is precached too, so a browser that opened the app once starts it offline,
// also on a deep link it never visited.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NAVIGATION_DENYLIST }));

registerRoute(({ request }) => matchesCatalogRequest(request), createCatalogStrategy(), 'GET');
