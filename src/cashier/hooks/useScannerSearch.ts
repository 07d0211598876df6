import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Product, Variant } from '@/core/records/catalog';
import { createGridSearch, createSearchBox, noInputWaiting } from '../components/searchBox';
import { createBurstFilter } from '../utils/scannerBurst';
import { useBarcodeScan } from './useBarcodeScan';
import type { CatalogRead } from './usePosCatalog';

export interface ScannerSearchSetup {
  storeId: number;
  isFashion: boolean;
  searchRef: RefObject<HTMLInputElement | null>;
  add: (product: Product, variant?: Variant) => void;
}

/**
 * The search field's text and what narrows the grid, and the scan its Enter runs. The handlers
 * it gives never change, so the catalogue panel is left alone by the cart's updates.
 */
export function useScannerSearch({ storeId, isFashion, searchRef, add }: ScannerSearchSetup) {
  // What narrows the grid: the field's text, except while a scanner types its code. Typing
  // redraws the grid alone, never the screen around it.
  const [gridSearch] = useState(createGridSearch);
  const [searchBox] = useState(() => {
    // With no other key waiting, the grid follows in the key's own frame. A key still queued (the
    // rest of a scanner's code) goes first: the grid hears of the text one task later, in a
    // transition, so even a scanner's first digit never narrows the grid.
    let next: ReturnType<typeof setTimeout> | undefined;
    const burst = createBurstFilter((text) => {
      if (noInputWaiting()) return gridSearch.show(text, true);
      next = setTimeout(() => gridSearch.show(text), 0);
    });
    return createSearchBox((text, keyAt) => {
      clearTimeout(next);
      burst.typed(text, keyAt);
    });
  });
  const setSearch = searchBox.set;

  const drawn = useRef<CatalogRead | null>(null);
  const onDrawn = useCallback((read: CatalogRead) => {
    drawn.current = read;
  }, []);

  const scan = useBarcodeScan({
    storeId,
    isFashion,
    drawn: () => ({ products: drawn.current?.data?.products ?? [], filter: drawn.current?.filter ?? {} }),
    add,
    clearSearch: () => {
      scanHit.current = true;
      setSearch('');
    },
  });
  const scanHit = useRef(false);
  const scanCode = async (text: string) => {
    scanHit.current = false;
    await scan(text);
    // An unknown code stays visible but selected, so the next scan replaces it.
    if (!scanHit.current) searchRef.current?.select();
  };
  const latestScan = useRef(scanCode);
  useLayoutEffect(() => {
    latestScan.current = scanCode;
  });
  const onScan = useCallback((text: string) => void latestScan.current(text), []);

  return { gridSearch, searchBox, setSearch, onDrawn, onScan };
}
