/*
 * Tests the path from typed text to save body and from a stored product back to form text. One
 * filled-in form is built into a body for each store type, which shows what each type keeps,
 * zeroes or leaves out. Tier rows are tested apart from the form, because buildProductInput takes
 * them as numbers that tierValues has already read. The schema is then run on small changes to the
 * same form.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '@/core/records/catalog';
import { buildProductInput, formValuesOf, newProductValues, productFormSchema, tierProblems, tierRowsOf, tiersToSend, tierValues, type ProductFormValues } from './productForm';

/**
 * Fields of several store types are filled at once, so a value missing from a body was dropped by
 * the store type and not by an empty input. The blanks around shelfNo, collectionTag and
 * consignorName are there to be trimmed.
 */
const typed: ProductFormValues = {
  ...newProductValues,
  name: 'Kopi Bubuk',
  categoryId: '101',
  sku: 'KB-1',
  barcode: '899123',
  shelfNo: '  A-12 ',
  price: '15.000',
  costPrice: '',
  wholesalePrice: '13.500',
  wholesaleMinQty: '12',
  packSize: '',
  stock: '40',
  minStock: '5',
  unit: 'pack',
  collectionTag: ' SS26 ',
  salePrice: '12.000',
  saleStartAt: '2026-03-01T08:30',
  saleEndAt: '',
  isConsignment: false,
  consignorName: ' Bu Ani ',
  consignorSharePercent: '60',
};
/**
 * Only the minimums 12 and 24 may reach a save: the second row has no price and the third no
 * minimum.
 */
const rows = [
  { minQty: 12, unitPrice: 600 },
  { minQty: 6, unitPrice: 0 },
  { minQty: 0, unitPrice: 500 },
  { minQty: 24, unitPrice: 570 },
];

/**
 * The part of the body that is the same for each store type. It shows the readings too: '15.000'
 * becomes 15000 and the empty costPrice 0, while isActive comes from newProductValues.
 */
const common = { name: 'Kopi Bubuk', categoryId: 101, sku: 'KB-1', barcode: '899123', price: 15000, costPrice: 0, stock: 40, minStock: 5, unit: 'pack', isActive: true };
const fashionKeys = ['collectionTag', 'salePrice', 'saleStartAt', 'saleEndAt', 'isConsignment', 'consignorName', 'consignorSharePercent'];

