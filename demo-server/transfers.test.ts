/*
 * Sends requests to the demo API as seeded users, then reads stock, transfers and movements
 * straight from its state. Each test creates its own API, so quantities start from the seed.
 */
import { describe, expect, it } from 'vitest';
import { catalogOf } from './pos';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';
import { stockMovementsOf } from './stock';
import { seedTransfer, transfersOnServer } from './transfers';

/**
 * Signs a seeded user in without the login route and returns a sender that yields only the status,
 * or 0 for a response that has none. The query is always empty, so a query string in path is not
 * parsed.
 */
function as(api: DemoApi, email: string) {
  const user = api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(api.state, user);
  return async (method: string, path: string, body?: unknown) => {
    const r = await api.handle({ method, path: `/api/v1${path}`, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
    return 'status' in r ? r.status : 0;
  };
}

const stock = (api: DemoApi, id: number) => ({ ...catalogOf(api.state).products.find((p) => p.id === id)!.stockByBranch });

describe('demo stock transfers', () => {
  it('refuses sending more than the sender holds and receiving beyond a line or below 0', async () => {
    const api = createDemoApi();
    // One more than the 30 that branch 2 holds, so the send is refused and both levels stay put.
    const big = seedTransfer(api, 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2002, qty: 31 }] });
    expect(await as(api, 'owner@sentosa.test')('POST', `/branch-transfers/${big.id}/send`)).toBe(409);
    expect(stock(api, 2002)).toEqual({ 2: 30, 3: 0 });

    // Seeding sets the status without moving stock, which is why branch 2 still holds 40 at the
    // end.
    const t = seedTransfer(api, 2, { fromBranchId: 2, toBranchId: 3, status: 'in_transit', items: [{ productId: 2001, qty: 5, qtyReceived: 2 }] });
    const itemId = t.items[0].id;
    const branch = as(api, 'cabang@sentosa.test');
    expect(await as(api, 'owner@sentosa.test')('POST', `/branch-transfers/${t.id}/receive`, { items: [{ itemId, qtyReceived: 3 }] })).toBe(403);
    // With 2 of 5 already received, 3 remain: 4 is too many, and -1 and NaN are not valid amounts.
    for (const qtyReceived of [4, -1, Number.NaN]) {
      expect(await branch('POST', `/branch-transfers/${t.id}/receive`, { items: [{ itemId, qtyReceived }] })).toBe(422);
    }
    expect(await branch('POST', `/branch-transfers/${t.id}/receive`, { items: [{ itemId, qtyReceived: 3 }] })).toBe(200);
    expect(transfersOnServer(api, 2).find((x) => x.id === t.id)).toMatchObject({ status: 'received', items: [{ qtyReceived: 5 }] });
    expect(stock(api, 2001)).toEqual({ 2: 40, 3: 15 });
    // A single movement of 3 shows that the refused attempts recorded nothing and that the 2
    // seeded as received were not booked again.
    expect(stockMovementsOf(api.state).map((m) => [m.kind, m.branchId, m.delta])).toEqual([['transfer_in', 3, 3]]);
  });

  it('the head-office split copies the outlet stock into the new Pusat and leaves the outlet as it was', async () => {
    const api = createDemoApi();
    expect(await as(api, 'owner@maju.test')('POST', '/branches/setup-pusat')).toBe(200);
    const [outlet, head] = api.state.branchesOf(1);
    expect([outlet.name, outlet.isHeadOffice, head.name, head.isHeadOffice]).toEqual(['Cabang Utama', false, 'Pusat', true]);
    // Both branches hold 60: the stock is copied, not divided.
    expect(stock(api, 1008)).toEqual({ [outlet.id]: 60, [head.id]: 60 });
    expect(api.state.store(1)!.multiBranch).toBe(true);
    expect(await as(api, 'owner@maju.test')('POST', '/branches/setup-pusat')).toBe(422);
  });
});
