/*
 * Checks how a goods receipt goes from an order's items to the lines that are sent.
 * receivableLines picks what is outstanding with nothing entered, receiptQty turns typed text into
 * a quantity, and the body and total are taken from the lines' `qtyNow`.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { receiptBodyLines, receiptQty, receiptTotal, receivableLines, remainderOf } from './receiptLines';

const order = (items: NonNullable<PurchaseOrder['items']>): Pick<PurchaseOrder, 'items'> => ({ items });
/**
 * `extra` is spread last and may add a product; without a name the line shows the product id, 103
 * for item 3.
 */
const item = (id: number, qtyOrdered: number, qtyReceived: number, extra: object = {}) => ({ id, productId: 100 + id, qtyOrdered, qtyReceived, unitCost: 1000, ...extra });

describe('receiptQty (ordered 100, received 40: remainder 60)', () => {
  it.each([
    ['75', 60],
    ['-3', 0],
    ['2.7', 2],
    ['', 0],
    ['abc', 0],
    ['25', 25],
    [60, 60],
    // Indonesian thousands: "1.000" is a thousand, limited to the remainder.
    ['1.000', 60],
    ['2,7', 2],
    // A comma is the decimal point of a quantity; thousands grouped by commas are refused.
    ['25,000', 25],
    ['1,000,000', 0],
  ])('typing %j gives %s', (typed, expected) => {
    // The text is read first, then floored, then limited to 0..60: "2.7" gives 2, "1.000" reads as
    // 1000 and ends at 60.
    expect(receiptQty(typed, 60)).toBe(expected);
  });

  it('reads "1.000" as a thousand where a thousand remain', () => {
    // The remainder is raised to 2000 so that the limit does not hide what was read.
    expect(receiptQty('1.000', 2000)).toBe(1000);
    expect(receiptQty('1 500', 2000)).toBe(1500);
  });

  it('fills a fractional remainder with its whole part', () => {
    // Flooring gives 2, which is under the limit of 2.5, so the half stays outstanding.
    expect(receiptQty(2.5, 2.5)).toBe(2);
  });
});

describe('receivableLines', () => {
  it('keeps the outstanding items in order, with names and units as shown', () => {
    const lines = receivableLines(
      order([item(1, 10, 10, { product: { name: 'Beras', unit: 'karung' } }), item(2, 100, 40, { product: { name: 'Gula', unit: '' } }), item(3, 5, 0, { product: null })]),
    );
    // Item 1 is complete (10 of 10) and drops out; item 2 has 100 - 40 = 60 left.
    expect(lines.map((l) => [l.itemId, l.productName, l.unit, remainderOf(l), l.qtyNow])).toEqual([
      [2, 'Gula', 'pcs', 60, 0],
      [3, 'Produk #103', 'pcs', 5, 0],
    ]);
  });

  it('gives nothing for a fully received order or one without items', () => {
    expect(receivableLines(order([item(1, 3, 3)]))).toEqual([]);
    expect(receivableLines({})).toEqual([]);
  });

  it('sends only the lines above 0 and totals every line', () => {
    const lines = receivableLines(order([item(1, 10, 0), item(2, 30, 0), item(3, 10, 0)]));
    lines[1].qtyNow = 25;
    expect(receiptBodyLines(lines)).toEqual([{ itemId: 2, qty: 25 }]);
    expect(receiptTotal(lines)).toBe(25);
  });
});
