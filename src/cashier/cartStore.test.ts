/*
 * Exercises the cart store through its public methods, then through the React hook and the
 * tracking connection. Each test builds its own store with createCartStore, so no line or discount
 * carries over from one test to the next. Lines enter either by add, which checks stock and
 * merges, or by loadItems, which does neither and so can set up states that add would refuse.
 * Tests that edit a line read its lineId back from the state first, because the store makes up the
 * ids.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Product, Variant } from '@/core/records/catalog';
import { connectAddToCartTracking, createCartStore, useCart, type CartLineInput } from './cartStore';
import { cartLineKey } from './utils/priceRules';

/**
 * Plain product at 1000 with no wholesale price; `extra` is spread last, so it overrides any
 * default.
 */
function product(id: number, stock: number, extra: Partial<Product> = {}): Product {
  return {
    id, name: `Produk ${id}`, categoryId: null, category: null, sku: '', barcode: '', price: 1000, costPrice: 0,
    wholesalePrice: 0, wholesaleMinQty: 0, stock, minStock: 0, unit: 'pcs', isActive: true, ...extra,
  };
}

/**
 * productId is fixed at 1, so these variants belong with product(1, …).
 */
const variant = (id: number, stock: number, price = 0): Variant => ({
  id, productId: 1, size: 'M', color: '', label: 'M', sku: '', barcode: '', price, stock, isActive: true,
});

/**
 * Pairs of line key and quantity in cart order. The lineId is left out because its prefix is
 * random for each store.
 */
const keys = (store: ReturnType<typeof createCartStore>) => store.getState().items.map((l) => [cartLineKey(l), l.qty]);

describe('adding', () => {
  it('merges the same product and variant into one line, keeping first-added order', () => {
    const cart = createCartStore();
    const shirt = product(1, 10, { hasVariants: true });
    cart.add(product(2, 5));
    cart.add(shirt, variant(11, 3));
    cart.add(product(2, 5));
    cart.add(shirt, variant(12, 3));
    cart.add(shirt, variant(11, 3));
    // Product 2 was added first and stays first although its second unit came later; variants 11
    // and 12 of the same shirt stay two lines.
    expect(keys(cart)).toEqual([['2-0', 2], ['1-11', 2], ['1-12', 1]]);
    expect(cart.getState().items[0]).toMatchObject({ discount: 0 });
    expect(cart.getState().items[0].manualPrice).toBeUndefined();
  });

  // The last figure in each row is the quantity expected after four adds. With a variant its own
  // stock is the limit: 1 wins over the product's 50.
  it.each([
    ['product stock', product(1, 2), undefined, 2],
    ['variant stock, not the product’s', product(1, 50), variant(11, 1), 1],
    ['no stock: never added', product(1, 0), undefined, 0],
    ['variant without stock: never added', product(1, 50), variant(11, 0), 0],
  ])('stops at the %s', (_name, p, v, qty) => {
    const cart = createCartStore();
    // Four tries go past the largest limit in the table, so every row also meets a refusal.
    for (let i = 0; i < 4; i++) cart.add(p, v);
    expect(cart.getState().items.reduce((n, l) => n + l.qty, 0)).toBe(qty);
  });

  it('publishes each change as one new state and leaves a refused add unseen', () => {
    const cart = createCartStore();
    const seen = vi.fn();
    cart.subscribe(seen);
    const before = cart.getState();
    cart.add(product(1, 1));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(cart.getState()).not.toBe(before);
    const after = cart.getState();
    // The line already holds 1 of a stock of 1, so add returns before publishing anything.
    cart.add(product(1, 1));
    expect(seen).toHaveBeenCalledTimes(1);
    // Identity matters here, not just equal content: useSyncExternalStore redraws when the
    // snapshot is a different object.
    expect(cart.getState()).toBe(after);
  });
});

describe('editing lines', () => {
  // Two workshop labour lines share the key 9-0 but are separate lines.
  const labour = (name: string, price: number): CartLineInput => ({ product: product(9, 999), qty: 1, discount: 0, manualPrice: price, displayName: name });

  it('edits and removes one of two lines sharing a key', () => {
    const cart = createCartStore();
    // loadItems keeps both lines apart where add would have merged them by key. The stock of 999
    // keeps the clamp out of the way.
    cart.loadItems([labour('Jasa servis', 50000), labour('Jasa ganti oli', 15000)]);
    const [first, second] = cart.getState().items;
    expect(first.lineId).not.toBe(second.lineId);
    cart.setQty(second.lineId, 2);
    cart.setItemDiscount(first.lineId, 5000);
    expect(cart.getState().items.map((l) => [l.displayName, l.qty, l.discount])).toEqual([
      ['Jasa servis', 1, 5000],
      ['Jasa ganti oli', 2, 0],
    ]);
    cart.remove(first.lineId);
    expect(cart.getState().items.map((l) => l.displayName)).toEqual(['Jasa ganti oli']);
  });

  // Stock is 4 in each row, and null stands for a line that is gone. NaN fails the `qty >= 1` test
  // just as 0 and -2 do; 2.7 is floored to 2 and 9 is capped at 4.
  it.each([
    ['0 removes the line', 0, null],
    ['a negative figure removes the line', -2, null],
    ['NaN removes the line', Number.NaN, null],
    ['within stock', 3, 3],
    ['above stock stops at the stock', 9, 4],
    ['a fraction is cut to whole units', 2.7, 2],
  ])('setQty: %s', (_name, qty, expected) => {
    const cart = createCartStore();
    cart.add(product(1, 4));
    cart.setQty(cart.getState().items[0].lineId, qty);
    expect(cart.getState().items[0]?.qty ?? null).toBe(expected);
  });

  it('setQty never leaves a line below 1, even when the stock has fallen to 0', () => {
    const cart = createCartStore();
    // Loaded rather than added, since add refuses a product with stock 0.
    cart.loadItems([{ product: product(1, 0), qty: 3, discount: 0 }]);
    cart.setQty(cart.getState().items[0].lineId, 2);
    expect(cart.getState().items[0].qty).toBe(1);
  });

  it('floors discounts at 0, keeps a manual price of 0 and clears a negative one', () => {
    const cart = createCartStore();
    cart.add(product(1, 4));
    const id = cart.getState().items[0].lineId;
    cart.setItemDiscount(id, -500);
    expect(cart.getState().items[0].discount).toBe(0);
    cart.setItemManualPrice(id, 0);
    expect(cart.getState().items[0].manualPrice).toBe(0);
    cart.setItemManualPrice(id, -1);
    // Checks that the property itself is gone; a key left behind holding undefined would fail
    // here.
    expect('manualPrice' in cart.getState().items[0]).toBe(false);
    cart.setItemManualPrice(id, 750);
    cart.setItemManualPrice(id, null);
    expect(cart.getState().items[0].manualPrice).toBeUndefined();
    cart.setDiscountTotal(-10);
    expect(cart.getState().discountTotal).toBe(0);
    cart.setDiscountTotal(2500);
    expect(cart.getState().discountTotal).toBe(2500);
  });
});

