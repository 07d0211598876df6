/*
 * Checks the demo API's stock answers by sending requests straight to its handler and comparing
 * them with the state behind it. Each case builds its own API, signs in a seeded user through
 * `as`, and then changes data by route or by loading a generated catalogue. The first case works
 * on 50,000 products, so slow per-product lookups would show there. The second checks that lookups
 * by id still agree with the product list after it changes.
 */
import { describe, expect, it } from 'vitest';
import { jakartaDay } from './reports';
import { catalogOf, loadGeneratedCatalog, productById } from './pos';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';
import { stockLevel } from './stock';

function as(api: DemoApi, email: string) {
  const user = api.state.users.find((u) => u.email === email)!;
  // Tokens are issued directly on the state, so no login request is needed; the returned function
  // sends them with each call.
  const { accessToken } = issueTokens(api.state, user);
  return async <T>(method: string, path: string, body?: unknown, query = '') => {
    const r = await api.handle({ method, path: `/api/v1${path}`, query: new URLSearchParams(query), headers: { authorization: `Bearer ${accessToken}` }, body });
    // Narrows the answer to one with a JSON body; anything else stops the test here rather than at
    // a confusing later assertion.
    if (!('body' in r) || r.kind === 'binary') throw new Error('no JSON answer');
    return { status: r.status, body: r.body as { data: T; message?: string } };
  };
}

describe('demo stock at the size of a large shop', () => {
  it('answers the stock summary, the low list, a booking and the home figures of 50,000 products', async () => {
    const api = createDemoApi();
    const count = loadGeneratedCatalog(api, 2, 50_000);
    const owner = as(api, 'owner@sentosa.test');
    const products = catalogOf(api.state).products.filter((p) => p.storeId === 2);
    const active = products.filter((p) => p.isActive);

    const summary = await owner<{ totalProducts: number; lowStockCount: number }>('GET', '/stock/summary');
    expect(summary.status).toBe(200);
    expect(summary.body.data.totalProducts).toBe(active.length);
    const low = await owner<unknown[]>('GET', '/stock/low');
    expect(low.body.data).toHaveLength(summary.body.data.lowStockCount);

    // A product with variants would be refused by the adjust route, so the last one without them
    // is taken. It is the same object the state holds, which is why `last.stock` shows the booking
    // afterwards.
    const last = products.filter((p) => !p.hasVariants).at(-1)!;
    const before = last.stock;
    expect(await owner('POST', '/stock/adjust', { productId: last.id, type: 'in', qty: 3 })).toMatchObject({ status: 200 });
    expect(last.stock).toBe(before + 3);

    const today = jakartaDay(new Date().toISOString());
    const home = await owner<{ stock: { productCount: number } }>('GET', '/reports/dashboard', undefined, `from=${today}&to=${today}`);
    expect(home.body.data.stock.productCount).toBe(active.length);
    expect(count).toBe(50_000);
  });

  it('finds each product by id after products are added, removed and the catalogue is replaced', async () => {
    const api = createDemoApi();
    const manager = as(api, 'manager@maju.test');
    expect(productById(api.state, 1, 1008)?.name).toBe('Gula Pasir 1 kg');
    // Another store's product is not this store's.
    expect(productById(api.state, 2, 1008)).toBeUndefined();

    const made = await manager<{ id: number }>('POST', '/products', { name: 'Garam Halus 500 g', price: 4000, stock: 7, unit: 'pcs' });
    expect(made.status).toBe(200);
    // Branch 0 will do here: the product keeps a single stock figure, and the branch id is only
    // looked at once stock is kept per branch.
    expect(stockLevel(api.state, 1, made.body.data.id, 0)).toBe(7);
    // Removing a product moves every product behind it in the list.
    const first = catalogOf(api.state).products.find((p) => p.storeId === 1)!;
    expect((await manager('DELETE', `/products/${first.id}`)).status).toBe(200);
    expect(productById(api.state, 1, first.id)).toBeUndefined();
    expect(productById(api.state, 1, 1008)?.name).toBe('Gula Pasir 1 kg');
    expect(productById(api.state, 1, made.body.data.id)?.name).toBe('Garam Halus 500 g');

    // Replacing store 1's catalogue must drop its old ids and leave store 2's products findable.
    loadGeneratedCatalog(api, 1, 100);
    expect(productById(api.state, 1, 1008)).toBeUndefined();
    expect(productById(api.state, 1, 1_000_100)?.storeId).toBe(1);
    expect(productById(api.state, 2, 2001)?.storeId).toBe(2);
  });
});
