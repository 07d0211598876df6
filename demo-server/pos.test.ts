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
  if (!('body' in r) || r.kind === 'binary') throw new Error('no JSON answer');
  return (r.body as { data: CatalogAnswer }).data;
}

// The benchmarks and browser tests rely on the generated catalogue being the same on every load.
describe('generated catalogue', () => {
  it('is the same on every load, with unique barcodes, variants, price tiers and its categories', async () => {
    const api = createDemoApi();
    loadGeneratedCatalog(api, 1, 500);
    const first = await catalogFor(api, 'kasir@maju.test');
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
