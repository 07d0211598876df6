// The configuration in effect on the cashier screen: the fresh /pos/config answer laid over
// the one that came with the catalogue.
import type { PosConfig } from '@/core/api/pos';

/**
 * Field by field the fresh record wins, except that a missing gateway flag and an empty
 * QRIS mode keep the catalogue's. With neither record there is no configuration yet.
 */
export function mergePosConfig(fromCatalog: PosConfig | null | undefined, fresh: PosConfig | null | undefined): PosConfig | null {
  if (!fromCatalog && !fresh) return null;
  if (!fromCatalog) return fresh ?? null;
  if (!fresh) return fromCatalog;
  const merged: PosConfig = { ...fromCatalog, ...fresh };
  if (fresh.qrisGatewayEnabled === undefined || fresh.qrisGatewayEnabled === null) merged.qrisGatewayEnabled = fromCatalog.qrisGatewayEnabled;
  if (!fresh.qrisMode) merged.qrisMode = fromCatalog.qrisMode;
  return merged;
}
