/*
 * Checks that a direct purchase ends as one order, one stock rise and one payment, whichever of
 * two roads it takes: the single direct call or, on a server without it, a sequence of ordinary
 * order calls. The demo server's request log proves which calls were sent and in what order, and
 * its stock and orders are compared before and after. Failures are injected at chosen steps to
 * show which errors end the purchase and which can be resumed. The last part checks how direct
 * purchases are picked out of the order list.
 */
import { describe, expect, it } from 'vitest';
import { failAfterRecord } from '@demo/faults';
import { failNextDirectPurchase, failNextReceipt, ordersOnServer, withoutDirectPurchaseEndpoint } from '@demo/purchaseOrders';
import { stockLevel } from '@demo/stock';
import { isUnclearFailure } from '@/core/api/errors';
import { writeKeyOptions } from '@/core/api/write';
import { demo, received, signInAs } from '../../../test/server';
import { createDirectPurchase, DirectPurchaseStepError, fallbackNote, fetchDirectPurchases } from './directPurchase';

/**
 * The base purchase is 4 pieces at 250,000, so 1,000,000 in total with 400,000 paid, which leaves
 * the order partly paid. Tests override single fields.
 */
const request = (over: object = {}) => ({ supplierId: 3, items: [{ productId: 2001, qty: 4, unitCost: 250_000 }], paidAmount: 400_000, updateCostPrice: false, ...over });
/**
 * Cuts the log down to purchase order calls and hides their ids, so "/purchase-orders/12/send"
 * reads "/purchase-orders/:id/send" and the lists below do not depend on the ids given out.
 */
const steps = () => demo().log.filter((r) => r.path.startsWith('/api/v1/purchase-orders')).map((r) => `${r.method} ${r.path.replace(/\/\d+/, '/:id')}`);

