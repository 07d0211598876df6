/*
 * Drives the demo API in process, through its request handler, and checks what the catalogue route
 * answers to a signed-in cashier. A shared helper issues a token from the API's own state and
 * unwraps the answer. The first suite loads the generated catalogue twice into one API and
 * compares the answers; the second edits the store's display settings directly in the state and
 * reads the route again. Every test creates its own API before changing anything.
 */
import { describe, expect, it } from 'vitest';
import { loadGeneratedCatalog } from './pos';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';

interface CatalogAnswer {
  products: { barcode?: string; categoryId: number | null; variants?: unknown[]; priceTiers?: unknown[] }[];
  categories: { id: number }[];
}

async function catalogFor(api: DemoApi, email: string): Promise<CatalogAnswer> {
  const { accessToken } = issueTokens(api.state, api.state.users.find((u) => u.email === email)!);
  const r = await api.handle({ method: 'GET', path: '/api/v1/pos/catalog', query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body: undefined });
  // A dropped connection has no body and a binary answer has no JSON, so both stop here instead of
  // failing later on an undefined catalogue.
  if (!('body' in r) || r.kind === 'binary') throw new Error('no JSON answer');
  return (r.body as { data: CatalogAnswer }).data;
}

// The benchmarks and browser tests rely on the generated catalogue being the same on every load.
describe('generated catalogue', () => {
  it('is the same on every load, with unique barcodes, variants, price tiers and its categories', async () => {
    const api = createDemoApi();
    loadGeneratedCatalog(api, 1, 500);
    const first = await catalogFor(api, 'kasir@maju.test');
    // A reload replaces store 1's products instead of adding to them, so 500 stay 500 and the ids
    // match.
    loadGeneratedCatalog(api, 1, 500);
    const again = await catalogFor(api, 'kasir@maju.test');
    expect(first.products).toHaveLength(500);
    expect(again).toEqual(first);
    expect(new Set(first.products.map((p) => p.barcode)).size).toBe(500);
    expect(first.products.some((p) => p.variants?.length)).toBe(true);
    expect(first.products.some((p) => p.priceTiers?.length)).toBe(true);
    expect(first.categories.map((c) => c.id)).toContain(first.products[0].categoryId);
  });
});

describe('cashier grid order', () => {
  const names = async (api: DemoApi) => (await catalogFor(api, 'kasir@maju.test')).products.map((p) => (p as { name?: string }).name ?? '');
  const collator = new Intl.Collator('id', { sensitivity: 'base', numeric: true });

  it('lists the catalogue by name when the store chose "Urut nama (A–Z)", the default', async () => {
    const api = createDemoApi();
    const listed = await names(api);
    expect(listed.length).toBeGreaterThan(3);
    // Sorted on a copy, because sort works in place and would compare the list with itself.
    expect(listed).toEqual([...listed].sort(collator.compare));
    (api.state.store(1)!.settings as { posDisplay?: Record<string, unknown> }).posDisplay = {};
    expect(await names(api)).toEqual(listed);
  });

  it('keeps the chosen products, in their order, for "Pilih sendiri"', async () => {
    const api = createDemoApi();
    const all = await catalogFor(api, 'kasir@maju.test');
    // Reversed so that the expected order differs from the order of the list.
    const ids = all.products.slice(0, 3).map((p) => (p as { id?: number }).id!).reverse();
    (api.state.store(1)!.settings as { posDisplay?: Record<string, unknown> }).posDisplay = { gridMode: 'custom', gridProductIds: ids, gridLimit: 8 };
    const answer = (await catalogFor(api, 'kasir@maju.test')) as CatalogAnswer & { gridProducts?: { id: number }[] };
    expect(answer.gridProducts?.map((p) => p.id)).toEqual(ids);
  });
});
