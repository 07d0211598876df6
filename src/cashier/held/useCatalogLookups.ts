import { useMemo } from 'react';
import { usePosCatalog } from '../hooks/usePosCatalog';
import { EMPTY_LOOKUPS, lazyCatalogLookups, type CatalogLookups } from './heldCarts';

const WHOLE: { categoryId: number; search: string } = { categoryId: 0, search: '' };

/**
 * The whole cashier catalogue keyed for restoring held carts. It reads the same downloaded
 * catalogue as the grid without its category and search, so a narrowed grid never hides a held item.
 */
export function useCatalogLookups(storeId: number, enabled: boolean): CatalogLookups {
  const whole = usePosCatalog(storeId, WHOLE, enabled);
  const products = whole.data?.products;
  return useMemo(() => (products ? lazyCatalogLookups(products) : EMPTY_LOOKUPS), [products]);
}
