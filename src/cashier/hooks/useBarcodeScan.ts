import { useQueryClient } from '@tanstack/react-query';
import { toast } from 'sonner';
import { fetchVariantByBarcode } from '@/core/api/pos';
import { getCatalogSnapshot } from '@/core/offline/db';
import type { Product, Variant } from '@/core/records/catalog';
import { matchBarcode, type BarcodeHit } from '../utils/barcode';
import { cachedCatalogSource } from './usePosCatalog';

const SCAN_TOAST = 'pos-scan';

export interface BarcodeScanOptions {
  storeId: number;
  isFashion: boolean;
  /** The list as currently loaded (narrowed by the search text and category). */
  products: readonly Product[];
  add: (product: Product, variant?: Variant) => void;
  clearSearch: () => void;
}

/**
 * A scanned or typed code: the fashion server lookup first, then the loaded list, then the
 * whole catalogue (the one in memory, else the device's snapshot).
 */
export function useBarcodeScan({ storeId, isFashion, products, add, clearSearch }: BarcodeScanOptions) {
  const client = useQueryClient();
  const take = (hit: BarcodeHit) => {
    add(hit.product, hit.variant);
    clearSearch();
    // One toast for the scanner, replaced by each scan: a fast scanner must not stack dozens.
    toast.success(hit.variant ? 'Varian ditambahkan ke keranjang' : 'Produk ditambahkan ke keranjang', { id: SCAN_TOAST });
  };

  return async (text: string) => {
    const code = text.trim();
    if (!code) return;
    if (isFashion) {
      try {
        const answer = await fetchVariantByBarcode(code);
        if (answer.data?.product && answer.data.variant) {
          take({ product: answer.data.product, variant: answer.data.variant });
          return;
        }
      } catch {
        // The local lists below still know the code.
      }
    }
    const loaded = matchBarcode(products, code);
    if (loaded) return take(loaded);
    // The whole catalogue in memory is the snapshot's content; reading the device is the slow last resort.
    const whole = cachedCatalogSource(client, storeId)?.catalog.products;
    const inMemory = whole && whole !== products ? matchBarcode(whole, code) : null;
    if (inMemory) return take(inMemory);
    try {
      const snapshot = await getCatalogSnapshot(storeId);
      const hit = snapshot?.products.length ? matchBarcode(snapshot.products, code) : null;
      if (hit) return take(hit);
    } catch {
      // Unreadable device store: the code is simply not found.
    }
    toast.error('Barcode tidak ditemukan', { id: SCAN_TOAST });
  };
}
