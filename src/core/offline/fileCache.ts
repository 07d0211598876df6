import { hasNativeMarker } from '@/core/platform/platform';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { CATALOG_CACHE_NAME } from './catalogCacheMark';

// Raising one of these clears the cache worker and every cache once on each device of that kind.
export const BROWSER_CACHE_VERSION = '4';
export const NATIVE_CACHE_VERSION = 'native-5';

export function isNativeUserAgent(): boolean {
  if (typeof navigator === 'undefined') return false;
  return hasNativeMarker(navigator.userAgent ?? '');
}

export async function clearServiceWorkersAndCaches(): Promise<void> {
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker) {
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(registrations.map((r) => r.unregister()));
  }
  if (typeof caches !== 'undefined') {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  }
}

/** Started once at load and not awaited; a failure leaves the marker unset so the next start tries again. */
export function purgeOnVersionChange(): Promise<void> {
  const run = purge();
  // The registration script waits for this before it registers the worker.
  if (typeof window !== 'undefined') (window as { __kalvetCachePurge?: Promise<void> }).__kalvetCachePurge = run;
  return run;
}

async function purge(): Promise<void> {
  try {
    const wanted = isNativeUserAgent() ? NATIVE_CACHE_VERSION : BROWSER_CACHE_VERSION;
    if (deviceStorage.get(STORAGE_KEYS.swVersion) === wanted) return;
    await clearServiceWorkersAndCaches();
    deviceStorage.set(STORAGE_KEYS.swVersion, wanted);
  } catch {
    /* silent: tried again at the next start */
  }
}

/** Sign-out drops the cached catalogue answers, so the next shop on this device starts from the network. */
export async function clearCatalogCache(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(CATALOG_CACHE_NAME);
  } catch {
    /* nothing cached, or cache storage refused */
  }
}
