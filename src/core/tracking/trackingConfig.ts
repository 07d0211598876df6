import { fetchTrackingConfigPlain, type TrackingConfig } from '@/core/api/tracking';
import { validTagId } from './tagIds';
import { loadGoogleTag, loadMetaPixel, loadTikTokPixel } from './tags';

let config: TrackingConfig | null = null;
let load: Promise<void> | null = null;

/** The configuration this page read, or null before (or without) a successful read. */
export function currentTrackingConfig(): TrackingConfig | null {
  return config;
}

function attempt(load: () => void) {
  try {
    load();
  } catch {
    /* that tag stays unloaded */
  }
}

async function readAndLoad(): Promise<void> {
  try {
    const answer = await fetchTrackingConfigPlain();
    if (answer?.success !== true || !answer.data || typeof answer.data !== 'object') return;
    const d = answer.data;
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    config = {
      facebookPixelId: text(d.facebookPixelId),
      tiktokPixelId: text(d.tiktokPixelId),
      googleGa4Id: text(d.googleGa4Id),
      googleAdsId: text(d.googleAdsId),
    };
    const meta = validTagId('meta', config.facebookPixelId);
    const tiktok = validTagId('tiktok', config.tiktokPixelId);
    const ga4 = validTagId('ga4', config.googleGa4Id);
    // A malformed id counts as not configured.
    config.googleGa4Id = ga4 ?? '';
    // One tag's failure leaves the others loading.
    if (meta) attempt(() => loadMetaPixel(meta));
    if (tiktok) attempt(() => loadTikTokPixel(tiktok));
    if (ga4) await loadGoogleTag(ga4, validTagId('ads', config.googleAdsId)).catch(() => {});
  } catch {
    /* no network or a bad answer: every tag stays unloaded for this page */
  }
}

/** True once this page has started reading the configuration (and so loading the tags). */
export function trackingConfigStarted(): boolean {
  return load !== null;
}

/** Reads the configuration once per page and loads the configured tags; never fails. */
export function loadTrackingConfig(): Promise<void> {
  load ??= readAndLoad();
  return load;
}
