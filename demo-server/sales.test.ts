/*
 * Runs the demo API in process through `api.handle` and follows one sale per test from checkout to
 * void or return. Each test builds its own API, so the day starts without sales, and issues tokens
 * straight from the state instead of signing in. Every later call uses the id that checkout
 * returned, so the order of calls matters. The first test reads stock from the catalogue product
 * in the state, which is how it sees what the sale and void did.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf } from './pos';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';

/**
 * `path` is relative to `/api/v1`, and the query is empty. The header name is lower case because
 * `authenticate` looks it up that way.
 */
function call(api: DemoApi, token: string, method: string, path: string, body?: unknown) {
  return api.handle({ method, path: `/api/v1${path}`, query: new URLSearchParams(), headers: { authorization: `Bearer ${token}` }, body });
}

/**
 * Throws only when the answer has no JSON body. A 403 or 422 comes back as an ordinary value, so
 * tests can assert on refusals.
 */
const json = async (p: ReturnType<typeof call>) => {
  const r = await p;
  if (!('body' in r) || r.kind === 'binary') throw new Error('no JSON answer');
  return { status: r.status, body: r.body as { success: boolean; message?: string; data?: Record<string, unknown> & { id: number; status: string } } };
};

describe('demo sales of the day', () => {
  it('lists a checked-out sale, and a void puts its stock back in the branch that sold it', async () => {
    const api = createDemoApi();
    const manager = api.state.users.find((u) => u.email === 'manager@sentosa.test')!;
    const { accessToken } = issueTokens(api.state, manager);
    const product = catalogOf(api.state).products.find((p) => p.id === 2001)!;
    // A copy, so these counts stay put even if the sale edits the product's own map.
    const before = { ...product.stockByBranch };
    const sale = await json(call(api, accessToken, 'POST', '/pos/checkout', {
      items: [{ productId: 2001, qty: 2, discount: 0 }],
      discountTotal: 0,
      tax: 0,
      paymentMethod: 'transfer',
      paidAmount: 620000,
      idempotencyKey: 'k-1',
    }));
    expect(sale.status).toBe(200);
    const id = sale.body.data!.id;
    const today = await json(call(api, accessToken, 'GET', '/pos/transactions/today'));
    expect((today.body.data as unknown as { id: number }[]).map((t) => t.id)).toEqual([id]);
    // The key is a branch id. This manager has no assigned or chosen branch, so the sale falls to
    // the head office of store 2, which the seed numbers 2.
    expect(product.stockByBranch![2]).toBe(before[2] - 2);

    // Two characters fall short of the minimum of three. The refusal comes before any change, so
    // the same sale can still be voided next.
    expect((await json(call(api, accessToken, 'POST', `/pos/transactions/${id}/void`, { reason: 'ab' }))).status).toBe(422);
    const voided = await json(call(api, accessToken, 'POST', `/pos/transactions/${id}/void`, { reason: 'salah input' }));
    expect(voided.body.data!.status).toBe('void');
    expect(product.stockByBranch).toEqual(before);
    // Nothing is left to return or void.
    expect((await json(call(api, accessToken, 'POST', `/pos/transactions/${id}/return`, { reason: 'rusak', items: [{ itemId: 1, qty: 1 }] }))).status).toBe(422);
  });

  it('refuses a return beyond what remains, and a void by a cashier', async () => {
    const api = createDemoApi();
    // Both users belong to store 1, so the cashier's refusal below comes from the role and not
    // from the store.
    const cashier = api.state.users.find((u) => u.email === 'kasir@maju.test')!;
    const manager = api.state.users.find((u) => u.email === 'manager@maju.test')!;
    const kasir = issueTokens(api.state, cashier).accessToken;
    const boss = issueTokens(api.state, manager).accessToken;
    const sale = await json(call(api, kasir, 'POST', '/pos/checkout', {
      items: [{ productId: 1001, qty: 2, discount: 0 }],
      discountTotal: 0,
      tax: 0,
      paymentMethod: 'tunai',
      paidAmount: 8000,
      idempotencyKey: 'k-2',
    }));
    const tx = sale.body.data as unknown as { id: number; items: { id: number }[] };
    expect((await json(call(api, kasir, 'POST', `/pos/transactions/${tx.id}/void`, { reason: 'salah input' }))).status).toBe(403);
    // Returns match lines by the line's own id, not by product id.
    const itemId = tx.items[0].id;
    // Three exceeds the two sold, and the check runs before stock or quantities change, so both
    // units are still returnable afterwards.
    expect((await json(call(api, boss, 'POST', `/pos/transactions/${tx.id}/return`, { reason: 'rusak', items: [{ itemId, qty: 3 }] }))).status).toBe(422);
    const partly = await json(call(api, boss, 'POST', `/pos/transactions/${tx.id}/return`, { reason: 'rusak', items: [{ itemId, qty: 1 }] }));
    expect(partly.body.data!.status).toBe('partial_return');
    // The first return left 2 - 1 = 1 unit; this one brings every line to zero, which turns the
    // status to `returned`.
    const all = await json(call(api, boss, 'POST', `/pos/transactions/${tx.id}/return`, { reason: 'rusak', items: [{ itemId, qty: 1 }] }));
    expect(all.body.data!.status).toBe('returned');
  });
});
