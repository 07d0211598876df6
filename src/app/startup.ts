import { watchForUpdates } from './updates';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, publicApiClient } from '@/core/api/client';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { installSoundUnlockListeners } from '@/core/notifications/soundUnlock';
import { readCatalogSnapshotEarly } from '@/core/offline/catalogQuery';
import { clearCatalogCache, purgeOnVersionChange } from '@/core/offline/fileCache';
import { declareHttpPlugin } from '@/core/platform/plugins';
import { operatorSession } from '@/core/session/operatorSession';
import { declarePushNotificationsPlugin } from '@/core/platform/push';
import { declarePrinterPlugins } from '@/core/platform/printerPlugins';
import { shopSession } from '@/core/session/shopSession';
import { dropBackupWhenSupportEnds } from '@/core/session/supportMode';
import { isConsoleRead } from '@/console/readKeys';
import { connectAddToCartTracking, cartStore } from '@/cashier/cartStore';
import { loadTrackingConfig, trackAddToCart } from '@/core/tracking/later';
import { holdReloads } from '@/core/reloadGuard';
import { createAppQueryClient } from './queryClient';

/** The workshop job whose lines the cart held; it goes with the cart. */
function forgetWorkshopJob(): void {
  tabStorage.remove(STORAGE_KEYS.workshopJobId);
  tabStorage.remove(STORAGE_KEYS.workshopJobLines);
}

/** What a signed-in user leaves behind: cached reads, the cart and the catalogue file cache. */
export function forgetSessionData(queryClient: QueryClient): void {
  queryClient.cancelQueries().catch(() => {});
  queryClient.clear();
  cartStore.clear();
  forgetWorkshopJob();
  void clearCatalogCache();
}

/** What a signed-in operator leaves behind: the console's cached reads (the shop's stay). */
export function forgetConsoleData(queryClient: QueryClient): void {
  queryClient.cancelQueries({ predicate: (q) => isConsoleRead(q.queryKey) }).catch(() => {});
  queryClient.removeQueries({ predicate: (q) => isConsoleRead(q.queryKey) });
}

/** Runs once per page load, in this order; nothing waits for the server. */
export function startUp() {
  // The page's script policy allows no eval: the form rules run without compiling code. Set where
  // the form library reads its settings (what its `config` writes), so the library itself stays
  // out of the cashier's and the sign-in page's first load.
  const zodGlobal = globalThis as { __zod_globalConfig?: Record<string, unknown> };
  zodGlobal.__zod_globalConfig = Object.assign(zodGlobal.__zod_globalConfig ?? {}, { jitless: true });
  // 1. Native HTTP, with the browser's own outside the wrapper.
  declareHttpPlugin();
  // 2. The server clients are created with their hooks when their module loads.
  void apiClient;
  void publicApiClient;
  // 3. Sessions: both were read from device storage when their modules loaded.
  void operatorSession.getState();
  void shopSession.getState();
  // 4. Remaining native plugins, in order: push, printers, app, system; then deep-link hosts.
  declarePushNotificationsPlugin();
  declarePrinterPlugins();
  // 5. The read cache.
  const queryClient = createAppQueryClient();
  // A shared till: nothing of one user's or store's outlives their session, in any tab.
  shopSession.onLeave(() => forgetSessionData(queryClient));
  // Likewise for the console: the next operator in the tab sees nothing of the last one's.
  operatorSession.onLeave(() => forgetConsoleData(queryClient));
  dropBackupWhenSupportEnds();
  // The cart is lost on reload, and with it the lines of a workshop job the tab still remembers:
  // the next customer's sale must not be linked to that job.
  forgetWorkshopJob();
  // 6. Audio unlock listeners.
  installSoundUnlockListeners();
  // Items entering the cart are reported to the marketing tags, never holding the cashier up.
  connectAddToCartTracking(cartStore, {
    whenReady: loadTrackingConfig,
    track: ({ value, contentIds, contentName }) => void trackAddToCart(value, contentIds, contentName),
  });
  // The cart lives only in memory: while it holds lines no reload (a newer build) may drop it.
  cartStore.subscribe(() => holdReloads('cart', cartStore.getState().items.length > 0));
  // A newer version of the app waits for the person, or for the next start.
  watchForUpdates();
  // 7. Purge of the offline file cache on a version change, not awaited.
  void purgeOnVersionChange();
  // 8. Opening on the cashier screen: the device's catalogue is read now, beside the screen's code.
  const { accessToken, store } = shopSession.getState();
  if (window.location.pathname === '/kasir' && accessToken && store?.id) readCatalogSnapshotEarly(store.id);
  return { queryClient };
}
