/*
 * Pins down the money rules of the cashier: tax and discount rounding, cart totals, what is left
 * to pay on a table bill, and how modifiers are read. The same order runs through the cart and
 * bill cases: discounts come off the subtotal, tax is taken on the remainder, and the sum of both
 * is the grand total. Most cases sit on an edge, such as an exact half, an oversized discount, an
 * overpaid item or a missing configuration.
 */
import { describe, expect, it } from 'vitest';
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';
import {
  billLineAmount,
  billTitle,
  billTotals,
  cartTotals,
  computeTotals,
  hasUnpaidItems,
  parseModifiers,
  percentOf,
  unpaidBillAmount,
  unpaidQty,
} from './totals';
import { modifiersText } from '@/core/pricing/modifierText';

describe('computeTotals', () => {
  // Tax is rounded to a whole number with halves going up, while the subtotal keeps its fraction:
  // 99.5 at 10 % gives 9.95, so tax 10 and a total of 109.5.
  it.each([
    // subtotal, discount, tax on, percent -> afterDiscount, tax, grandTotal
    [500, 0, true, 11, 500, 55, 555],
    [105, 0, true, 10, 105, 11, 116], // 10.5 goes up
    [104, 0, true, 10, 104, 10, 114],
    [820, 0, true, 7.5, 820, 62, 882], // 61.5 exactly, not 61.49999…
    [1000, 0, true, 0.1, 1000, 1, 1001],
    [15, 0, true, 10, 15, 2, 17], // 1.5
    [135, 0, true, 1.1, 135, 1, 136], // 1.485
    [1000, 200, true, 11, 800, 88, 888],
    [1000, 1500, true, 11, 0, 0, 0], // discount beyond the subtotal
    [1000, 0, false, 11, 1000, 0, 1000],
    [99.5, 0, true, 10, 99.5, 10, 109.5], // 9.95
  ])('%d less %d, tax %s at %d %%', (s, d, on, p, after, tax, grand) => {
    // The whole result is compared, so a discount beyond the subtotal must leave `afterDiscount`
    // at 0, not at -500.
    expect(computeTotals(s, d, on, p)).toEqual({ subtotal: s, afterDiscount: after, tax, grandTotal: grand });
  });

  it('is exact on halves that floating point multiplication misses', () => {
    // In doubles 3000 × 1.15 / 100 is 34.49999999999999; the exact 34.5 goes up.
    expect((3000 * 1.15) / 100).toBeLessThan(34.5);
    // The plain double result would round down to 34, one Rupiah short.
    expect(percentOf(3000, 1.15)).toBe(35);
    // 50 at 1.1 % is 0.55 and 5 at 10 % is exactly 0.5, so both give 1; 150 at 0.3 % is 0.45 and
    // gives 0.
    expect(percentOf(50, 1.1)).toBe(1);
    expect(percentOf(5, 10)).toBe(1);
    expect(percentOf(150, 0.3)).toBe(0);
    expect(percentOf(350, 0.3)).toBe(1); // 1.05
    expect(percentOf(1245, 0.2)).toBe(2); // 2.49
    expect(percentOf(1250, 0.2)).toBe(3); // 2.5
  });
});

describe('cart totals of the cashier screen', () => {
  // The percent discount rounds like the tax: 10 % of 125 is 12.5, so 13 is taken off and 112
  // remains.
  it.each([
    ['percent 10 of 125 is 13', { subtotal: 125, discountMode: 'percent', discountPercent: 10 }, 13, 112],
    ['a percent above 100 counts as 100', { subtotal: 125, discountMode: 'percent', discountPercent: 150 }, 125, 0],
    ['a Rupiah discount above the subtotal counts as the subtotal', { subtotal: 1000, discountMode: 'rupiah', discountTotal: 5000 }, 1000, 0],
    ['rupiah mode takes the cart discount', { subtotal: 1000, discountMode: 'rupiah', discountTotal: 250 }, 250, 750],
    ['promo adds to the manual discount', { subtotal: 1000, discountMode: 'rupiah', discountTotal: 100, promoDiscount: 200 }, 100, 700],
  ] as const)('%s', (_name, input, manual, after) => {
    const t = cartTotals(input);
    expect(t.manualDiscount).toBe(manual);
    // The promo is taken off here but not counted in `manualDiscount`: 1000 less 100 less 200
    // leaves 700.
    expect(t.afterDiscount).toBe(after);
    expect(t.tax).toBe(0); // no configuration yet: tax off
  });

  it('charges tax from the configuration on what is left after both discounts', () => {
    // 10 % of 10000 is 1000, and the promo takes another 1000. Tax is 11 % of the remaining 8000,
    // which is 880, for a total of 8880.
    const t = cartTotals({ subtotal: 10000, discountMode: 'percent', discountPercent: 10, promoDiscount: 1000, config: { taxEnabled: true, taxPercent: 11 } });
    expect(t).toMatchObject({ manualDiscount: 1000, promoDiscount: 1000, afterDiscount: 8000, tax: 880, grandTotal: 8880 });
  });
});

