import { reloadNow, reloadsHeld } from '@/core/reloadGuard';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

/** Within this time a page that reloaded for a newer build shows its error instead of reloading again. */
export const CHUNK_RELOAD_SPAN_MS = 5 * 60_000;

/** The browsers' words for a module file that could not be fetched (as against one that threw). */
const FETCH_FAILED = /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS|Failed to fetch/i;

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && FETCH_FAILED.test(error.message);
}

/**
 * A page's code that no longer loads while the device is online is most likely gone with a newer
 * build: one reload fetches that build. Once per page within `CHUNK_RELOAD_SPAN_MS`, so a file that
 * is truly missing shows the page's error instead of reloading for ever; never while work a reload
 * would lose is in hand (a payment, a cart). Gives whether the reload was started.
 */
export function reloadForNewBuild(page: string, error: unknown, reload: () => void = reloadNow, now = Date.now()): boolean {
  if (!isChunkLoadError(error) || !navigator.onLine || reloadsHeld()) return false;
  const last = tabStorage.getJson<Record<string, number>>(STORAGE_KEYS.chunkReloads) ?? {};
  if (typeof last[page] === 'number' && now - last[page] < CHUNK_RELOAD_SPAN_MS) return false;
  tabStorage.setJson(STORAGE_KEYS.chunkReloads, { ...last, [page]: now });
  reload();
  return true;
}
