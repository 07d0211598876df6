/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { createCatalogStrategy, matchesCatalogRequest, NAVIGATION_DENYLIST } from './core/offline/swRoutes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// A new version takes over at once: a cashier must not wait for every tab to close.
void self.skipWaiting();
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The page is precached too, so a browser that opened the app once starts it offline,
// also on a deep link it never visited.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NAVIGATION_DENYLIST }));

registerRoute(({ request }) => matchesCatalogRequest(request), createCatalogStrategy(), 'GET');
