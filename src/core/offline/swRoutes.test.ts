/*
 * Exercises the catalogue cache rule through Workbox's real NetworkFirst strategy, with cache
 * storage, fetch and the event classes replaced by small in-memory versions. The setup before each
 * test makes a new MemoryCaches, so stored answers last across the requests of one test but never
 * reach the next. Most cases fill the cache with one successful run, swap fetch for a slow or
 * failing one, then ask again to see what the cache is allowed to give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_MARK_HEADER, CATALOG_CACHE_NAME, servedFromCatalogCache } from './catalogCacheMark';
import { createCatalogStrategy, matchesCatalogRequest } from './swRoutes';

// The worker's own rule run under a small in-memory cache storage (what the browser gives a worker).
class MemoryCache {
  entries = new Map<string, Response>();
  /**
   * A response body can be read only once, so a clone is handed out; without it a second hit on
   * the same entry would get a used body.
   */
  async match(req: Request | string) {
    return this.entries.get(typeof req === 'string' ? req : req.url)?.clone();
  }
  async put(req: Request | string, res: Response) {
    this.entries.set(typeof req === 'string' ? req : req.url, res);
  }
  async delete(req: Request | string) {
    return this.entries.delete(typeof req === 'string' ? req : req.url);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
}
class MemoryCaches {
  named = new Map<string, MemoryCache>();
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new MemoryCache());
    return this.named.get(name)!;
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  /** Reads go through here, with the cache name given as an option. */
  async match(req: Request, options?: { cacheName?: string }) {
    return this.named.get(options?.cacheName ?? '')?.match(req);
  }
  async keys() {
    return [...this.named.keys()];
  }
}

const URL_A = 'https://toko.example/api/v1/pos/catalog';
class FakeExtendableEvent {
  /**
   * Does nothing, so the event keeps no track of background work; run waits for that work itself.
   */
  waitUntil() {}
}
let event: FakeExtendableEvent;
let cacheStorage: MemoryCaches;

function catalogAnswer(body: unknown, date = new Date()) {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json', Date: date.toUTCString() } });
}
function request(url = URL_A, token = 'at.1') {
  return new Request(url, { headers: { Authorization: `Bearer ${token}` } });
}
async function run(req: Request) {
  // handleAll gives two promises: the response, and the end of the work behind it. Waiting for
  // both means the cache write and the expiry are over before the next request of a test starts.
  const [response, done] = createCatalogStrategy().handleAll({ request: req, event: event as unknown as ExtendableEvent });
  const res = await response;
  await done;
  return res;
}

beforeEach(() => {
  cacheStorage = new MemoryCaches();
  vi.stubGlobal('caches', cacheStorage);
  // Workbox checks its argument with instanceof FetchEvent, which would throw if the name were not
  // defined.
  vi.stubGlobal('FetchEvent', class {});
  vi.stubGlobal('ExtendableEvent', FakeExtendableEvent);
  event = new FakeExtendableEvent();
  (globalThis as { __WB_DISABLE_DEV_LOGS?: boolean }).__WB_DISABLE_DEV_LOGS = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the catalogue rule of the cache worker', () => {
  // The third row passes because the method is upper-cased and the pattern ignores case; its port
  // falls under the "any host" part. The http row fails on the scheme alone.
  it.each([
    ['GET', URL_A, true],
    ['GET', 'https://toko.example/api/v1/pos/catalog?branch=2', true],
    ['get', 'HTTPS://LAIN.example:8443/API/V1/POS/CATALOG', true],
    ['GET', 'http://127.0.0.1:5180/api/v1/pos/catalog', false],
    ['POST', URL_A, false],
    ['GET', 'https://toko.example/api/v1/pos/config', false],
  ])('%s %s handled: %s', (method, url, expected) => {
    expect(matchesCatalogRequest({ method, url })).toBe(expected);
  });

  it('answers from the network in time and keeps the answer unmarked', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => catalogAnswer({ products: [1] })));
    const res = await run(request());
    expect(await res.json()).toEqual({ products: [1] });
    expect(servedFromCatalogCache(res.headers)).toBe(false);
  });

  it('answers a network slower than 8 s from the cache, marked as cached', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => catalogAnswer({ products: ['lama'] })));
    await run(request());
    // Date stays real, so the age of the stored answer is still judged by the true clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => setTimeout(() => r(catalogAnswer({ products: ['baru'] })), 9000))));
    let settled: Response | undefined;
    const pending = createCatalogStrategy().handle({ request: request(), event: event as unknown as ExtendableEvent }).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(7900);
    expect(settled).toBeUndefined();
    // 7,900 + 200 = 8,100 ms: past the 8 s limit but before the network's answer at 9,000 ms, so
    // only the cache can have settled it.
    await vi.advanceTimersByTimeAsync(200);
    await pending;
    expect(await settled!.json()).toEqual({ products: ['lama'] });
    expect(settled!.headers.get(CACHE_MARK_HEADER)).toBe(CATALOG_CACHE_NAME);
    expect(servedFromCatalogCache(Object.fromEntries(settled!.headers))).toBe(true);
  });

  it("never serves one session's answer to another session", async () => {
    vi.stubGlobal('fetch', vi.fn(async () => catalogAnswer({ store: 'Maju' })));
    await run(request(URL_A, 'at.maju'));
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Same URL, other token: the digest differs, so the key does too, the fallback finds nothing
    // and the strategy rejects.
    await expect(run(request(URL_A, 'at.senja'))).rejects.toThrow();
    const same = await run(request(URL_A, 'at.maju'));
    expect(await same.json()).toEqual({ store: 'Maju' });
    // The token is kept only as a digest in the key.
    const keys = [...(await cacheStorage.open(CATALOG_CACHE_NAME)).entries.keys()];
    expect(keys.join()).not.toContain('at.maju');
  });

  it('does not serve an answer older than one day', async () => {
    const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000);
    // The entry is stored just now; only its Date header is old. The expiry plugin reads that
    // header, and 172,800 s is over the 86,400 s limit.
    vi.stubGlobal('fetch', vi.fn(async () => catalogAnswer({ products: [] }, twoDaysAgo)));
    await run(request());
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(run(request())).rejects.toThrow();
  });

  it('keeps at most four answers and stores none without a session', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => catalogAnswer({ products: [] })));
    // The query stays in the cache key, so each page is its own entry; the fifth goes over the
    // limit and page 1, the oldest, is dropped.
    for (let i = 1; i <= 5; i += 1) await run(request(`${URL_A}?page=${i}`));
    // No Authorization header, so cacheWillUpdate returns null and page 9 is answered but not
    // stored.
    await run(new Request(`${URL_A}?page=9`));
    const cache = await cacheStorage.open(CATALOG_CACHE_NAME);
    const pages = [...cache.entries.keys()].map((k) => new URL(k).searchParams.get('page')).sort();
    expect(pages).toEqual(['2', '3', '4', '5']);
  });
});
