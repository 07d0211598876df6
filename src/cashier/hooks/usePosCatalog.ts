// The cashier screen's reads: the catalogue (whole, then narrowed per category and search) and
// the configuration.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { fetchPosConfig, posKeys, type PosConfig } from '@/core/api/pos';
import { fetchCatalogFromServer, loadCatalogSource, shapeCatalog, type CashierCatalog, type CatalogSource } from '@/core/offline/catalog';
import { isDeviceOnline } from '@/core/offline/useOnlineStatus';

/**
 * How long one downloaded catalogue serves every search and category before a new key
 * downloads it again. A sale and catalogue edits invalidate it at once.
 */
export const CATALOG_FRESH_MS = 5 * 60_000;

function sourceQuery(storeId: number) {
  return {
    queryKey: posKeys.catalogSource(storeId),
    queryFn: () => loadCatalogSource(storeId, fetchCatalogFromServer),
    staleTime: CATALOG_FRESH_MS,
    // Offline the load serves the device's snapshot: it must not wait for the network.
    networkMode: 'always' as const,
  };
}

/** The last whole catalogue in the read cache, if any (the barcode flow searches it too). */
export function cachedCatalogSource(client: QueryClient, storeId: number): CatalogSource | undefined {
  return client.getQueryData<CatalogSource>(posKeys.catalogSource(storeId));
}

export interface CatalogFilter {
  categoryId: number;
  search: string;
}

/**
 * Each category and search text keeps its own key; a keystroke narrows the cached whole
 * catalogue on the device at once instead of downloading it again while it is fresh.
 */
export function usePosCatalog(storeId: number, { categoryId, search }: CatalogFilter, enabled: boolean) {
  const client = useQueryClient();
  const filter = { categoryId, q: search.trim() ? search : null };
  return useQuery<CashierCatalog>({
    queryKey: posKeys.catalog(storeId, categoryId, search),
    queryFn: async () => shapeCatalog(await client.fetchQuery(sourceQuery(storeId)), filter),
    initialData: () => {
      const source = cachedCatalogSource(client, storeId);
      return source ? shapeCatalog(source, filter) : undefined;
    },
    initialDataUpdatedAt: () => client.getQueryState(posKeys.catalogSource(storeId))?.dataUpdatedAt,
    staleTime: CATALOG_FRESH_MS,
    enabled: enabled && storeId > 0,
    // The load serves the snapshot offline itself, so the read must run without a network.
    networkMode: 'always',
    retry: (failures) => failures < 1 && isDeviceOnline(),
  });
}

export function usePosConfig(storeId: number) {
  return useQuery<PosConfig | null>({
    queryKey: posKeys.config(storeId),
    queryFn: async () => (await fetchPosConfig()).data ?? null,
    enabled: storeId > 0,
  });
}
