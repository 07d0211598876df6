/*
 * Checks the pure bill rules without a screen or server: which orders wait, how a selection
 * changes, which call a payment becomes and what the confirm check accepts. Most cases share one
 * bill with a settled item, a partly paid one and an untouched one, so each rule meets all three
 * states.
 */
import { describe, expect, it } from 'vitest';
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';
import {
  billCashText,
  billPaidAmount,
  billPaymentCall,
  fullSelection,
  isFullPayment,
  splitSelection,
  stepSelection,
  waitingBills,
} from './billPayment';

/**
 * By default nothing is paid and a unit costs 10 000, which keeps the expected sums easy to
 * follow.
 */
const item = (id: number, qty: number, qtyPaid = 0, price = 10000): FnbOrderItem => ({
  id,
  productId: id * 10,
  productName: `Menu ${id}`,
  qty,
  qtyPaid,
  price,
  kitchenStatus: 'done',
});

/**
 * The default status is one that can be paid, so a test names a status only when it matters.
 */
const order = (items: FnbOrderItem[], status = 'ready', id = 1): FnbOrder => ({ id, orderType: 'dine_in', table: { name: 'Meja 1' }, status, items });

// Three items, the first already paid in full.
const bill = order([item(1, 2, 2), item(2, 3, 1), item(3, 1)]);

describe('waiting bills', () => {
  it('keeps orders in the kitchen or ready with something unpaid, in the list order', () => {
    const list = [
      order([item(1, 1)], 'kitchen', 10),
      order([item(2, 1)], 'open', 11), // not sent to the kitchen yet
      order([item(3, 2, 2)], 'ready', 12), // settled
      order([item(4, 1)], 'paid', 13),
      order([item(5, 1)], 'ready', 14),
    ];
    // Orders 11 and 13 drop out by status; 12 is ready, but both of its units are paid.
    expect(waitingBills(list).map((o) => o.id)).toEqual([10, 14]);
    expect(waitingBills(undefined)).toEqual([]);
  });
});

describe('bill selection', () => {
  it('"Bayar" takes every unpaid item at its unpaid quantity; "Split" one unit of the first unpaid item', () => {
    // Item 1 has 2 of 2 paid and is absent, item 2 has 3 − 1 = 2 open and item 3 has 1.
    expect(fullSelection(bill)).toEqual({ 2: 2, 3: 1 });
    // The first unpaid item is item 2, as the settled item 1 is passed over.
    expect(splitSelection(bill)).toEqual({ 2: 1 });
    expect(splitSelection(order([item(1, 1, 1)]))).toEqual({});
  });

  it.each([
    // start, item, step -> result
    [{ 2: 1 }, 2, 1, { 2: 2 }],
    [{ 2: 2 }, 2, 1, { 2: 2 }], // at the unpaid quantity
    [{ 2: 1 }, 2, -1, {}], // 0 leaves the selection
    [{}, 3, -1, {}],
    [{ 2: 1 }, 3, 1, { 2: 1, 3: 1 }],
    [{ 2: 1 }, 1, 1, { 2: 1 }], // nothing left to pay on item 1
    [{ 2: 1 }, 99, 1, { 2: 1 }], // unknown item
  ])('%o, item %d, step %d -> %o', (start, id, step, result) => {
    // The table widens the steps to plain numbers, while the function takes only 1 or -1, hence
    // the cast.
    expect(stepSelection(bill, start, id, step as 1 | -1)).toEqual(result);
  });

  it.each([
    [{ 2: 2, 3: 1 }, true],
    [{ 2: 2, 3: 1, 1: 0 }, true],
    [{ 2: 1, 3: 1 }, false],
    [{ 2: 2 }, false],
    [{ 2: 2, 3: 1, 1: 1 }, false], // more than is open
  ])('%o is a full payment: %s', (selection, full) => {
    // Three units are open. The last row matches items 2 and 3 but adds a unit of the settled item
    // 1, so 4 chosen against 3 open is not a full payment. A quantity of 0 adds nothing and does
    // no harm.
    expect(isFullPayment(bill, selection)).toBe(full);
  });
});

describe('bill payment call', () => {
  it('pays every unpaid quantity through checkout, with no lines', () => {
    expect(billPaymentCall(bill, { 2: 2, 3: 1 }, 'edc', 33000)).toEqual({
      kind: 'checkout',
      orderId: 1,
      payment: { paymentMethod: 'edc', paidAmount: 33000 },
    });
  });

  it('pays a part by items, with the chosen lines above 0', () => {
    // Item 3 is in the selection at 0 and must not become a line.
    expect(billPaymentCall(bill, { 2: 1, 3: 0 }, 'tunai', 20000)).toEqual({
      kind: 'pay-items',
      orderId: 1,
      payment: { paymentMethod: 'tunai', paidAmount: 20000, lines: [{ itemId: 2, qty: 1 }] },
    });
  });

  it('refuses an empty selection', () => {
    // A selection holding only zeros counts as empty. The call sits in an arrow function so that
    // `toThrow` can catch the error.
    expect(() => billPaymentCall(bill, { 2: 0 }, 'tunai', 0)).toThrow('Pilih item untuk dibayar');
  });

  it('writes the cash text as the total rounded up; an empty selection counts the whole unpaid bill', () => {
    const config = { taxEnabled: true, taxPercent: 10 };
    expect(billCashText(bill, config, { 2: 1 })).toBe('11000');
    expect(billCashText(bill, config, {})).toBe('33000');
    // Tax of 0.5 percent on 1 005 is 5.025. The result is 1010 and not 1011, so the tax is already
    // a whole number before the total is rounded up.
    expect(billCashText(order([item(1, 1, 0, 1005)]), { taxEnabled: true, taxPercent: 0.5 }, {})).toBe('1010');
  });

  it.each([
    [{ billId: 0, due: 10000, method: 'tunai', cashText: '10000' }, { error: 'Tagihan tidak valid' }],
    [{ billId: 1, due: 0, method: 'tunai', cashText: '10000' }, { error: 'Tagihan tidak valid' }],
    [{ billId: 1, due: 10000, method: 'tunai', cashText: '9.999' }, { error: 'Nominal bayar kurang' }],
    [{ billId: 1, due: 10000, method: 'tunai', cashText: 'Rp 20.000' }, { paidAmount: 20000 }],
    [{ billId: 1, due: 10000, method: 'edc', cashText: '' }, { paidAmount: 10000 }], // card pays the due
    [{ billId: 1, due: 10000, method: 'tunai', cashText: '60,000' }, { error: 'Tulis ribuan dengan titik, mis. 25.000' }],
    [{ billId: 1, due: 10000, method: 'edc', cashText: '60,000' }, { paidAmount: 10000 }],
  ] as const)('%o -> %o', (input, result) => {
    // The dot separates thousands, so "9.999" is 9 999 and falls 1 short of 10 000. "60,000" is
    // refused for cash but accepted with a card, because the typed text is read for cash only.
    expect(billPaidAmount(input)).toEqual(result);
  });
});
