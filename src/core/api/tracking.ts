import { PUBLIC_API_BASE } from './client';
import type { ApiEnvelope } from './envelope';

/** Tag ids the operator set in the console; each may be empty. */
export interface TrackingConfig {
  facebookPixelId: string;
  tiktokPixelId: string;
  googleGa4Id: string;
  googleAdsId: string;
}

/** Past this the tags stay unloaded for the page rather than wait. */
export const TRACKING_CONFIG_TIMEOUT_MS = 15_000;

/** A plain read on the app's origin: no token, no client header, no refresh. */
export async function fetchTrackingConfigPlain(): Promise<ApiEnvelope<Partial<TrackingConfig>>> {
  const url = new URL(`${PUBLIC_API_BASE}/tracking-config`, window.location.origin);
  const res = await fetch(url, { headers: { Accept: 'application/json' }, credentials: 'omit', signal: AbortSignal.timeout(TRACKING_CONFIG_TIMEOUT_MS) });
  return (await res.json()) as ApiEnvelope<Partial<TrackingConfig>>;
}
