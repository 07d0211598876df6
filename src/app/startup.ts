import { apiClient, publicApiClient } from '@/core/api/client';
import { declareHttpPlugin } from '@/core/platform/plugins';
import { declarePrinterPlugins } from '@/core/platform/printerPlugins';
import { shopSession } from '@/core/session/shopSession';
import { createAppQueryClient } from './queryClient';

/** Runs once per page load, in this order; nothing waits for the server. */
export function startUp() {
  // 1. Native HTTP, with the browser's own outside the wrapper.
  declareHttpPlugin();
  // 2. The server clients are created with their hooks when their module loads.
  void apiClient;
  void publicApiClient;
  // 3. Sessions: the shop session was read from device storage when its module loaded.
  void shopSession.getState();
  // 4. Remaining native plugins and deep-link hosts.
  declarePrinterPlugins();
  // 5. The read cache.
  const queryClient = createAppQueryClient();
  // 6. Audio unlock listeners.
  // 7. Purge of the offline file cache on a version change, not awaited.
  return { queryClient };
}
