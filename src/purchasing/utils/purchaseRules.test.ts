/*
 * Checks the rules the purchasing screens share, each as a table of inputs and exact results. The
 * rules are plain functions, so the cases pass small literals holding just the fields a rule
 * reads. Two helpers supply the rest: one builds a failed HTTP answer, the other an order whose
 * state each case varies.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  defaultUnitCost,
  isDirectPurchase,
  isEndpointMissing,
  linesTotal,
  orderActions,
  purchaseOrderPdfName,
  readPaymentAmount,
  unitOf,
} from './purchaseRules';

function httpFailure(status: number) {
  const config = { headers: new AxiosHeaders() };
  // The fifth argument is the response, which carries the status; the last test leaves it out to
  // stand for a request that got no answer.
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', headers: {}, config, data: { success: false } });
}

describe('readPaymentAmount', () => {
  it.each([
    ['150.000', { amount: 150000 }],
    ['150 000', { amount: 150000 }],
    ['Rp 1.500.000', { amount: 1500000 }],
    // Rupiah has no cents: what the field refuses it says itself.
    ['12,5', { refusal: 'Rupiah tanpa desimal, mis. 12.500', byField: true }],
    ['25,000', { refusal: 'Tulis ribuan dengan titik, mis. 25.000', byField: true }],
    ['-3', { refusal: 'Nominal tidak boleh minus', byField: true }],
    ['abc', { refusal: 'Nominal belum terbaca', byField: true }],
    ['', { refusal: 'Nominal tidak valid', byField: false }],
    ['0', { refusal: 'Nominal tidak valid', byField: false }],
  ])('%j gives %j', (text, expected) => {
    // `byField` is true where the Rupiah reader itself refuses the text. Empty and "0" pass the
    // reader as null and 0 and are refused afterwards, so the field shows nothing and the caller
    // has to.
    expect(readPaymentAmount(text)).toEqual(expected);
  });
});

describe('defaultUnitCost', () => {
  it.each([
    ['the cost price when set', { costPrice: 5000, price: 7500 }, 5000],
    ['the selling price when the cost is 0', { costPrice: 0, price: 7500 }, 7500],
    ['0 when neither is set', { costPrice: 0, price: 0 }, 0],
    ['0 for no product', undefined, 0],
  ])('%s', (_name, product, expected) => {
    // A price of 0 counts as not set, which is why { costPrice: 0, price: 7500 } falls through to
    // 7500.
    expect(defaultUnitCost(product)).toBe(expected);
  });
});

describe('lines', () => {
  it('totals only the lines with a product and a quantity above 0', () => {
    const lines = [
      { productId: 1, qty: 2, unitCost: 5000 },
      { productId: 0, qty: 3, unitCost: 1000 },
      { productId: 2, qty: 0, unitCost: 1000 },
      { productId: 1, qty: 1, unitCost: 2500 },
    ];
    // 2 × 5000 + 1 × 2500 = 12,500. Product 1 stands on two lines and both count; lines are not
    // merged or deduplicated.
    expect(linesTotal(lines)).toBe(12500);
  });

  it.each([
    [{ unit: ' dus ' }, 'dus'],
    [{ unit: '  ' }, 'pcs'],
    [undefined, 'pcs'],
  ])('unit of %j is %s', (product, expected) => {
    // The unit is trimmed before the fallback is chosen, so one made of blanks becomes "pcs" just
    // as a missing one does.
    expect(unitOf(product)).toBe(expected);
  });
});

describe('orderActions', () => {
  // The base is an unpaid draft for the central warehouse (branch 0), so each row names only what
  // differs from that.
  const po = (over: Partial<Parameters<typeof orderActions>[0]>) => ({ kind: 'po', status: 'draft', paymentStatus: 'unpaid', receiveBranchId: 0, ...over });
  it.each([
    ['draft', po({}), { edit: true, send: true, remove: true, receive: false, payment: false, branchNote: false }],
    ['sent to the warehouse', po({ status: 'sent' }), { edit: false, send: false, remove: false, receive: true, payment: true, branchNote: false }],
    ['partial', po({ status: 'partial', paymentStatus: 'partial' }), { edit: false, receive: true, payment: true }],
    ['sent to branch 3', po({ status: 'sent', receiveBranchId: 3 }), { receive: false, branchNote: true, payment: true }],
    ['received and paid', po({ status: 'received', paymentStatus: 'paid' }), { receive: false, payment: false }],
    ['cancelled, unpaid', po({ status: 'cancelled' }), { edit: false, receive: false, payment: true }],
    ['a direct purchase', po({ kind: 'direct', status: 'draft' }), { edit: false, send: false, remove: false, receive: false }],
    ['a direct purchase, part paid', po({ kind: 'direct', status: 'received', paymentStatus: 'partial' }), { receive: false, payment: true }],
  ])('%s', (_name, order, expected) => {
    const actions = orderActions(order);
    // toMatchObject compares only the keys a row lists, so an action left out of a row is not
    // checked there. Payment depends on the order being past draft and not fully paid, whatever
    // its kind: hence a cancelled unpaid order still offers it.
    expect(actions).toMatchObject({ pdf: true, ...expected });
  });
});

describe('purchaseOrderPdfName', () => {
  it.each([
    [{ id: 12, poNo: 'PO-0012' }, 'PO-0012.pdf'],
    [{ id: 12, poNo: '' }, 'po-12.pdf'],
    [{ id: 12, poNo: null }, 'po-12.pdf'],
    [{ id: 3, poNo: '../../etc/PO 1' }, '..-..-etc-PO 1.pdf'],
    [{ id: 4, poNo: 'PO\\1\n2' }, 'PO-1-2.pdf'],
  ])('%j saves as %s', (order, expected) => {
    // Each separator or control character turns into one "-", while dots and inner spaces stay:
    // "../../etc/PO 1" becomes "..-..-etc-PO 1".
    expect(purchaseOrderPdfName(order)).toBe(expected);
  });
});

describe('isDirectPurchase and isEndpointMissing', () => {
  it.each([
    [{ kind: 'direct', poNo: 'X', notes: '' }, true],
    [{ kind: 'po', poNo: 'BL-0007', notes: '' }, true],
    [{ kind: 'po', poNo: 'PO-0001', notes: 'nota [Beli langsung] 12' }, true],
    [{ kind: 'po', poNo: 'PO-0001', notes: null }, false],
  ])('%j is direct: %s', (order, expected) => {
    // Any one of three signs is enough: the kind, a number starting with "BL-", or the tag
    // anywhere in the notes.
    expect(isDirectPurchase(order)).toBe(expected);
  });

  it.each([
    [404, true],
    [405, true],
    [500, false],
    [422, false],
  ])('a %s answer means the endpoint is missing: %s', (status, expected) => {
    expect(isEndpointMissing(httpFailure(status))).toBe(expected);
  });

  it('a failure without an answer is not a missing endpoint', () => {
    expect(isEndpointMissing(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(false);
    expect(isEndpointMissing(new Error('x'))).toBe(false);
  });
});
