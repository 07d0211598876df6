// Shared by the cache worker and the page: an answer the worker served from its
// catalogue cache carries this header, so the page never stores it as a fresh snapshot.
export const CATALOG_CACHE_NAME = 'pos-catalog-api';
export const CACHE_MARK_HEADER = 'X-Kalvet-Served-From';

type HeaderBag = Headers | Record<string, unknown> | null | undefined;

function headerValue(headers: HeaderBag, name: string): unknown {
  if (!headers) return undefined;
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** True when the worker answered a catalogue request from "pos-catalog-api" instead of the network. */
export function servedFromCatalogCache(headers: HeaderBag): boolean {
  return headerValue(headers, CACHE_MARK_HEADER) === CATALOG_CACHE_NAME;
}