/**
 * Leaves `qtyPaid` out unless a case sets it; a missing value must count as nothing paid.
 */
const item = (id: number, qty: number, price: number, extra: Partial<FnbOrderItem> = {}): FnbOrderItem => ({
  id, productId: id, productName: `Menu ${id}`, qty, price, kitchenStatus: 'pending', ...extra,
});

describe('table bills', () => {
  // Unpaid here are 1 of item 7 (10000) and 2 of item 8 (10000), so 20000 in all. Item 9 has 5
  // paid of 3 and must count as 0; a negative quantity would lower the bill.
  const order: FnbOrder = {
    id: 31, orderType: 'dine_in', status: 'ready', table: { name: 'Meja 4' },
    items: [item(7, 3, 10000, { qtyPaid: 2 }), item(8, 2, 5000), item(9, 3, 8000, { qtyPaid: 5 })],
  };
  const tax = { taxEnabled: true, taxPercent: 10 };

  it.each([
    [item(1, 3, 1, { qtyPaid: 5 }), 0],
    [item(1, 3, 1, { qtyPaid: 1 }), 2],
    [item(1, 3, 1), 3],
  ])('unpaid quantity of %j is %i', (it_, qty) => {
    expect(unpaidQty(it_)).toBe(qty);
  });

  it('adds up what is unpaid', () => {
    expect(billLineAmount(item(1, 3, 2500))).toBe(7500);
    // A quantity passed in replaces the item's own 3.
    expect(billLineAmount(item(1, 3, 2500), 1)).toBe(2500);
    expect(unpaidBillAmount(order)).toBe(10000 + 10000);
    expect(unpaidBillAmount(null)).toBe(0);
    expect(hasUnpaidItems(order)).toBe(true);
    expect(hasUnpaidItems({ ...order, items: [item(1, 2, 5, { qtyPaid: 2 })] })).toBe(false);
    expect(hasUnpaidItems(undefined)).toBe(false);
  });

  it.each([
    ['no selection: everything unpaid', undefined, 20000],
    ['empty selection: everything unpaid', {}, 20000],
    ['the selected quantity as chosen, even beyond what is unpaid', { 7: 2 }, 20000],
    ['several items', { 7: 1, 8: 1 }, 15000],
    ['a quantity of 0 counts nothing', { 7: 0, 8: 1 }, 5000],
    ['a Map selection', new Map([[8, 2]]), 10000],
  ])('%s', (_name, selection, amount) => {
    // A selection is priced by its own quantities: `{ 7: 2 }` gives 20000 although only one is
    // unpaid. With 10 % tax, 15000 carries 1500 and totals 16500.
    expect(billTotals(order, tax, selection)).toEqual({ subtotal: amount, afterDiscount: amount, tax: amount / 10, grandTotal: amount * 1.1 });
  });

  it('has no tax without a configuration and 0 without an order', () => {
    expect(billTotals(order, null).tax).toBe(0);
    // A null order gives a full set of zeros, even with tax switched on.
    expect(billTotals(null, tax)).toEqual({ subtotal: 0, afterDiscount: 0, tax: 0, grandTotal: 0 });
  });

  it.each([
    [{ id: 3, orderType: 'dine_in', table: { name: 'Meja 4' } }, 'Meja 4'],
    [{ id: 3, orderType: 'dine_in', table: { name: '' } }, 'Order #3'],
    [{ id: 3, orderType: 'dine_in' }, 'Order #3'],
    [{ id: 3, orderType: 'takeaway', queueNo: 4 }, 'Takeaway #4'],
  ])('title of %j is %s', (o, title) => {
    // An empty table name counts as none and falls back to the order id. Takeaway shows the queue
    // number, 4, and not the id, 3.
    expect(billTitle(o)).toBe(title);
  });
});

describe('modifiers', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['{rusak', ''],
    ['{"name":"A"}', ''],
    ['[{"name":"A","priceDelta":5000},{"name":"B","priceDelta":0}]', 'A (+Rp 5.000), B'],
    ['[{"name":"Keju","priceDelta":12500}]', 'Keju (+Rp 12.500)'],
    ['[{"name":"Tanpa es"}]', 'Tanpa es'],
  ])('%j reads as %j', (text, shown) => {
    // Broken JSON and JSON that is not a list both give an empty text instead of throwing. A price
    // is shown only when the delta is not 0, so B and 'Tanpa es' stand alone.
    expect(modifiersText(text)).toBe(shown);
  });

  it('parses missing fields as empty name and 0 delta', () => {
    // The empty entry is kept, not dropped, so the result has as many entries as the input.
    expect(parseModifiers('[{}, {"name":"X","priceDelta":2}]')).toEqual([
      { name: '', priceDelta: 0 },
      { name: 'X', priceDelta: 2 },
    ]);
  });
});
