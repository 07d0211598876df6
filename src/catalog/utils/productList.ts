// Display rules of the product list and its detail dialog, and its search over the managed list.
import { findProducts } from '@/core/catalog/productSearch';
import { hasShelfNumber, hasSingleWholesale, hasTieredWholesale } from '@/core/catalog/storeTypeFields';
import type { Product, Variant } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';

/** "—" for an absent text or one of blanks only. */
export const dashIfBlank = (text: string | null | undefined) => (text == null || text.trim() === '' ? '—' : text);

/** "—" for an absent value or an empty text; 0 shows as "0". */
export const dashIfEmpty = (value: string | number | null | undefined) => (value == null || value === '' ? '—' : String(value));

// Lower-cased shelf numbers, made once per list (answers are never changed in place).
const shelvesOf = new WeakMap<readonly Product[], string[]>();

function shelfTexts(products: readonly Product[]): string[] {
  let found = shelvesOf.get(products);
  if (!found) {
    found = products.map((p) => (typeof p.shelfNo === 'string' ? p.shelfNo.toLowerCase() : ''));
    shelvesOf.set(products, found);
  }
  return found;
}

/**
 * The products the list shows for a search text and a category (0: all), in the list's order: the
 * text is found in the name, barcode or SKU (any case, blanks around it ignored) and, where the
 * store keeps shelf numbers, in the shelf number.
 */
export function listedProducts(products: readonly Product[], text: string, categoryId: number, withShelf: boolean): Product[] {
  const q = text.trim().toLowerCase();
  let found = findProducts(products, q);
  if (q && withShelf) {
    const shelves = shelfTexts(products);
    const onShelf = products.filter((_p, i) => shelves[i] !== '' && shelves[i].includes(q));
    if (onShelf.length > 0) {
      const keep = new Set([...found, ...onShelf]);
      found = products.filter((p) => keep.has(p));
    }
  }
  return categoryId > 0 ? found.filter((p) => p.categoryId === categoryId) : found;
}

export type StockMark = 'Habis' | 'Menipis' | null;

export function stockMark(stock: number, minStock: number | undefined): StockMark {
  if (stock <= 0) return 'Habis';
  if ((minStock ?? 0) > 0 && stock <= (minStock ?? 0)) return 'Menipis';
  return null;
}

export const costText = (cost: number | undefined) => (cost && cost > 0 ? formatRupiah(cost) : '—');

const groupDigits = (n: number) => new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }).format(n);

export interface DetailRow {
  label: string;
  value: string;
  mono?: boolean;
  /** The category's colour dot. */
  color?: string;
}

export interface DetailBlock {
  title: string;
  lines: { label: string; value: string }[];
}

export function variantDetailLine(v: Variant, productPrice: number) {
  const name = v.label || `${v.size ?? ''} ${v.color ?? ''}`.trim() || `Varian #${v.id}`;
  const price = v.price > 0 ? v.price : productPrice;
  return { label: name, value: `${formatRupiah(price)} · stok ${v.stock}${v.isActive ? '' : ' · nonaktif'}` };
}

/** The detail dialog's rows and blocks for the shop's store type, in order. */
export function productDetail(product: Product, storeType: string | null | undefined): { rows: DetailRow[]; tiers?: DetailBlock; wholesale?: DetailRow[]; stock: DetailRow[]; variants?: DetailBlock } {
  const rows: DetailRow[] = [
    { label: 'Status', value: product.isActive ? 'Aktif (tampil di kasir)' : 'Nonaktif' },
    { label: 'Kategori', value: product.category?.name ?? '—', color: product.category?.color || undefined },
    { label: 'SKU', value: dashIfEmpty(product.sku), mono: true },
    { label: 'Barcode', value: dashIfEmpty(product.barcode), mono: true },
  ];
  if (hasShelfNumber(storeType)) rows.push({ label: 'No. rak', value: dashIfEmpty(product.shelfNo), mono: true });
  rows.push({ label: 'Harga jual', value: formatRupiah(product.price) }, { label: 'Harga beli', value: costText(product.costPrice) });

  const result: ReturnType<typeof productDetail> = { rows, stock: [] };
  const tiers = product.priceTiers ?? [];
  if (hasTieredWholesale(storeType) && tiers.length > 0) {
    result.tiers = {
      title: 'Tier harga grosir',
      lines: [{ label: '1+ (dasar)', value: formatRupiah(product.price) }, ...tiers.map((t) => ({ label: `${groupDigits(t.minQty)}+`, value: formatRupiah(t.unitPrice) }))],
    };
  }
  if (hasSingleWholesale(storeType) && !hasTieredWholesale(storeType)) {
    result.wholesale = [
      { label: 'Harga grosir', value: product.wholesalePrice > 0 ? formatRupiah(product.wholesalePrice) : '—' },
      { label: 'Min. qty grosir', value: dashIfEmpty(product.wholesaleMinQty) },
      { label: 'Isi kemasan', value: product.packSize && product.packSize > 0 ? `${product.packSize} ${product.unit}` : '—' },
    ];
  }
  result.stock = [
    { label: 'Stok', value: `${product.stock} ${product.unit}${product.minStock > 0 ? ` (min. ${product.minStock})` : ''}` },
    { label: 'Satuan', value: product.unit },
  ];
  const variants = product.variants ?? [];
  if (product.hasVariants && variants.length > 0) {
    result.variants = { title: `Varian (${variants.length})`, lines: variants.map((v) => variantDetailLine(v, product.price)) };
  }
  return result;
}
