/*
 * Runs the cashier's whole-catalogue read and its narrowing on the device together, starting from
 * a stored snapshot of one product. `fromCache` and the drawn names tell whether the snapshot or
 * the server supplied the list. Two tests begin offline and bring the network back by different
 * routes, the browser's `online` event and a synchronisation pass. The last one starts online,
 * changes the search and counts the requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveCatalogSnapshot } from '@/core/offline/db';
import { runSyncPass } from '@/core/offline/sync';
import type { Product } from '@/core/records/catalog';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { testQueryClient } from '../../../test/render';
import { received, signInAs } from '../../../test/server';
import { useNarrowedCatalog, usePosCatalogSource } from './usePosCatalog';

// The screen's two steps: the store's whole catalogue, then narrowed on the device.
const usePosCatalog = (storeId: number, filter: { categoryId: number; search: string }) => useNarrowedCatalog(usePosCatalogSource(storeId, true), filter);

/**
 * Its name marks the snapshot: the first test expects it alone while offline, and the server's
 * `Minyak Goreng 2 L` afterwards.
 */
const cached: Product = {
  id: 9001, name: 'Dari snapshot', categoryId: null, category: null, sku: '', barcode: '', price: 1000, costPrice: 0,
  wholesalePrice: 0, wholesaleMinQty: 0, stock: 3, minStock: 0, unit: 'pcs', isActive: true,
};

function renderCatalog(search = '') {
  const client = testQueryClient();
  // The client is created outside the wrapper, so a rerender keeps the cache. Created inside, it
  // would be new on every wrapper render and the loaded catalogue would be lost.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(({ q }) => usePosCatalog(1, { categoryId: 0, search: q }), { wrapper, initialProps: { q: search } });
}

const names = (read: ReturnType<typeof usePosCatalog>) => read.data?.products.map((p) => p.name) ?? [];

describe('usePosCatalog', () => {
  beforeEach(async () => {
    await freshOfflineDb();
    signInAs('kasir@maju.test');
    // The store id must match the one `renderCatalog` asks for.
    await saveCatalogSnapshot(1, { products: [cached], categories: [], config: {} });
  });
  // A test that fails while offline would otherwise leave the next one offline.
  afterEach(() => setDeviceOnline(true));

  it('a snapshot catalogue is read again as soon as the device is online', async () => {
    setDeviceOnline(false);
    const { result } = renderCatalog();
    await waitFor(() => expect(names(result.current)).toEqual(['Dari snapshot']));
    expect(result.current.data?.fromCache).toBe(true);
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(0);

    setDeviceOnline(true);
    // The state is switched before the event, so a listener that reads it on hearing the event
    // finds the device online.
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(result.current.data?.fromCache).toBe(false));
    expect(names(result.current)).toContain('Minyak Goreng 2 L');
  });

  it('a snapshot catalogue is read again after a synchronisation pass', async () => {
    setDeviceOnline(false);
    const { result } = renderCatalog();
    await waitFor(() => expect(result.current.data?.fromCache).toBe(true));
    // The internet came back without an online event: the next pass is what notices.
    setDeviceOnline(true);
    // The end of the pass invalidates the query, because the catalogue held at that moment still
    // has `fromCache` true.
    await act(() => runSyncPass());
    await waitFor(() => expect(result.current.data?.fromCache).toBe(false));
  });

  it('narrows the one catalogue per search on the device without another request', async () => {
    const { result, rerender } = renderCatalog();
    await waitFor(() => expect(result.current.data?.fromCache).toBe(false));
    rerender({ q: 'minyak' });
    await waitFor(() => expect(names(result.current)).toEqual(['Minyak Goreng 2 L']));
    expect(result.current.shownSearch).toBe('minyak');
    // The one request is the first load; the narrowing to `minyak` adds none.
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
  });
});
