/*
 * Checks the version purge and the sign-out clear against faked worker registrations and cache
 * storage, with the user agent mocked to pick the browser or the wrapper marker. fakeBrowser
 * installs the fakes and hands back what was removed and which caches remain, so a test reads the
 * effect instead of the calls. The stored marker in deviceStorage decides whether a purge runs,
 * and each purge test checks it afterwards. The fakes come off after each test, which lets one
 * case run with neither API present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { clearCatalogCache, isNativeUserAgent, purgeOnVersionChange } from './fileCache';

// Browser-side fakes of the worker registry and cache storage, recording what was removed.
function fakeBrowser({ failUnregister = false } = {}) {
  const removed: string[] = [];
  const registrations = ['/sw.js', '/old-sw.js'].map((script) => ({
    unregister: vi.fn(async () => {
      // A rejected unregister ends the clear before it reaches the caches and before the marker is
      // written.
      if (failUnregister) throw new Error('refused');
      removed.push(`worker ${script}`);
      return true;
    }),
  }));
  const names = new Set(['workbox-precache-v2', 'pos-catalog-api']);
  // Configurable, or the delete in afterEach would throw and the fake would leak into later tests.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistrations: async () => registrations } });
  vi.stubGlobal('caches', {
    keys: async () => [...names],
    delete: async (name: string) => {
      removed.push(`cache ${name}`);
      return names.delete(name);
    },
  });
  return { removed, names };
}

const BROWSER_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130';
const NATIVE_UA = 'Mozilla/5.0 (Linux; Android 14) KalvetNative/5';

beforeEach(() => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(BROWSER_UA));
afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.unstubAllGlobals();
});

describe('purgeOnVersionChange', () => {
  it('clears every worker and cache on the first browser start, stores "4", and removes nothing next time', async () => {
    const { removed } = fakeBrowser();
    await purgeOnVersionChange();
    // Sorted, so the check does not depend on the order in which parallel removals finish.
    expect(removed.sort()).toEqual(['cache pos-catalog-api', 'cache workbox-precache-v2', 'worker /old-sw.js', 'worker /sw.js']);
    expect(deviceStorage.get(STORAGE_KEYS.swVersion)).toBe('4');
    // Empties the very array the fakes push to; a new array would miss later removals.
    removed.length = 0;
    await purgeOnVersionChange();
    expect(removed).toEqual([]);
  });

  // Markers are compared for equality, not order: "native-5" found in a browser differs from "4",
  // so it clears and stores "4".
  it.each([
    ['a device that stored "4" now inside the wrapper', NATIVE_UA, '4', true, 'native-5'],
    ['the wrapper that already stored "native-5"', NATIVE_UA, 'native-5', false, 'native-5'],
    ['a browser after the wrapper', BROWSER_UA, 'native-5', true, '4'],
  ])('%s', async (_name, ua, stored, clears, after) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    deviceStorage.set(STORAGE_KEYS.swVersion, stored);
    const { removed } = fakeBrowser();
    await purgeOnVersionChange();
    expect(removed.length > 0).toBe(clears);
    expect(deviceStorage.get(STORAGE_KEYS.swVersion)).toBe(after);
  });

  it('leaves the marker unset when unregistering fails, and touches no other key', async () => {
    deviceStorage.set(STORAGE_KEYS.shopSession, '{"accessToken":"at.1"}');
    fakeBrowser({ failUnregister: true });
    // The purge swallows the failure, because its caller does not await it at load.
    await expect(purgeOnVersionChange()).resolves.toBeUndefined();
    expect(deviceStorage.get(STORAGE_KEYS.swVersion)).toBeNull();
    expect(deviceStorage.get(STORAGE_KEYS.shopSession)).toBe('{"accessToken":"at.1"}');
  });

  it('runs where the browser has neither workers nor cache storage', async () => {
    await purgeOnVersionChange();
    expect(deviceStorage.get(STORAGE_KEYS.swVersion)).toBe('4');
  });
});

describe('isNativeUserAgent and the sign-out clear', () => {
  it.each([
    [BROWSER_UA, false],
    [NATIVE_UA, true],
    ['Mozilla/5.0 (iPhone) Capacitor', true],
    ['Mozilla/5.0 (Linux; Android 13) id.kalvet.pos', true],
  ])('%s -> %s', (ua, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(isNativeUserAgent()).toBe(expected);
  });

  it('clearCatalogCache drops only the catalogue cache', async () => {
    const { names } = fakeBrowser();
    await clearCatalogCache();
    expect([...names]).toEqual(['workbox-precache-v2']);
  });
});