describe('createDirectPurchase', () => {
  it('uses the direct operation when the server has it', async () => {
    signInAs('owner@sentosa.test');
    const res = await createDirectPurchase(request({ notes: 'nota 9' }));
    expect(res.message).toMatch(/^Pembelian langsung BL-0002 dicatat/);
    // The exact list also proves that nothing follows the direct call, such as a separate receipt
    // or payment.
    expect(steps()).toEqual(['POST /api/v1/purchase-orders/direct']);
  });

  it('without the direct operation, creates, sends, reads, receives, pays and reads one order, in that order', async () => {
    signInAs('owner@sentosa.test');
    withoutDirectPurchaseEndpoint(demo());
    // Taken before buying, so the test checks a rise of 4 and not a fixed stock figure.
    const before = stockLevel(demo().state, 2, 2001, 2);
    const res = await createDirectPurchase(request({ notes: '  nota 12 ' }));
    // The first call is the attempt that finds no direct operation; the sequence starts only after
    // it. The order is read before the receipt and once more after the payment.
    expect(steps()).toEqual([
      'POST /api/v1/purchase-orders/direct',
      'POST /api/v1/purchase-orders',
      'POST /api/v1/purchase-orders/:id/send',
      'GET /api/v1/purchase-orders/:id',
      'POST /api/v1/purchase-orders/:id/receive',
      'POST /api/v1/purchase-orders/:id/payment',
      'GET /api/v1/purchase-orders/:id',
    ]);
    expect(received('POST', '/api/v1/purchase-orders')[0].body).toMatchObject({ notes: '[Beli langsung] nota 12' });
    expect(res.message).toBe('Pembelian langsung dicatat (mode kompatibel)');
    expect(stockLevel(demo().state, 2, 2001, 2)).toBe(before + 4);
    // The newest order is the one just made: 400,000 of 1,000,000 is paid, hence "partial".
    expect(ordersOnServer(demo(), 2).at(-1)).toMatchObject({ status: 'received', paidAmount: 400_000, paymentStatus: 'partial' });
  });

  // 0.0005 lies below the limit, so no payment is sent and the receipt's message is returned; 0.01
  // lies above it, so one payment goes out and the message is that of the full sequence.
  it.each([
    [0.0005, false, 'Barang diterima, stok diperbarui'],
    [0.01, true, 'Pembelian langsung dicatat (mode kompatibel)'],
  ])('pays in the sequence only above 0.001 (%s)', async (paidAmount, pays, message) => {
    signInAs('owner@sentosa.test');
    withoutDirectPurchaseEndpoint(demo());
    const res = await createDirectPurchase(request({ paidAmount }));
    expect(received('POST', /\/payment$/)).toHaveLength(pays ? 1 : 0);
    expect(res.message).toBe(message);
  });

  it('a server error of the direct operation is no reason for the sequence', async () => {
    signInAs('owner@sentosa.test');
    failNextDirectPurchase(demo(), 500, 'Server sedang sibuk');
    // A 500 does not tell whether the purchase was recorded, so starting the sequence after it
    // could buy the goods twice. The error reaches the caller and the log holds just the one call.
    await expect(createDirectPurchase(request())).rejects.toMatchObject({ response: { status: 500 } });
    expect(steps()).toEqual(['POST /api/v1/purchase-orders/direct']);
  });

  it('a failed receipt keeps the order; the retry resumes on it and stocks once', async () => {
    signInAs('owner@sentosa.test');
    withoutDirectPurchaseEndpoint(demo());
    failNextReceipt(demo(), 'Gudang sedang dikunci');
    const before = stockLevel(demo().state, 2, 2001, 2);
    // The rejection is turned into a value so that its class, its message and its resume data can
    // all be checked.
    const failure = await createDirectPurchase(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DirectPurchaseStepError);
    const { message, resume } = failure as DirectPurchaseStepError;
    expect(message).toBe('Gudang sedang dikunci');
    // The error carries the number of the order already created along with the request, which the
    // retry below hands back in.
    expect(resume).toMatchObject({ poNo: 'PO-0007', request: request() });
    expect(stockLevel(demo().state, 2, 2001, 2)).toBe(before);

    // Clearing the log leaves only the retry's calls for the next check.
    demo().log.length = 0;
    await createDirectPurchase(request(), resume);
    // The retry starts by reading the existing order and goes on with the receipt; creating and
    // sending are not repeated.
    expect(steps()).toEqual([
      'GET /api/v1/purchase-orders/:id',
      'POST /api/v1/purchase-orders/:id/receive',
      'POST /api/v1/purchase-orders/:id/payment',
      'GET /api/v1/purchase-orders/:id',
    ]);
    expect(stockLevel(demo().state, 2, 2001, 2)).toBe(before + 4);
    expect(ordersOnServer(demo(), 2).filter((o) => o.notes?.includes('[Beli langsung]'))).toHaveLength(1);

    // Pressed once more after success would be a new purchase; a resume after everything is in adds nothing.
    demo().log.length = 0;
    // The order that is read shows the goods and the payment as already in, so no further call is
    // made.
    await createDirectPurchase(request(), resume);
    expect(steps()).toEqual(['GET /api/v1/purchase-orders/:id']);
    expect(stockLevel(demo().state, 2, 2001, 2)).toBe(before + 4);
  });

  describe('sent again under its key after an answer lost once the server recorded a step', () => {
    // Counts orders by the tag the sequence puts in their notes; an order made by the direct
    // operation does not carry it.
    const tagged = () => ordersOnServer(demo(), 2).filter((o) => o.notes?.includes('[Beli langsung]'));
    // Each row names the step, the road taken and the path whose answer is lost. The patterns end
    // in "$", so the one for creating an order does not also catch the direct, send or receive
    // calls.
    it.each([
      ['the direct operation', 'direct', /^\/api\/v1\/purchase-orders\/direct$/],
      ['the order', 'sequence', /^\/api\/v1\/purchase-orders$/],
      ['the receipt', 'sequence', /\/receive$/],
      ['the payment', 'sequence', /\/payment$/],
    ])('of %s, buys, stocks and pays once', async (_step, road, path) => {
      signInAs('owner@sentosa.test');
      if (road === 'sequence') withoutDirectPurchaseEndpoint(demo());
      const before = stockLevel(demo().state, 2, 2001, 2);
      const ordersBefore = ordersOnServer(demo(), 2).length;
      failAfterRecord(demo(), 'POST', path);
      // Both calls below get these same options; the shared key lets the second be recognised as a
      // repeat and not as a new purchase.
      const options = writeKeyOptions('k-direct-1');
      const failure = await createDirectPurchase(request(), undefined, options).catch((e: unknown) => e);
      // Before an order is known the outcome stays unclear; once it is, the sequence resumes on it.
      const resume = failure instanceof DirectPurchaseStepError ? failure.resume : undefined;
      if (!resume) expect(isUnclearFailure(failure)).toBe(true);
      else expect(resume.key).toBe('k-direct-1');
      // Without resume data the whole purchase is sent again under the same key; with it, the
      // sequence continues on the known order.
      await createDirectPurchase(request(), resume, options);

      expect(stockLevel(demo().state, 2, 2001, 2)).toBe(before + 4);
      // Exactly one order more than before: the repeat has neither lost the purchase nor doubled
      // it.
      expect(ordersOnServer(demo(), 2)).toHaveLength(ordersBefore + 1);
      const bought = ordersOnServer(demo(), 2).at(-1)!;
      expect(bought).toMatchObject({ status: 'received', paidAmount: 400_000 });
      expect(tagged()).toHaveLength(road === 'sequence' ? 1 : 0);
    });
  });

  // Blank and missing notes both give the bare tag with no space after it; other notes are trimmed
  // and follow the tag after one space.
  it.each([
    ['   ', '[Beli langsung]'],
    [undefined, '[Beli langsung]'],
    [' nota 12 ', '[Beli langsung] nota 12'],
  ])('the sequence notes %j as %j', (notes, expected) => {
    expect(fallbackNote(notes)).toBe(expected);
  });
});

describe('fetchDirectPurchases', () => {
  it('keeps what looks like a direct purchase among what the server sends', async () => {
    signInAs('owner@sentosa.test');
    const row = (id: number, kind: string, poNo: string, notes: string) => ({ id, kind, poNo, notes, status: 'received', supplierId: 3, totalAmount: 1, paidAmount: 0, paymentStatus: 'unpaid', createdAt: '' });
    // Replaces the answer to a single list read, so the filter meets exactly the rows built here.
    demo().intercept({
      method: 'GET',
      path: '/api/v1/purchase-orders',
      times: 1,
      // Row 1 counts by its BL- number although its kind is "po", row 2 by the tag in the middle
      // of its notes, and row 4 has both the direct kind and a BL- number. Row 3 has none of these
      // signs and is dropped, which leaves 1, 2 and 4 in their original order.
      respond: () => ({ status: 200, body: { success: true, data: [row(1, 'po', 'BL-0007', ''), row(2, 'po', 'PO-0002', 'x [Beli langsung] y'), row(3, 'po', 'PO-0003', ''), row(4, 'direct', 'BL-0001', '')] } }),
    });
    const res = await fetchDirectPurchases();
    expect(res.data.map((o) => o.id)).toEqual([1, 2, 4]);
  });
});
