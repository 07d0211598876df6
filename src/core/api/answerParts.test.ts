/*
 * Sends answers through sendAnswer and rebuilds them with answerCollector in the same thread, with
 * no worker involved, then compares the result with what went in. The shared helper turns a body
 * into bytes, collects the replies, feeds the parts to the collector and closes it with the last
 * reply. Long lists must arrive equal and split up, short answers and refusals in one part at
 * most, and bytes that are no JSON as a single failure.
 */
import { describe, expect, it } from 'vitest';
import { answerCollector, sendAnswer, type ListReply } from './answerParts';

const bytesOf = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer;

/** What the page gets for an answer sent through the worker's side, and the parts it took in. */
function through(body: unknown, record: boolean) {
  const replies: ListReply[] = [];
  // The replies are read right after this call, so the helper works only while sendAnswer gives
  // them all before it returns.
  sendAnswer({ id: 7, bytes: bytesOf(body), record }, (reply) => replies.push(reply));
  const collect = answerCollector();
  const parts = replies.filter((r): r is Extract<ListReply, { kind: 'part' }> => r.kind === 'part');
  parts.forEach((p) => collect.take(p));
  const last = replies.at(-1)!;
  // Only a closing 'done' reply can finish the collector; after a failure the body stays
  // undefined.
  return { replies, parts, last, body: last.kind === 'done' ? collect.finish(last) : undefined };
}

const product = (i: number) => ({ id: i, name: `Barang ${i}`, sku: `SKU-${i}`, barcode: `899${String(i).padStart(10, '0')}`, price: 1000 + i, stock: i % 7, unit: 'pcs', isActive: true, category: { id: 3, name: 'Minuman' } });
const sale = (i: number) => ({ id: i, createdAt: '2024-03-05T03:00:00Z', user: { name: 'Andi' }, items: [{ id: i * 10, productName: 'Gula', variantLabel: null, qty: 2, price: 15_000 }], paymentMethod: 'tunai', total: 30_000 });

describe('an answer sent from the list worker in parts', () => {
  it.each([
    ['a list of 50,000 products', { success: true, data: Array.from({ length: 50_000 }, (_, i) => product(i + 1)), message: 'ok' }, false],
    ['a report with 20,000 sales beside its figures', { success: true, data: { from: '2024-03-01', summary: { totalSales: 9 }, recentTransactions: Array.from({ length: 20_000 }, (_, i) => sale(i + 1)), daily: [{ date: '2024-03-01', total: 9, count: 1 }], voidTransactions: [], to: '2024-03-31' } }, true],
  ])('gives the page %s exactly as sent, in parts of a few dozen kilobytes', (_name, sent, record) => {
    const { parts, body } = through(sent, record);
    // toEqual ignores the order of keys, which is why the record case compares Object.keys
    // separately.
    expect(body).toEqual(sent);
    // The record keeps its order of fields.
    if (record) expect(Object.keys((body as { data: object }).data)).toEqual(Object.keys(sent.data));
    // More than 20 parts proves that the answer was split, and the limit on each part catches one
    // huge piece among small ones.
    expect(parts.length).toBeGreaterThan(20);
    for (const p of parts) expect(p.entries.length).toBeLessThan(150_000);
  });

  it.each([
    ['a list answer without a list has no data', { success: true, data: { a: 1 } }, false, { success: true }],
    ['a refusal comes whole', { success: false, message: 'Ditolak' }, true, { success: false, message: 'Ditolak' }],
    ['a record with short lists comes in one message', { success: true, data: { rows: [1, 2, 3], n: 1 } }, true, { success: true, data: { rows: [1, 2, 3], n: 1 } }],
    ['a record answer whose data is a list gets the list', { success: true, data: [1, 2] }, true, { success: true, data: [1, 2] }],
  ])('%s', (_name, sent, record, expected) => {
    const { body, parts } = through(sent, record);
    expect(body).toEqual(expected);
    expect(parts.length).toBeLessThanOrEqual(1);
  });

  it('says so when the bytes are no JSON', () => {
    const replies: ListReply[] = [];
    sendAnswer({ id: 3, bytes: new TextEncoder().encode('<html>').buffer as ArrayBuffer }, (r) => replies.push(r));
    // Exactly one reply, carrying the id of the request; the wording of the message is left open.
    expect(replies).toEqual([{ id: 3, kind: 'failed', message: expect.any(String) }]);
  });
});
