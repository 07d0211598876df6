// The cashier screen's reads: one whole catalogue in memory, narrowed on the device per category
// and search (no result list is kept per text), and the configuration.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { fetchPosConfig, posKeys, type PosConfig } from '@/core/api/pos';
import { prepareCatalogSearch, shapeCatalog, type CashierCatalog, type CatalogSource, type PosProductFilter } from '@/core/offline/catalog';
import { catalogSourceQuery } from '@/core/offline/catalogQuery';
import { onSyncPassEnded } from '@/core/offline/syncEvents';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { prepareBarcodeIndex } from '../utils/barcode';

export { cachedCatalogSource, CATALOG_FRESH_MS } from '@/core/offline/catalogQuery';

export interface CatalogFilter {
  categoryId: number;
  search: string;
}

/** What the catalogue side draws: the narrowed catalogue and the read's state. */
export interface CatalogRead {
  data: CashierCatalog | undefined;
  isError: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
  /** The search text the drawn list was narrowed by (it may trail the field while typing). */
  shownSearch: string;
  /** The filter that narrowed the drawn list. */
  filter: PosProductFilter;
}

/** The whole catalogue as read, before any narrowing. */
export interface CatalogSourceRead {
  data: CatalogSource | undefined;
  isError: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

/**
 * The whole catalogue's read. A catalogue that came from the snapshot is read again as soon as
 * the device is online and after each synchronisation pass. Each new catalogue gets its search
 * and barcode indexes built in idle moments, so the first keystroke or scan finds them ready.
 */
export function usePosCatalogSource(storeId: number, enabled: boolean): CatalogSourceRead {
  const client = useQueryClient();
  const online = useOnlineStatus();
  const active = enabled && storeId > 0;
  const source = useQuery({ ...catalogSourceQuery(client, storeId), enabled: active });
  const fromCache = source.data?.fromCache === true;

  // Only the return of the network re-reads: a snapshot drawn while the first read runs must not start another.
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (active && cameBack && fromCache) void client.invalidateQueries({ queryKey: posKeys.catalogSource(storeId), exact: true });
  }, [active, online, fromCache, client, storeId]);

  useEffect(() => {
    if (!active) return;
    return onSyncPassEnded(() => {
      const current = client.getQueryData<{ fromCache?: boolean }>(posKeys.catalogSource(storeId));
      if (current?.fromCache) void client.invalidateQueries({ queryKey: posKeys.catalogSource(storeId), exact: true });
    });
  }, [active, client, storeId]);

  const products = source.data?.catalog.products;
  useEffect(() => {
    if (!products?.length) return;
    // The scanner's index first: a scan can come the moment the grid shows.
    const stopBarcodes = prepareBarcodeIndex(products);
    const stopSearch = prepareCatalogSearch(products);
    return () => {
      stopBarcodes();
      stopSearch();
    };
  }, [products]);

  const { data, isError, error, isFetching, refetch } = source;
  return useMemo(() => ({ data, isError, error, isFetching, refetch }), [data, isError, error, isFetching, refetch]);
}

/** The whole catalogue narrowed on the device; the caller decides when a new text renders. */
export function useNarrowedCatalog(source: CatalogSourceRead, { categoryId, search }: CatalogFilter): CatalogRead {
  const whole = source.data;
  const filter = useMemo<PosProductFilter>(() => ({ categoryId, q: search.trim() ? search : null }), [categoryId, search]);
  const data = useMemo(() => (whole ? shapeCatalog(whole, filter) : undefined), [whole, filter]);
  return {
    data,
    // A failed re-read keeps what is drawn; only a screen with nothing to draw shows the failure.
    isError: source.isError && !data,
    error: source.error,
    isFetching: source.isFetching,
    refetch: source.refetch,
    shownSearch: search,
    filter,
  };
}

export function usePosConfig(storeId: number) {
  return useQuery<PosConfig | null>({
    queryKey: posKeys.config(storeId),
    queryFn: async () => (await fetchPosConfig()).data ?? null,
    enabled: storeId > 0,
  });
}
