// The cashier catalogue's keyed read, kept outside the cashier screen's chunk so that sign-in
// can start it while the screen's code is still loading.
import type { QueryClient } from '@tanstack/react-query';
import { posKeys } from '@/core/api/pos';
import { fetchCatalogBytesFromServer, loadCatalogSource, type CatalogSource } from './catalog';
import { readCatalogSnapshot } from './snapshotPipe';
import { isDeviceOnline } from './useOnlineStatus';

/**
 * How long one downloaded catalogue serves every search and category before it is read again.
 * A sale and catalogue edits invalidate it at once.
 */
export const CATALOG_FRESH_MS = 5 * 60_000;

/**
 * The whole catalogue: what the screen has is drawn at once (the last answer, else the
 * snapshot while the network read runs); the fresh answer replaces it when it comes.
 */
export function catalogSourceQuery(client: QueryClient, storeId: number) {
  const queryKey = posKeys.catalogSource(storeId);
  return {
    queryKey,
    queryFn: async (): Promise<CatalogSource> => {
      let settled = false;
      if (isDeviceOnline() && client.getQueryData(queryKey) === undefined) {
        void readCatalogSnapshot(storeId)
          .then((snapshot) => {
            if (!settled && snapshot && client.getQueryData(queryKey) === undefined) {
              client.setQueryData<CatalogSource>(queryKey, { catalog: snapshot, fromCache: true });
            }
          })
          .catch(() => undefined);
      }
      try {
        return await loadCatalogSource(storeId, fetchCatalogBytesFromServer, {
          onLateAnswer: (fresh) => client.setQueryData<CatalogSource>(queryKey, fresh),
        });
      } finally {
        settled = true;
      }
    },
    staleTime: CATALOG_FRESH_MS,
    // Comparing 50,000 products with the last answer would cost more than drawing the new one.
    structuralSharing: false,
    // The load serves the snapshot offline itself, so the read must run without a network.
    networkMode: 'always' as const,
    retry: (failures: number) => failures < 1 && isDeviceOnline(),
  };
}

/** The last whole catalogue in the read cache, if any. */
export function cachedCatalogSource(client: QueryClient, storeId: number): CatalogSource | undefined {
  return client.getQueryData<CatalogSource>(posKeys.catalogSource(storeId));
}

/** Starts the catalogue read ahead of the screen (after sign-in); a read already cached stays. */
export function prefetchCashierCatalog(client: QueryClient, storeId: number): void {
  if (storeId > 0) void client.prefetchQuery(catalogSourceQuery(client, storeId));
}

/**
 * Starts reading the device's snapshot before anything renders (a load straight onto the cashier
 * screen); the catalogue read takes the same copy when it asks.
 */
export function readCatalogSnapshotEarly(storeId: number): void {
  void readCatalogSnapshot(storeId).catch(() => undefined);
}
