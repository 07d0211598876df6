import { useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { fetchVariantByBarcode } from '@/core/api/pos';
import { posFilterOf, type PosProductFilter } from '@/core/offline/catalog';
import { cachedCatalogSource } from '@/core/offline/catalogQuery';
import { getCatalogSnapshot } from '@/core/offline/db';
import type { Product, Variant } from '@/core/records/catalog';
import { matchBarcode, matchBarcodeLinear, type BarcodeHit } from '../utils/barcode';

const SCAN_TOAST = 'pos-scan';

/**
 * The scan's toast comes after the frame that draws its cart line, so the line never waits for
 * the toast's own drawing. Every scan toast goes this way, so they keep their order.
 */
function afterPaint(show: () => void) {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(show, 0);
  requestAnimationFrame(() => setTimeout(show, 0));
}

export interface BarcodeScanOptions {
  storeId: number;
  isFashion: boolean;
  /** The list as currently drawn (narrowed by the search text and category) and the filter that narrowed it. */
  drawn: () => { products: readonly Product[]; filter: PosProductFilter };
  add: (product: Product, variant?: Variant) => void;
  clearSearch: () => void;
}

/**
 * A scanned or typed code: the fashion server lookup first, then the drawn list, then the whole
 * catalogue (the one in memory, else the device's snapshot). The whole catalogue's index answers
 * at once; the drawn list is only walked when the index's first match is not in it.
 */
export function useBarcodeScan({ storeId, isFashion, drawn, add, clearSearch }: BarcodeScanOptions) {
  const client = useQueryClient();
  const take = (hit: BarcodeHit) => {
    add(hit.product, hit.variant);
    clearSearch();
    // One toast for the scanner, replaced by each scan: a fast scanner must not stack dozens.
    afterPaint(() => toast.success(hit.variant ? 'Varian ditambahkan ke keranjang' : 'Produk ditambahkan ke keranjang', { id: SCAN_TOAST }));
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
    const { products, filter } = drawn();
    const whole = cachedCatalogSource(client, storeId)?.catalog.products;
    if (whole) {
      // The drawn list is a part of the whole in the same order: the whole's first match is the
      // list's first match whenever the list holds it.
      const first = matchBarcode(whole, code);
      if (first && (products === whole || posFilterOf(filter)(first.product))) return take(first);
      const inList = matchBarcodeLinear(products, code);
      if (inList) return take(inList);
      // The whole catalogue in memory is the snapshot's content.
      if (first) return take(first);
    } else {
      const loaded = matchBarcodeLinear(products, code);
      if (loaded) return take(loaded);
      try {
        const snapshot = await getCatalogSnapshot(storeId);
        const hit = snapshot?.products.length ? matchBarcode(snapshot.products, code) : null;
        if (hit) return take(hit);
      } catch {
        // Unreadable device store: the code is simply not found.
      }
    }
    afterPaint(() => toast.error('Barcode tidak ditemukan', { id: SCAN_TOAST }));
  };
}
