/*
 * Takes one takeaway order through the demo API, from creation to the kitchen board, and checks
 * the note beside each item. The order has to exist before items are added, and they are sent to
 * the kitchen before the board is read. The helper call signs each request as a seeded owner and
 * returns just the body.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';

async function call(api: DemoApi, method: string, path: string, body?: unknown) {
  const user = api.state.users.find((u) => u.email === 'owner@senja.test')!;
  const { accessToken } = issueTokens(api.state, user);
  const r = await api.handle({ method, path: `/api/v1${path}`, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
  return (r as { body: { success: boolean; message?: string; data: unknown } }).body;
}

describe('demo kitchen board', () => {
  it('gives each item the ordered options in its note, before the waiter’s note', async () => {
    const api = createDemoApi();
    const order = (await call(api, 'POST', '/fnb/orders', { orderType: 'takeaway' })).data as { id: number };
    // Option ids are looked up by name, so the test does not depend on their numbers, but it does
    // expect sizes in the first group and extras in the second.
    const groups = (await call(api, 'GET', '/fnb/products/3005/modifiers')).data as { options: { id: number; name: string }[] }[];
    const large = groups[0].options.find((o) => o.name === 'Large')!.id;
    const shot = groups[1].options.find((o) => o.name === 'Extra shot')!.id;
    expect((await call(api, 'POST', `/fnb/orders/${order.id}/items`, { productId: 3005, qty: 1, note: 'panas', modifierOptionIds: [large, shot] })).success).toBe(true);
    expect((await call(api, 'POST', `/fnb/orders/${order.id}/items`, { productId: 3002, qty: 2 })).success).toBe(true);
    await call(api, 'POST', `/fnb/orders/${order.id}/kitchen`);
    const board = (await call(api, 'GET', '/fnb/kitchen')).data as { items: { orderId: number; productName: string; note?: string }[] };
    // Narrowed to this order, as the board may show items of others.
    const mine = board.items.filter((i) => i.orderId === order.id).map((i) => [i.productName, i.note]);
    // An item without options or a note must have no note at all, not an empty string.
    expect(mine).toEqual([
      ['Kopi Susu Gula Aren', 'Large, Extra shot · panas'],
      ['Mie Ayam Bakso', undefined],
    ]);
  });
});
