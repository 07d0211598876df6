import { ExpirationPlugin } from 'workbox-expiration';
import { NetworkFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import { CACHE_MARK_HEADER, CATALOG_CACHE_NAME } from './catalogCacheMark';

// The cache worker's one runtime rule, kept apart from the worker script so its
// matching, time-out and expiry run under test exactly as the worker runs them.

/** Secure scheme only, any host, any query. */
export const CATALOG_URL_PATTERN = /^https:\/\/.*\/api\/v1\/pos\/catalog/i;
export const CATALOG_NETWORK_TIMEOUT_SECONDS = 8;
export const CATALOG_MAX_ENTRIES = 4;
export const CATALOG_MAX_AGE_SECONDS = 86_400;

export function matchesCatalogRequest(request: { method: string; url: string }): boolean {
  return request.method.toUpperCase() === 'GET' && CATALOG_URL_PATTERN.test(request.url);
}

async function digest(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes).slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The catalogue URL is the same for every shop on a device, so entries are keyed by
 * the URL plus a digest of the session's bearer token: one shop's answer is never
 * served to another shop's session, and the token itself never lands in a cache key.
 */
export async function catalogCacheKey(request: Request): Promise<string> {
  const auth = request.headers.get('Authorization') ?? '';
  const scope = auth ? await digest(auth) : 'anonymous';
  const url = new URL(request.url);
  url.searchParams.set('kalvet-scope', scope);
  return url.href;
}

const sessionScopedKeys: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => catalogCacheKey(request),
  // Without a session there is nobody to keep an answer for; only whole answers are kept.
  cacheWillUpdate: async ({ request, response }) =>
    request.headers.get('Authorization') && response.status === 200 ? response : null,
};

const markServedFromCache: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    const headers = new Headers(cachedResponse.headers);
    headers.set(CACHE_MARK_HEADER, CATALOG_CACHE_NAME);
    return new Response(await cachedResponse.blob(), {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

export function createCatalogStrategy(): NetworkFirst {
  return new NetworkFirst({
    cacheName: CATALOG_CACHE_NAME,
    networkTimeoutSeconds: CATALOG_NETWORK_TIMEOUT_SECONDS,
    // Expiry runs before the mark, so an answer past its age is dropped, not marked.
    plugins: [
      sessionScopedKeys,
      new ExpirationPlugin({ maxEntries: CATALOG_MAX_ENTRIES, maxAgeSeconds: CATALOG_MAX_AGE_SECONDS }),
      markServedFromCache,
    ],
  });
}

/** Paths the page's navigation fallback must leave to the network. */
export const NAVIGATION_DENYLIST = [/^\/api\//, /^\/health$/];
