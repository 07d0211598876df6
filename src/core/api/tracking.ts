import { PUBLIC_API_BASE } from './client';
import type { ApiEnvelope } from './envelope';

/** Tag ids the operator set in the console; each may be empty. */
export interface TrackingConfig {
  facebookPixelId: string;
  tiktokPixelId: string;
  googleGa4Id: string;
  googleAdsId: string;
}

/** A plain read on the app's origin: no token, no client header, no refresh. */
export async function fetchTrackingConfigPlain(): Promise<ApiEnvelope<Partial<TrackingConfig>>> {
  const url = new URL(`${PUBLIC_API_BASE}/tracking-config`, window.location.origin);
  const res = await fetch(url, { headers: { Accept: 'application/json' }, credentials: 'omit' });
  return (await res.json()) as ApiEnvelope<Partial<TrackingConfig>>;
}
