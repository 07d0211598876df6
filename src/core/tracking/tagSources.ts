import { appConfig } from '@/core/config';
// Where the vendors' libraries are loaded from. A page may name other sources in
// `window.__kalvetTagSources` before the app loads (the browser tests serve recording
// fakes that way); only addresses on the page's own origin are taken.
export interface TagSources {
  meta: string;
  tiktok: string;
  google: string;
}

// Build settings; the page's script policy allows exactly these hosts.
const VENDOR_SOURCES: TagSources = appConfig.tagScriptUrls;

function sameOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || typeof window === 'undefined') return null;
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

export function tagSources(): TagSources {
  const asked = typeof window !== 'undefined' ? (window as { __kalvetTagSources?: Partial<TagSources> }).__kalvetTagSources : undefined;
  return {
    meta: sameOrigin(asked?.meta) ?? VENDOR_SOURCES.meta,
    tiktok: sameOrigin(asked?.tiktok) ?? VENDOR_SOURCES.tiktok,
    google: sameOrigin(asked?.google) ?? VENDOR_SOURCES.google,
  };
}
