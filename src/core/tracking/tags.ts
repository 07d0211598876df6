import { tagSources } from './tagSources';

// The vendors' base code, written here as code rather than script text, so nothing
// from the server is ever run: ids reach the tags only as call arguments.

type TagFn = ((...args: unknown[]) => void) & Record<string, unknown>;

export interface TagWindow {
  fbq?: TagFn & { queue?: unknown[]; callMethod?: (...args: unknown[]) => void };
  _fbq?: unknown;
  ttq?: unknown[] & Record<string, unknown>;
  TiktokAnalyticsObject?: string;
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

export const tagWindow = () => window as unknown as TagWindow;

const scriptLoads = new Map<string, Promise<void>>();

/** Adds an asynchronous script unless one with that address exists; answers when it has loaded. */
export function loadExternalScript(address: string): Promise<void> {
  const known = scriptLoads.get(address);
  if (known) return known;
  const existing = Array.from(document.scripts).some((s) => s.getAttribute('src') === address);
  if (existing) return Promise.resolve();
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Gagal memuat ${address}`));
    document.head.appendChild(script);
  });
  scriptLoads.set(address, load);
  load.catch(() => scriptLoads.delete(address));
  return load;
}

export function loadMetaPixel(pixelId: string): void {
  const w = tagWindow();
  if (typeof w.fbq === 'function') {
    w.fbq('init', pixelId);
    return;
  }
  const fbq = function (this: unknown) {
    // The vendor's library replays queued calls as argument lists.
    // eslint-disable-next-line prefer-rest-params
    const args = arguments;
    if (fbq.callMethod) fbq.callMethod(...Array.from(args));
    else fbq.queue!.push(args);
  } as unknown as NonNullable<TagWindow['fbq']>;
  fbq.push = fbq;
  fbq.loaded = true;
  fbq.version = '2.0';
  fbq.queue = [];
  w.fbq = fbq;
  w._fbq ??= fbq;
  loadExternalScript(tagSources().meta).catch(() => {});
  fbq('init', pixelId);
}

const TIKTOK_METHODS = ['page', 'track', 'identify', 'instances', 'debug', 'on', 'off', 'once', 'ready', 'alias', 'group', 'enableCookie', 'disableCookie'];

export function loadTikTokPixel(pixelId: string): void {
  if (document.head.querySelector('script[data-kalvet-tiktok]')) return;
  const w = tagWindow();
  w.TiktokAnalyticsObject = 'ttq';
  const ttq = (w.ttq ??= [] as unknown as NonNullable<TagWindow['ttq']>);
  ttq.methods = TIKTOK_METHODS;
  for (const method of TIKTOK_METHODS) {
    ttq[method] = (...args: unknown[]) => ttq.push([method, ...args]);
  }
  const source = tagSources().tiktok;
  const state = ttq as unknown as { _i?: Record<string, unknown>; _t?: Record<string, number>; _o?: Record<string, unknown> };
  state._i ??= {};
  state._i[pixelId] = Object.assign([], { _u: source });
  state._t ??= {};
  state._t[pixelId] = Date.now();
  state._o ??= {};
  state._o[pixelId] = {};
  loadExternalScript(`${source}?sdkid=${encodeURIComponent(pixelId)}&lib=ttq`).catch(() => {});
  // The page tracker reports every page, the first included, so the base code sends none itself.
  const marker = document.createElement('script');
  marker.setAttribute('data-kalvet-tiktok', pixelId);
  document.head.appendChild(marker);
}

export async function loadGoogleTag(ga4Id: string, adsId?: string | null): Promise<void> {
  const w = tagWindow();
  if (typeof w.gtag === 'function') return;
  const dataLayer = (w.dataLayer ??= []);
  w.gtag = function gtag() {
    // The library reads argument objects from the data layer, not arrays.
    // eslint-disable-next-line prefer-rest-params
    dataLayer.push(arguments);
  };
  w.gtag('js', new Date());
  try {
    await loadExternalScript(`${tagSources().google}?id=${encodeURIComponent(ga4Id)}`);
  } catch {
    return;
  }
  w.gtag('config', ga4Id, { send_page_view: false });
  if (adsId) w.gtag('config', adsId);
}
