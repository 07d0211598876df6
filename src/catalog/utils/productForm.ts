// The product form's values, rules and the save body built from them, per store type.
import { format } from 'date-fns';
import { z } from 'zod';
import type { ProductInput } from '@/core/api/products';
import { hasShelfNumber, hasSingleWholesale, hasTieredWholesale } from '@/core/catalog/storeTypeFields';
import { defaultUnit } from '@/core/catalog/units';
import { readAmountField, type AmountRules } from '@/core/money/amountText';
import { readRupiahField, type FieldReading } from '@/core/money/rupiah';
import type { PriceTier, Product } from '@/core/records/catalog';
import { formatDecimal, formatRupiah } from '@/core/ui/format';
import { normalizeStoreType } from '@/core/session/storeTypes';

/** What the form holds: every field as typed. */
export interface ProductFormValues {
  name: string;
  categoryId: string;
  sku: string;
  barcode: string;
  shelfNo: string;
  price: string;
  costPrice: string;
  wholesalePrice: string;
  wholesaleMinQty: string;
  packSize: string;
  stock: string;
  minStock: string;
  unit: string;
  isActive: boolean;
  collectionTag: string;
  salePrice: string;
  saleStartAt: string;
  saleEndAt: string;
  isConsignment: boolean;
  consignorName: string;
  consignorSharePercent: string;
  /** The quantity price breaks, as typed. */
  tiers: TierRow[];
}

const isBlank = (text: string) => text.trim() === '';

/** A whole number of at least 0 written in digits (a chosen id), or null when it is not one. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Counts of pieces (stock, minimums, pack size): the field and the check before sending read them alike. */
export const countRules = { whole: true } as const satisfies AmountRules;
/** The consignor's share. */
export const shareRules = { percent: true } as const satisfies AmountRules;

/** What a reading sends: an empty field 0, a refused one null. */
export const sentOrNull = (reading: FieldReading): number | null => ('error' in reading ? null : (reading.value ?? 0));

const rupiahOrZero = (text: string) => sentOrNull(readRupiahField(text)) ?? 0;
const countOrZero = (text: string) => sentOrNull(readAmountField(text, countRules)) ?? 0;

/** A field the number kit reads: refused with the form's message (the field itself says why). */
const numberField = (read: (text: string) => FieldReading, required: boolean, invalid: string) =>
  z.string().superRefine((text, ctx) => {
    if (isBlank(text)) {
      if (required) ctx.addIssue({ code: 'custom', message: 'Wajib diisi' });
      return;
    }
    if ('error' in read(text)) ctx.addIssue({ code: 'custom', message: invalid });
  });

const rupiahField = (required: boolean, invalid: string) => numberField((t) => readRupiahField(t), required, invalid);
const wholeField = (required: boolean) => numberField((t) => readAmountField(t, countRules), required, 'Isi bilangan bulat 0 atau lebih');

/** A tier row as typed in the editor; an empty field counts as 0. */
export interface TierRow {
  minQty: string;
  unitPrice: string;
}

export const newTierRow = (): TierRow => ({ minQty: '', unitPrice: '' });

/** "300.000": a stored tier price shown grouped, as a person types it. */
const groupedRupiah = (amount: number) => formatRupiah(amount).replace(/^Rp /, '');

/** The editor's rows of a product's stored tiers, in the server's order. */
export const tierRowsOf = (tiers: readonly PriceTier[] | undefined): TierRow[] =>
  (tiers ?? []).map((t) => ({ minQty: String(t.minQty), unitPrice: groupedRupiah(t.unitPrice) }));

export const sameTierRows = (a: readonly TierRow[], b: readonly TierRow[]) => a.length === b.length && a.every((t, i) => t.minQty === b[i].minQty && t.unitPrice === b[i].unitPrice);

/** The rules of the tier fields themselves; the lowest minimum of 2 is checked at the save. */
export const tierQtyRules = countRules;

const tierQty = (row: TierRow) => readAmountField(row.minQty, tierQtyRules);
const tierPrice = (row: TierRow) => readRupiahField(row.unitPrice);

/** The typed rows as numbers (an empty or refused field 0); send them only when `tierProblems` finds none. */
export const tierValues = (rows: readonly TierRow[]): PriceTier[] => rows.map((r) => ({ minQty: sentOrNull(tierQty(r)) ?? 0, unitPrice: sentOrNull(tierPrice(r)) ?? 0 }));

/** Tier rows that go into the save: a minimum of at least 2 and a price above 0, in screen order. */
export function tiersToSend(rows: readonly PriceTier[]): PriceTier[] {
  return rows.filter((r) => r.minQty >= 2 && r.unitPrice > 0).map((r) => ({ minQty: r.minQty, unitPrice: r.unitPrice }));
}

export interface TierProblem {
  row: number;
  field: 'minQty' | 'unitPrice';
  message: string;
}

/** A tier field its reader refuses, or a minimum of 1, stops the save; an empty one (or 0) passes. */
export function tierProblems(rows: readonly TierRow[]): TierProblem[] {
  const problems: TierProblem[] = [];
  rows.forEach((r, row) => {
    const qty = sentOrNull(tierQty(r));
    if (qty === null || (qty !== 0 && qty < 2)) problems.push({ row, field: 'minQty', message: 'Min. qty bilangan bulat 2 atau lebih' });
    if (sentOrNull(tierPrice(r)) === null) problems.push({ row, field: 'unitPrice', message: 'Harga tidak valid' });
  });
  return problems;
}

/** The tier rows as the form holds them; their rules apply only where the shop sells by tiers. */
const tierRowsSchema = z.array(z.object({ minQty: z.string(), unitPrice: z.string() }));