describe('whole cart', () => {
  it('adds up qty × unit price − line discount, a discount counting at most its line; clear and loadItems reset the discount', () => {
    const cart = createCartStore();
    cart.loadItems([
      { product: product(1, 10, { price: 10000, priceTiers: [{ minQty: 5, unitPrice: 9000 }] }), qty: 5, discount: 0 },
      { product: product(2, 10, { price: 2000 }), qty: 1, discount: 3000 },
      { product: product(3, 10), qty: 2, discount: 0, manualPrice: 0 },
    ]);
    // Line by line: 5 × 9000 by the tier is 45000; 2000 less a discount of 3000 counts as 0, not
    // -1000; the manual price of 0 makes the third line free.
    expect(cart.subtotal()).toBe(45000 + 2000 - 2000);
    cart.setDiscountTotal(1000);
    cart.loadItems([{ product: product(4, 1), qty: 7, discount: 0 }]); // no stock check
    expect(cart.getState()).toMatchObject({ discountTotal: 0, items: [{ qty: 7 }] });
    // A stored cart's quantities come back as positive whole numbers.
    cart.loadItems([{ product: product(5, 9), qty: 2.7, discount: 0 }, { product: product(6, 9), qty: 0, discount: 0 }, { product: product(7, 9), qty: NaN, discount: 0 }]);
    // 2.7 becomes 2, while the quantities 0 and NaN drop their lines.
    expect(cart.getState().items.map((l) => [l.product.id, l.qty])).toEqual([[5, 2]]);
    cart.setDiscountTotal(1000);
    cart.clear();
    expect(cart.getState()).toEqual({ items: [], discountTotal: 0 });
  });

  it('is read from React and redraws on change', () => {
    const cart = createCartStore();
    const { result } = renderHook(() => useCart(cart));
    expect(result.current.items).toHaveLength(0);
    // act flushes the redraw that the store's notification causes, so the next line reads the new
    // result.
    act(() => cart.add(product(1, 3)));
    expect(result.current.items).toHaveLength(1);
  });
});

describe('add-to-cart tracking', () => {
  it('reports after the add with the line as it stands once tags are ready, and nothing for a removed line', async () => {
    const cart = createCartStore();
    // Holds the promise's resolve function, so the test decides when the tags become ready.
    let ready!: () => void;
    const whenReady = new Promise<void>((r) => (ready = r));
    const track = vi.fn();
    connectAddToCartTracking(cart, { whenReady: () => whenReady, track });
    const tea = product(5, 10, { name: 'Teh', price: 4000 });
    cart.add(tea);
    cart.add(tea);
    cart.add(product(6, 10));
    // The adds are done but whenReady is still pending, so no report may have gone out.
    expect(track).not.toHaveBeenCalled();
    // Index 1 is product 6, as the two teas merged into the line at index 0. Its pending report
    // then finds no line and is dropped.
    cart.remove(cart.getState().items[1].lineId);
    ready();
    await whenReady;
    // The reports run further down a promise chain than whenReady itself; a timer lets all queued
    // microtasks finish first.
    await new Promise((r) => setTimeout(r, 0));
    // One report for each tea add, not for each line. Both read the line after the merge, so both
    // carry 2 × 4000 = 8000 rather than 4000 and then 8000.
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith({ value: 8000, contentIds: ['5'], contentName: 'Teh' });
  });

  // The throwing track stands for a broken tag. If the rejection escaped the chain, Vitest would
  // fail the run on an unhandled error.
  it('reports nothing for a refused add and swallows tracking failures', async () => {
    const cart = createCartStore();
    const track = vi.fn(() => {
      throw new Error('tag down');
    });
    connectAddToCartTracking(cart, { whenReady: () => Promise.resolve(), track });
    cart.add(product(1, 0));
    cart.add(product(2, 1));
    await new Promise((r) => setTimeout(r, 0));
    // The one call comes from product 2; product 1 has no stock, so its add raised no event.
    expect(track).toHaveBeenCalledTimes(1);
  });
});
