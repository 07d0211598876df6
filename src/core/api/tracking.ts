import { publicApiClient } from './client';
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

/** A read on the public client: no token, no client header, no refresh. */
export async function fetchTrackingConfigPlain() {
  return (await publicApiClient.get<ApiEnvelope<Partial<TrackingConfig>>>('/tracking-config', { timeout: TRACKING_CONFIG_TIMEOUT_MS })).data;
}