describe('the product save body per store type', () => {
  it.each([
    ['umum', { shelfNo: 'A-12', wholesalePrice: 13500, wholesaleMinQty: 12, packSize: 0 }],
    ['bengkel', { shelfNo: 'A-12', wholesalePrice: 13500, wholesaleMinQty: 12, packSize: 0 }],
    ['grosir', { shelfNo: 'A-12', wholesalePrice: 0, wholesaleMinQty: 0, packSize: 0, priceTiers: [{ minQty: 12, unitPrice: 600 }, { minQty: 24, unitPrice: 570 }] }],
    ['fnb', { shelfNo: '', wholesalePrice: 0, wholesaleMinQty: 0, packSize: 0 }],
  ])('%s', (type, own) => {
    const input = buildProductInput(typed, rows, type);
    expect(input).toEqual({ ...common, ...own });
    // toEqual treats a key holding undefined as absent, so the keys themselves are checked here.
    for (const key of fashionKeys) expect(input).not.toHaveProperty(key);
    if (type !== 'grosir') expect(input).not.toHaveProperty('priceTiers');
  });

  it('fashion', () => {
    const input = buildProductInput(typed, rows, 'fashion');
    // The expected start is built from local date parts (month 2 is March), so the test holds in
    // any time zone.
    expect(input).toEqual({
      ...common,
      shelfNo: 'A-12',
      wholesalePrice: 0,
      wholesaleMinQty: 0,
      packSize: 0,
      collectionTag: 'SS26',
      salePrice: 12000,
      saleStartAt: new Date(2026, 2, 1, 8, 30).toISOString(),
      saleEndAt: '',
      // The owner and share go out even when the tick box is off.
      isConsignment: false,
      consignorName: 'Bu Ani',
      consignorSharePercent: 60,
    });
    // The field stops at the minute, so seconds and milliseconds are zero. The hour is left open
    // because it depends on the device's time zone.
    expect(input.saleStartAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });

  it('reads counts and the share the Indonesian way', () => {
    const input = buildProductInput({ ...typed, stock: '1.500', minStock: '1 000', wholesaleMinQty: '12,0', consignorSharePercent: '12,5' }, [], 'fashion');
    expect(input).toMatchObject({ stock: 1500, minStock: 1000, consignorSharePercent: 12.5 });
    // A fashion body sends wholesaleMinQty as 0 whatever was typed, so the grouped minimum has to
    // be read through 'umum'.
    expect(buildProductInput({ ...typed, wholesaleMinQty: '1.000' }, [], 'umum')).toMatchObject({ wholesaleMinQty: 1000 });
  });

  it('sends "Tanpa kategori" as null, an empty unit as pcs and an emptied tier list as []', () => {
    // The empty list is sent, not left out, since priceTiers is set whenever the store type sells
    // by tiers.
    const input = buildProductInput({ ...typed, categoryId: '', unit: '' }, [], 'grosir');
    expect(input).toMatchObject({ categoryId: null, unit: 'pcs', priceTiers: [] });
  });
});

describe('tier rows', () => {
  it('keeps complete rows in screen order, neither sorted nor merged', () => {
    // The minimum of 1 is below the lowest allowed 2 and drops out; both rows of 24 stay, even
    // with different prices.
    expect(tiersToSend([{ minQty: 24, unitPrice: 570 }, { minQty: 2, unitPrice: 1 }, { minQty: 1, unitPrice: 9 }, { minQty: 24, unitPrice: 560 }])).toEqual([
      { minQty: 24, unitPrice: 570 },
      { minQty: 2, unitPrice: 1 },
      { minQty: 24, unitPrice: 560 },
    ]);
  });

  // Unfinished rows pass here because an empty field reads as 0, and tiersToSend drops them later.
  // A comma marks decimals, so '25,000' is refused and not taken as 25000.
  it.each([
    [{ minQty: '', unitPrice: '' }, []],
    [{ minQty: '0', unitPrice: '0' }, []],
    [{ minQty: '2', unitPrice: '' }, []],
    [{ minQty: '1', unitPrice: '500' }, ['minQty']],
    [{ minQty: '2,5', unitPrice: '500' }, ['minQty']],
    [{ minQty: '3', unitPrice: '10,5' }, ['unitPrice']],
    [{ minQty: '3', unitPrice: '-1' }, ['unitPrice']],
    [{ minQty: '5', unitPrice: '25,000' }, ['unitPrice']],
  ])('%j stops the save at %j', (row, fields) => {
    expect(tierProblems([row]).map((p) => p.field)).toEqual(fields);
  });

  it('reads typed rows the Indonesian way: "300.000" is 300000, an empty field 0', () => {
    // The row without a minimum is kept as 0 at this step; filtering is left to tiersToSend.
    expect(tierValues([{ minQty: '5', unitPrice: '300.000' }, { minQty: '1.000', unitPrice: 'Rp 47.000' }, { minQty: '', unitPrice: '600' }])).toEqual([
      { minQty: 5, unitPrice: 300_000 },
      { minQty: 1000, unitPrice: 47_000 },
      { minQty: 0, unitPrice: 600 },
    ]);
  });

  it('loads stored tiers with their prices grouped, and reads them back unchanged', () => {
    const stored = [{ minQty: 5, unitPrice: 300_000 }, { minQty: 1000, unitPrice: 47_000 }];
    // Only the price is grouped; the minimum of 1000 loads as plain digits, and both forms read
    // back to the same numbers.
    expect(tierRowsOf(stored)).toEqual([{ minQty: '5', unitPrice: '300.000' }, { minQty: '1000', unitPrice: '47.000' }]);
    expect(tierValues(tierRowsOf(stored))).toEqual(stored);
  });
});

describe('form rules', () => {
  // Gives field path to message, or an empty object when the form is valid. Should a field have
  // two issues, the later message replaces the earlier.
  const problems = (values: Partial<ProductFormValues>) => {
    const result = productFormSchema.safeParse({ ...typed, ...values });
    return result.success ? {} : Object.fromEntries(result.error.issues.map((i) => [i.path.join('.'), i.message]));
  };

  // Required means not blank, so a price of '0' passes while '' does not. A dot only groups
  // thousands: '1.500' is a valid stock, '2.5' is not.
  it.each([
    [{ price: '0' }, {}],
    [{ price: '' }, { price: 'Wajib diisi' }],
    [{ stock: '' }, { stock: 'Wajib diisi' }],
    [{ stock: '2.5' }, { stock: 'Isi bilangan bulat 0 atau lebih' }],
    [{ name: 'A' }, { name: 'Nama minimal 2 karakter' }],
    [{ shelfNo: 'x'.repeat(31) }, { shelfNo: 'Maksimal 30 karakter' }],
    [{ shelfNo: 'x'.repeat(30), packSize: '' }, {}],
    [{ unit: '' }, { unit: 'Pilih satuan' }],
    [{ consignorSharePercent: '101' }, { consignorSharePercent: 'Isi 0 sampai 100' }],
    [{ price: '-100', costPrice: '12,5', salePrice: '1,000,000', wholesalePrice: '25,000' }, { price: 'Harga tidak valid', costPrice: 'Harga tidak valid', salePrice: 'Harga tidak valid', wholesalePrice: 'Harga tidak valid' }],
    [{ stock: '1.500', minStock: '1 000', packSize: '12,0', consignorSharePercent: '12,5' }, {}],
  ])('%j', (values, expected) => {
    expect(problems(values)).toEqual(expected);
  });
});

describe('values of a loaded product', () => {
  it('fills absent fields and shows the promo window in local time', () => {
    // The cast lets the product lack fields such as shelfNo and packSize, which must then load as
    // '' and '0'. The promo start is made from local parts, so the expected local text is right in
    // any time zone.
    const product = { id: 9, name: 'Kemeja', categoryId: null, category: null, sku: '', barcode: '', price: 189000, costPrice: 0, wholesalePrice: 0, wholesaleMinQty: 0, stock: 7, minStock: 0, unit: '', isActive: false, saleStartAt: new Date(2026, 0, 2, 9, 5).toISOString() } as Product;
    expect(formValuesOf(product)).toMatchObject({ categoryId: '', shelfNo: '', price: '189000', packSize: '0', unit: 'pcs', isActive: false, saleStartAt: '2026-01-02T09:05', saleEndAt: '', consignorSharePercent: '0' });
  });
});