const checkedTierRows = tierRowsSchema.superRefine((rows, ctx) => {
  for (const p of tierProblems(rows)) ctx.addIssue({ code: 'custom', path: [p.row, p.field], message: p.message });
});

export const productFormSchema = z.object({
  name: z.string().refine((t) => t.trim().length >= 2, 'Nama minimal 2 karakter'),
  categoryId: z.string(),
  sku: z.string(),
  barcode: z.string(),
  shelfNo: z.string().max(30, 'Maksimal 30 karakter'),
  price: rupiahField(true, 'Harga tidak valid'),
  costPrice: rupiahField(false, 'Harga tidak valid'),
  wholesalePrice: rupiahField(false, 'Harga tidak valid'),
  wholesaleMinQty: wholeField(false),
  packSize: wholeField(false),
  stock: wholeField(true),
  minStock: wholeField(false),
  unit: z.string().min(1, 'Pilih satuan'),
  isActive: z.boolean(),
  collectionTag: z.string().max(80, 'Maksimal 80 karakter'),
  salePrice: rupiahField(false, 'Harga tidak valid'),
  saleStartAt: z.string(),
  saleEndAt: z.string(),
  isConsignment: z.boolean(),
  consignorName: z.string().max(120, 'Maksimal 120 karakter'),
  consignorSharePercent: numberField((t) => readAmountField(t, shareRules), false, 'Isi 0 sampai 100'),
  tiers: tierRowsSchema,
}) satisfies z.ZodType<ProductFormValues>;

/** The form of a shop that sells by tiers: its tier rows are checked too. */
export const tieredProductFormSchema = productFormSchema.extend({ tiers: checkedTierRows }) satisfies z.ZodType<ProductFormValues>;

export const newProductValues: ProductFormValues = {
  name: '',
  categoryId: '',
  sku: '',
  barcode: '',
  shelfNo: '',
  price: '0',
  costPrice: '0',
  wholesalePrice: '0',
  wholesaleMinQty: '0',
  packSize: '0',
  stock: '0',
  minStock: '0',
  unit: defaultUnit,
  isActive: true,
  collectionTag: '',
  salePrice: '0',
  saleStartAt: '',
  saleEndAt: '',
  isConsignment: false,
  consignorName: '',
  consignorSharePercent: '0',
  tiers: [],
};

/** A stored time as the device's local date and time to the minute, for a datetime-local field. */
export function localDateTimeField(iso: string | undefined | null): string {
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : format(date, "yyyy-MM-dd'T'HH:mm");
}

/** A datetime-local field read as the device's local time and sent as UTC ISO text; empty stays empty. */
export function isoFromLocalField(value: string): string {
  if (!value.trim()) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

const numberOf = (n: number | undefined | null) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const numText = (n: number | undefined | null) => String(numberOf(n));

export function formValuesOf(product: Product): ProductFormValues {
  return {
    name: product.name ?? '',
    categoryId: product.categoryId == null ? '' : String(product.categoryId),
    sku: product.sku ?? '',
    barcode: product.barcode ?? '',
    shelfNo: product.shelfNo ?? '',
    price: numText(product.price),
    costPrice: numText(product.costPrice),
    wholesalePrice: numText(product.wholesalePrice),
    wholesaleMinQty: numText(product.wholesaleMinQty),
    packSize: numText(product.packSize),
    stock: numText(product.stock),
    minStock: numText(product.minStock),
    unit: product.unit || defaultUnit,
    isActive: Boolean(product.isActive),
    collectionTag: product.collectionTag ?? '',
    salePrice: numText(product.salePrice),
    saleStartAt: localDateTimeField(product.saleStartAt),
    saleEndAt: localDateTimeField(product.saleEndAt),
    isConsignment: Boolean(product.isConsignment),
    consignorName: product.consignorName ?? '',
    consignorSharePercent: formatDecimal(numberOf(product.consignorSharePercent)),
    tiers: tierRowsOf(product.priceTiers),
  };
}

/** The body of the product's save for the form's store type. */
export function buildProductInput(values: ProductFormValues, tierRows: readonly PriceTier[], storeType: string | null | undefined): ProductInput {
  const type = normalizeStoreType(storeType);
  const singleOnly = hasSingleWholesale(type) && !hasTieredWholesale(type);
  const categoryId = parseWholeNumber(values.categoryId);
  const input: ProductInput = {
    name: values.name,
    categoryId: categoryId && categoryId > 0 ? categoryId : null,
    sku: values.sku,
    barcode: values.barcode,
    shelfNo: hasShelfNumber(type) ? values.shelfNo.trim() : '',
    price: rupiahOrZero(values.price),
    wholesalePrice: singleOnly ? rupiahOrZero(values.wholesalePrice) : 0,
    wholesaleMinQty: singleOnly ? countOrZero(values.wholesaleMinQty) : 0,
    packSize: hasSingleWholesale(type) ? countOrZero(values.packSize) : 0,
    costPrice: rupiahOrZero(values.costPrice),
    stock: countOrZero(values.stock),
    minStock: countOrZero(values.minStock),
    unit: values.unit || defaultUnit,
    isActive: values.isActive,
  };
  if (hasTieredWholesale(type)) input.priceTiers = tiersToSend(tierRows);
  if (type === 'fashion') {
    input.collectionTag = values.collectionTag.trim();
    input.salePrice = rupiahOrZero(values.salePrice);
    input.saleStartAt = isoFromLocalField(values.saleStartAt);
    input.saleEndAt = isoFromLocalField(values.saleEndAt);
    input.isConsignment = values.isConsignment;
    input.consignorName = values.consignorName.trim();
    input.consignorSharePercent = sentOrNull(readAmountField(values.consignorSharePercent, shareRules)) ?? 0;
  }
  return input;
}
