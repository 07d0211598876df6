import { useMemo } from 'react';
import { filterPosProducts } from '@/core/offline/catalog';
import type { CatalogSourceRead } from '../hooks/usePosCatalog';
import { lazyCatalogLookups, type CatalogLookups } from './heldCarts';

/**
 * The whole cashier catalogue keyed for restoring held carts. It takes the screen's own catalogue
 * read without its category and search, so a narrowed grid never hides a held item. Null until
 * that read has a catalogue: a store not read yet is not a store without the held products.
 */
export function useCatalogLookups(source: CatalogSourceRead): CatalogLookups | null {
  const data = source.data;
  const products = useMemo(() => (data ? filterPosProducts(data.catalog.products ?? []) : undefined), [data]);
  return useMemo(() => (products ? lazyCatalogLookups(products) : null), [products]);
}
