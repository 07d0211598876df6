// The product form's values, rules and the save body built from them, per store type.
import { format } from 'date-fns';
import { z } from 'zod';
import type { ProductInput } from '@/core/api/products';
import { hasShelfNumber, hasSingleWholesale, hasTieredWholesale } from '@/core/catalog/storeTypeFields';
import { defaultUnit } from '@/core/catalog/units';
import { parseAmountText } from '@/core/money/amountText';
import { parseRupiah } from '@/core/money/rupiah';
import type { PriceTier, Product } from '@/core/records/catalog';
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
}

const isBlank = (text: string) => text.trim() === '';

/** A typed whole number of at least 0, or null when it is not one. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const rupiahOrZero = (text: string) => (isBlank(text) ? 0 : (parseRupiah(text) ?? 0));
const wholeOrZero = (text: string) => (isBlank(text) ? 0 : (parseWholeNumber(text) ?? 0));

const rupiahField = (required: boolean, invalid: string) =>
  z.string().superRefine((text, ctx) => {
    if (isBlank(text)) {
      if (required) ctx.addIssue({ code: 'custom', message: 'Wajib diisi' });
      return;
    }
    if (parseRupiah(text) === null) ctx.addIssue({ code: 'custom', message: invalid });
  });

const wholeField = (required: boolean) =>
  z.string().superRefine((text, ctx) => {
    if (isBlank(text)) {
      if (required) ctx.addIssue({ code: 'custom', message: 'Wajib diisi' });
      return;
    }
    if (parseWholeNumber(text) === null) ctx.addIssue({ code: 'custom', message: 'Isi bilangan bulat 0 atau lebih' });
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
  consignorSharePercent: z.string().superRefine((text, ctx) => {
    if (isBlank(text)) return;
    const n = parseAmountText(text);
    if (n === undefined || !(n >= 0 && n <= 100)) ctx.addIssue({ code: 'custom', message: 'Isi 0 sampai 100' });
  }),
}) satisfies z.ZodType<ProductFormValues>;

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

const numText = (n: number | undefined | null) => String(typeof n === 'number' && Number.isFinite(n) ? n : 0);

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
    consignorSharePercent: numText(product.consignorSharePercent),
  };
}

/** Tier rows that go into the save: a minimum of at least 2 and a price above 0, in screen order. */
export function tiersToSend(rows: readonly PriceTier[]): PriceTier[] {
  return rows.filter((r) => r.minQty >= 2 && r.unitPrice > 0).map((r) => ({ minQty: r.minQty, unitPrice: r.unitPrice }));
}

export interface TierProblem {
  row: number;
  field: 'minQty' | 'unitPrice';
  message: string;
}

/** A tier field that holds a value below its lowest, or a fraction, stops the save; an empty one (0) passes. */
export function tierProblems(rows: readonly PriceTier[]): TierProblem[] {
  const problems: TierProblem[] = [];
  rows.forEach((r, row) => {
    if (r.minQty !== 0 && !(Number.isInteger(r.minQty) && r.minQty >= 2)) problems.push({ row, field: 'minQty', message: 'Min. qty bilangan bulat 2 atau lebih' });
    if (r.unitPrice !== 0 && !(Number.isInteger(r.unitPrice) && r.unitPrice >= 0)) problems.push({ row, field: 'unitPrice', message: 'Harga tidak valid' });
  });
  return problems;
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
    wholesaleMinQty: singleOnly ? wholeOrZero(values.wholesaleMinQty) : 0,
    packSize: hasSingleWholesale(type) ? wholeOrZero(values.packSize) : 0,
    costPrice: rupiahOrZero(values.costPrice),
    stock: wholeOrZero(values.stock),
    minStock: wholeOrZero(values.minStock),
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
    input.consignorSharePercent = isBlank(values.consignorSharePercent) ? 0 : (parseAmountText(values.consignorSharePercent) ?? 0);
  }
  return input;
}
