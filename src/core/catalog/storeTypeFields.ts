// Which product fields a shop's store type uses: shared by the product form, list and detail.
import { normalizeStoreType } from '@/core/session/storeTypes';

export function hasShelfNumber(storeType?: string | null): boolean {
  const type = normalizeStoreType(storeType);
  return type !== undefined && type !== 'fnb';
}

export function hasSingleWholesale(storeType?: string | null): boolean {
  const type = normalizeStoreType(storeType);
  return type === 'grosir' || type === 'umum' || type === 'bengkel';
}

export function hasTieredWholesale(storeType?: string | null): boolean {
  return normalizeStoreType(storeType) === 'grosir';
}
