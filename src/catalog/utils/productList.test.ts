/*
 * Tests the list's stock marks and dashes, the detail blocks per store type and the search. The
 * detail and search tests build their products from one complete product, changing only the fields
 * that matter. The last test reuses one array across searches, since the shelf texts are
 * remembered per array.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '@/core/records/catalog';
import { dashIfBlank, dashIfEmpty, listedProducts, productDetail, stockMark } from './productList';

describe('stock marks', () => {
  // Stock equal to the minimum already counts as low. A minimum of 0 or none turns that warning
  // off, so a stock of 1 gets no mark, but empty or negative stock is marked regardless.
  it.each([
    [0, 5, 'Habis'],
    [-2, 0, 'Habis'],
    [3, 3, 'Menipis'],
    [4, 3, null],
    [1, 0, null],
    [2, undefined, null],
  ])('stock %d with minimum %s shows %s', (stock, min, mark) => {
    expect(stockMark(stock, min)).toBe(mark);
  });
});

describe('dash helpers', () => {
  // The helpers differ only on a text of blanks: dashIfBlank replaces it, dashIfEmpty shows it as
  // it is.
  it.each([
    [undefined, '—', '—'],
    ['', '—', '—'],
    ['   ', '—', '   '],
    ['SKU-1', 'SKU-1', 'SKU-1'],
  ])('%j: blank %j, empty %j', (text, blank, empty) => {
    expect(dashIfBlank(text)).toBe(blank);
    expect(dashIfEmpty(text)).toBe(empty);
  });
  it('shows the number 0 as "0"', () => expect(dashIfEmpty(0)).toBe('0'));
});

/**
 * Holds tiers, single wholesale and a variant together, so a block missing from the detail was
 * left out by the store type and not for lack of data.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 5,
  name: 'Minyak 1 L',
  categoryId: 1,
  category: { name: 'Sembako', color: '#B7791F' },
  sku: '',
  barcode: '899',
  shelfNo: 'A-1',
  price: 20000,
  costPrice: 0,
  wholesalePrice: 18000,
  wholesaleMinQty: 12,
  packSize: 12,
  priceTiers: [{ minQty: 1000, unitPrice: 17000 }],
  stock: 40,
  minStock: 5,
  unit: 'botol',
  isActive: true,
  hasVariants: true,
  variants: [{ id: 9, productId: 5, size: 'M', color: 'Merah', label: '', sku: '', barcode: '', price: 0, stock: 3, isActive: false }],
  ...over,
});

describe('detail blocks per store type', () => {
  const labels = (type: string) => {
    const d = productDetail(product(), type);
    return { rows: d.rows.map((r) => r.label), tiers: d.tiers?.lines, wholesale: d.wholesale?.map((r) => `${r.label}: ${r.value}`) };
  };

  it.each([
    ['grosir', true, true, false],
    ['umum', true, false, true],
    ['bengkel', true, false, true],
    ['fnb', false, false, false],
    ['fashion', true, false, false],
  ])('%s: shelf %s, tiers %s, single wholesale %s', (type, shelf, tiers, single) => {
    const d = labels(type);
    expect(d.rows.includes('No. rak')).toBe(shelf);
    expect(Boolean(d.tiers)).toBe(tiers);
    expect(Boolean(d.wholesale)).toBe(single);
  });

  it('lists tiers after the base price and single wholesale with the unit', () => {
    // The first line is the product's own price, put before the stored tiers; the minimum of 1000
    // is shown grouped.
    expect(labels('grosir').tiers).toEqual([
      { label: '1+ (dasar)', value: 'Rp 20.000' },
      { label: '1.000+', value: 'Rp 17.000' },
    ]);
    expect(labels('umum').wholesale).toEqual(['Harga grosir: Rp 18.000', 'Min. qty grosir: 12', 'Isi kemasan: 12 botol']);
  });

  it('shows a cost of 0 as "—", the stock with its minimum, and a variant priced 0 at the product price', () => {
    const d = productDetail(product(), 'fashion');
    expect(d.rows.find((r) => r.label === 'Harga beli')?.value).toBe('—');
    expect(d.rows.find((r) => r.label === 'SKU')?.value).toBe('—');
    expect(d.stock[0].value).toBe('40 botol (min. 5)');
    // The variant has no label, so its name is joined from size and colour. Its price of 0 falls
    // back to the product's 20000.
    expect(d.variants).toEqual({ title: 'Varian (1)', lines: [{ label: 'M Merah', value: 'Rp 20.000 · stok 3 · nonaktif' }] });
  });
});

describe('the list search', () => {
  // An undefined shelfNo still overwrites the 'A-1' of the base product, so products 3 and 4 both
  // have no shelf to match.
  const shelf = [
    product({ id: 1, name: 'Kopi Bubuk', sku: 'KB-1', barcode: '8991', shelfNo: 'A-12', categoryId: 1 }),
    product({ id: 2, name: 'Teh Celup', sku: 'TC-2', barcode: '8992', shelfNo: 'B-3', categoryId: 2 }),
    product({ id: 3, name: 'Gula Aren', sku: 'GA-3', barcode: '7001', shelfNo: '', categoryId: 1 }),
    product({ id: 4, name: 'Kopi Susu', sku: 'KS-4', barcode: '8994', shelfNo: undefined, categoryId: 2 }),
  ];
  const ids = (text: string, categoryId = 0, withShelf = true, list = shelf) => listedProducts(list, text, categoryId, withShelf).map((p) => p.id);

  // With shelves on, 'a' finds product 3 by name and product 1 by its shelf 'A-12', yet 1 comes
  // first as in the list. The category narrows the hits last.
  it.each([
    ['', 0, true, [1, 2, 3, 4]],
    ['kopi', 0, true, [1, 4]],
    ['  KOPI ', 0, true, [1, 4]],
    ['ks-4', 0, true, [4]],
    ['700', 0, true, [3]],
    // The shelf number counts only where the store keeps one; its hits keep the list's order.
    ['b-3', 0, true, [2]],
    ['b-3', 0, false, []],
    ['a', 0, true, [1, 3]],
    ['a', 0, false, [3]],
    ['', 2, true, [2, 4]],
    ['kopi', 1, true, [1]],
    ['kopi', 3, true, []],
  ])('%j in category %d (shelf %s) lists %j', (text, categoryId, withShelf, expected) => {
    expect(ids(text, categoryId, withShelf)).toEqual(expected);
  });

  it('typing on, deleting back and starting over give the same rows as a fresh search', () => {
    // One array serves all the searches, so its shelf texts are made once and reused; each slice()
    // below is a new array that starts without them.
    const list = shelf.slice();
    const typed = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi', 'ko', 'te', '', 'gu'].map((t) => ids(t, 0, true, list));
    const fresh = ['k', 'ko', 'kop', 'kopi', 'kopi ', 'kopi s', 'kopi', 'ko', 'te', '', 'gu'].map((t) => ids(t, 0, true, shelf.slice()));
    expect(typed).toEqual(fresh);
    // A fixed answer as well, because the comparison above would also pass if both sides were
    // wrong alike.
    expect(typed[5]).toEqual([4]);
  });
});
