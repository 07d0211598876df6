// Sample catalogues of the demo shops: wholesale prices in the general shop and the workshop,
// quantity tiers and stock per branch in the wholesale shop, variants and sale windows in the boutique.
import type { Category, PriceTier, Product, Variant } from '../src/core/records/catalog';
import { ean13 } from './catalogGenerator';

/**
 * The store id on each record lets one flat list hold the goods of all shops; readers such as
 * productById and storeCategories are given a store id to narrow it.
 */
export interface DemoProduct extends Product {
  storeId: number;
  /** Stock per branch id; `stock` is the head office's when a branch is missing. */
  stockByBranch?: Record<number, number>;
}

export interface DemoCategory extends Category {
  storeId: number;
}

export interface DemoCatalog {
  products: DemoProduct[];
  categories: DemoCategory[];
}

/** Cashier settings the sample shops start with, beneath what their settings record says. */
export function posDefaultsFor(storeId: number): Record<string, unknown> {
  // Shared starting point. Stores 1, 3 and 4 spread it and override some fields; any other store
  // id gets it unchanged, so an unknown shop still has usable settings.
  const base = {
    showBranding: true,
    taxEnabled: false,
    taxPercent: 11,
    paymentMethods: { tunai: true, qris: true, transfer: true, edc: false },
    transferBanks: [{ bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'Pemilik Toko' }],
    qrisMode: 'static',
    qrisGatewayEnabled: false,
    qrisDynamicProvider: 'none',
    qrisStaticImageUrl: '',
    qrisPrintDynamic: false,
  };
  // Toko Maju Jaya shows its printed QRIS; Kafe Senja charges by dynamic QRIS, paid after a few status reads.
  if (storeId === 1) return { ...base, qrisStaticImageUrl: '/api/demo/qris-statis.svg' };
  // The spread is shallow, so an overriding paymentMethods replaces the whole object. An override
  // must therefore name all four methods, even those that keep their base value, or the missing
  // ones would be undefined.
  if (storeId === 3) {
    return {
      ...base, taxEnabled: true, taxPercent: 10, paymentMethods: { tunai: true, qris: true, transfer: false, edc: true },
      qrisMode: 'dynamic', qrisGatewayEnabled: true, qrisDynamicProvider: 'ipaymu',
    };
  }
  if (storeId === 4) return { ...base, taxEnabled: true, taxPercent: 11, paymentMethods: { tunai: true, qris: true, transfer: true, edc: true } };
  return base;
}

/**
 * `cat` is the position in the shop's own category list, counted from 0, not a category id. Any
 * other product field may be given to override the default that product() fills in.
 */
type SeedRow = Partial<Product> & { name: string; price: number; cat: number };

/**
 * Module-wide counter behind the generated barcodes. seedCatalog sets it back to 0, so the numbers
 * depend only on the order in which products are built.
 */
let barcodeSeq = 0;
/**
 * Builds 12 digits, the length of an EAN-13 without its check digit: the first product passes
 * '899000000001' to ean13.
 */
const barcode = () => ean13('899' + String(++barcodeSeq).padStart(9, '0'));

/**
 * Turns a short row into a full product. The category must already exist at position `cat`, since
 * its id, name and colour are copied here; a position outside the list throws on `category.id`.
 */
function product(storeId: number, id: number, row: SeedRow, categories: DemoCategory[]): DemoProduct {
  // Takes `cat` off the row so that the spread at the end of the result does not carry it onto the
  // product.
  const { cat, ...fields } = row;
  const category = categories[cat];
  // The row's fields are spread last and so win over the defaults: a row without stock gets 50,
  // one with `stock: 0` keeps 0. The cost price follows the selling price, so 4000 gives 3000. A
  // barcode is drawn from the counter on every call, even if the row were to bring its own.
  return {
    storeId,
    id,
    categoryId: category.id,
    category: { name: category.name, color: category.color },
    sku: `SKU-${id}`,
    barcode: barcode(),
    costPrice: Math.round(row.price * 0.75),
    wholesalePrice: 0,
    wholesaleMinQty: 0,
    stock: 50,
    minStock: 5,
    unit: 'pcs',
    isActive: true,
    hasVariants: false,
    salePrice: 0,
    saleStartAt: '',
    saleEndAt: '',
    ...fields,
  };
}

/**
 * Builds a product's variants with ids counting up from firstId. A price of 0 means the variant
 * has none of its own, and checkout then charges the product's price. The optional fifth entry is
 * spread last, so it can add a sale window or override any field.
 */
function variants(productId: number, firstId: number, rows: [size: string, color: string, price: number, stock: number, sale?: Partial<Variant>][]): Variant[] {
  // The barcode comes from the variant id and not from the shared counter, so adding a variant
  // leaves product barcodes alone: id 40001 gives '200000040001' before the check digit. The SKU
  // keeps spaces, as in 'SKU-4004-ALL SIZE-HITAM'.
  return rows.map(([size, color, price, stock, sale], i) => ({
    id: firstId + i,
    productId,
    size,
    color,
    label: `${size} ${color}`,
    sku: `SKU-${productId}-${size}-${color}`.toUpperCase(),
    barcode: ean13('2' + String(firstId + i).padStart(11, '0')),
    price,
    stock,
    isActive: true,
    ...sale,
  }));
}

/**
 * Keeps the pairs in the order given, neither sorted nor freed of duplicates, so whoever reads the
 * tiers has to cope with both.
 */
const tiers = (...rows: [number, number][]): PriceTier[] => rows.map(([minQty, unitPrice]) => ({ minQty, unitPrice }));

/**
 * Ids run on from firstId in the order of the names, which is also the order `cat` counts in: for
 * shop 1, `cat: 2` is 'Sembako' with id 103. Add new names at the end, or existing rows point to
 * another category.
 */
function categoriesOf(storeId: number, firstId: number, names: [string, string][]): DemoCategory[] {
  return names.map(([name, color], i) => ({ storeId, id: firstId + i, name, color }));
}

export function seedCatalog(): DemoCatalog {
  // Must come before the first product is built. Without it a second call in the same process
  // would go on counting and give the same goods other barcodes.
  barcodeSeq = 0;
  const products: DemoProduct[] = [];
  const categories: DemoCategory[] = [];

  // Toko Maju Jaya (umum): single wholesale prices.
  const c1 = categoriesOf(1, 101, [['Minuman', '#3B82F6'], ['Makanan Ringan', '#B7791F'], ['Sembako', '#1D9E75'], ['Kebutuhan Rumah', '#8B5CF6']]);
  categories.push(...c1);
  // Two rows serve edge cases at checkout: 'Susu Kental Manis' has no stock and is refused with
  // 409, and 'Permen Jahe' is inactive and is answered as not found.
  const s1: SeedRow[] = [
    { name: 'Air Mineral 600 ml', price: 4000, cat: 0, wholesalePrice: 3500, wholesaleMinQty: 24, stock: 240 },
    { name: 'Teh Manis Botol 350 ml', price: 5000, cat: 0, stock: 96 },
    { name: 'Kopi Bubuk Sachet', price: 2000, cat: 0, wholesalePrice: 1700, wholesaleMinQty: 10, stock: 300 },
    { name: 'Mi Instan Goreng', price: 3500, cat: 1, wholesalePrice: 3100, wholesaleMinQty: 40, stock: 400 },
    { name: 'Keripik Singkong Pedas', price: 12000, cat: 1, stock: 30 },
    { name: 'Biskuit Kelapa', price: 9500, cat: 1, stock: 25 },
    { name: 'Beras Premium 5 kg', price: 78000, cat: 2, stock: 20 },
    { name: 'Gula Pasir 1 kg', price: 17500, cat: 2, wholesalePrice: 16500, wholesaleMinQty: 10, stock: 60 },
    { name: 'Minyak Goreng 2 L', price: 38000, cat: 2, wholesalePrice: 36000, wholesaleMinQty: 12, stock: 48 },
    { name: 'Telur Ayam 1 kg', price: 29000, cat: 2, unit: 'kg', stock: 15 },
    { name: 'Kecap Manis 220 ml', price: 11000, cat: 2, stock: 35 },
    { name: 'Susu Kental Manis', price: 12500, cat: 2, stock: 0 },
    { name: 'Sabun Mandi Batang', price: 4500, cat: 3, stock: 80 },
    { name: 'Sampo Sachet', price: 1000, cat: 3, wholesalePrice: 850, wholesaleMinQty: 12, stock: 500 },
    { name: 'Deterjen Bubuk 800 g', price: 21000, cat: 3, stock: 18 },
    { name: 'Permen Jahe', price: 500, cat: 1, stock: 200, isActive: false },
  ];
  // The position in the list sets id and SKU, and the barcode follows the build order. A row
  // inserted in the middle renumbers those after it and shifts the barcodes of the later shops
  // too.
  s1.forEach((s, i) => products.push(product(1, 1001 + i, s, c1)));

  // Grosir Sentosa (grosir): quantity tiers, stock kept per branch (Pusat 2, Bekasi 3).
  const c2 = categoriesOf(2, 201, [['Beras & Tepung', '#1D9E75'], ['Minyak & Gula', '#B7791F'], ['Minuman Dus', '#3B82F6']]);
  categories.push(...c2);
  // Tiers here are partly unsorted or doubled. In checkout.ts 12 cartons of oil cost 195000 each,
  // as the first of the two tiers at 10 wins, and 1200 cartons of water cost 47000 each although
  // the tier at 1000 stands before the one at 100.
  const s2: (SeedRow & { branches: [number, number] })[] = [
    { name: 'Beras Medium 25 kg', price: 310000, cat: 0, unit: 'karung', priceTiers: tiers([5, 300000], [10, 290000]), branches: [40, 12] },
    { name: 'Tepung Terigu 25 kg', price: 235000, cat: 0, unit: 'karung', priceTiers: tiers([5, 228000], [20, 220000]), branches: [30, 0] },
    { name: 'Gula Pasir 50 kg', price: 830000, cat: 1, unit: 'karung', priceTiers: tiers([3, 815000], [10, 800000]), branches: [15, 4] },
    { name: 'Minyak Goreng 1 L (dus 12)', price: 205000, cat: 1, unit: 'dus', packSize: 12, priceTiers: tiers([5, 199000], [10, 195000], [10, 190000]), branches: [60, 20] },
    { name: 'Mi Instan Goreng (dus 40)', price: 118000, cat: 2, unit: 'dus', packSize: 40, priceTiers: tiers([10, 114000], [50, 110000]), branches: [200, 80] },
    { name: 'Air Mineral 600 ml (dus 24)', price: 52000, cat: 2, unit: 'dus', packSize: 24, priceTiers: tiers([1000, 47000], [100, 49000]), branches: [1500, 300] },
  ];
  s2.forEach(({ branches, ...s }, i) => {
    // `branches` was split off above so that it does not land on the product. Branch 2's figure
    // doubles as the plain `stock`.
    const p = product(2, 2001 + i, { ...s, stock: branches[0] }, c2);
    p.stockByBranch = { 2: branches[0], 3: branches[1] };
    products.push(p);
  });

  // Kafe Senja (fnb).
  const c3 = categoriesOf(3, 301, [['Makanan', '#D14343'], ['Minuman', '#3B82F6'], ['Camilan', '#B7791F']]);
  categories.push(...c3);
  const s3: SeedRow[] = [
    { name: 'Nasi Goreng Spesial', price: 28000, cat: 0, unit: 'porsi', stock: 999 },
    { name: 'Mie Ayam Bakso', price: 25000, cat: 0, unit: 'porsi', stock: 999 },
    { name: 'Ayam Geprek', price: 23000, cat: 0, unit: 'porsi', stock: 999 },
    { name: 'Es Teh Manis', price: 8000, cat: 1, unit: 'gelas', stock: 999 },
    { name: 'Kopi Susu Gula Aren', price: 18000, cat: 1, unit: 'gelas', stock: 999 },
    { name: 'Jus Alpukat', price: 20000, cat: 1, unit: 'gelas', stock: 999 },
    { name: 'Roti Bakar Cokelat', price: 15000, cat: 2, unit: 'porsi', stock: 999 },
    { name: 'Kentang Goreng', price: 17000, cat: 2, unit: 'porsi', stock: 999 },
  ];
  s3.forEach((s, i) => products.push(product(3, 3001 + i, s, c3)));

  // Butik Ayu (fashion): variants, sale windows (open, closed, on a variant).
  const c4 = categoriesOf(4, 401, [['Atasan', '#EC4899'], ['Bawahan', '#8B5CF6'], ['Aksesoris', '#B7791F']]);
  categories.push(...c4);
  // `rows` borrows its type from the third parameter of variants(), so the tuples below are
  // checked against what that function accepts. At checkout 'Kemeja Linen' sells at 159000 in all
  // four variants while its window is open, 'Celana Kulot' stays at 159000 because its window has
  // closed, and in 'Kaos Katun Basic' only XL is reduced, from 95000 to 79000.
  const fashion: (SeedRow & { rows: Parameters<typeof variants>[2] })[] = [
    {
      name: 'Kemeja Linen',
      price: 189000,
      cat: 0,
      collectionTag: 'Lebaran 2025',
      salePrice: 159000,
      saleStartAt: '2024-01-01T00:00:00+07:00',
      saleEndAt: '2099-12-31T23:59:59+07:00',
      rows: [['S', 'Putih', 0, 4], ['M', 'Putih', 0, 6], ['L', 'Putih', 0, 3], ['M', 'Navy', 199000, 5]],
    },
    {
      name: 'Kaos Katun Basic',
      price: 89000,
      cat: 0,
      rows: [['S', 'Hitam', 0, 10], ['M', 'Hitam', 0, 12], ['L', 'Hitam', 0, 0], ['XL', 'Hitam', 95000, 3, { salePrice: 79000, saleStartAt: '2024-01-01T00:00:00+07:00', saleEndAt: '2099-12-31T23:59:59+07:00' }]],
    },
    {
      name: 'Celana Kulot',
      price: 159000,
      cat: 1,
      salePrice: 129000,
      saleStartAt: '2023-06-01T00:00:00+07:00',
      saleEndAt: '2023-06-30T23:59:59+07:00',
      rows: [['M', 'Krem', 0, 5], ['L', 'Krem', 0, 2]],
    },
    {
      name: 'Rok Plisket',
      price: 139000,
      cat: 1,
      rows: [['All Size', 'Hitam', 0, 7]],
    },
    {
      name: 'Syal Motif',
      price: 59000,
      cat: 2,
      isConsignment: true,
      consignorName: 'Perajin Tenun Sumba',
      consignorSharePercent: 70,
      rows: [['All Size', 'Merah', 0, 0], ['All Size', 'Biru', 0, 0]],
    },
  ];
  fashion.forEach(({ rows, ...s }, i) => {
    const id = 4001 + i;
    // Each product has a block of ten variant ids: the second starts at 40011. An eleventh variant
    // would take the first id of the next product.
    const list = variants(id, 40_001 + i * 10, rows);
    // The product's stock is the sum over its variants, 4 + 6 + 3 + 5 = 18 for 'Kemeja Linen'.
    // Code that sells a variant has to lower both figures to keep them in step.
    products.push(product(4, id, { ...s, hasVariants: true, variants: list, stock: list.reduce((n, v) => n + v.stock, 0) }, c4));
  });
  // A product without variants in the same shop. Its id lies clear of the run from 4001 as long as
  // the list above has at most nine entries.
  products.push(product(4, 4010, { name: 'Tas Kanvas', price: 120000, cat: 2, stock: 9 }, c4));

  // Bengkel Jaya Motor (bengkel): parts with wholesale prices, labour as products.
  const c5 = categoriesOf(5, 501, [['Suku Cadang', '#B7791F'], ['Oli', '#1D9E75'], ['Jasa', '#3B82F6']]);
  categories.push(...c5);
  // 'Jasa Bengkel' costs 0 by itself; the amount comes from the manual price of the cart line,
  // which checkout puts before all other prices.
  const s5: SeedRow[] = [
    { name: 'Oli Mesin 1 L', price: 58000, cat: 1, wholesalePrice: 52000, wholesaleMinQty: 6, stock: 40, unit: 'botol' },
    { name: 'Oli Gardan 120 ml', price: 18000, cat: 1, stock: 30, unit: 'botol' },
    { name: 'Busi Standar', price: 22000, cat: 0, wholesalePrice: 19000, wholesaleMinQty: 10, stock: 50 },
    { name: 'Kampas Rem Depan', price: 45000, cat: 0, stock: 20, unit: 'set' },
    { name: 'Ban Dalam 17', price: 35000, cat: 0, stock: 12 },
    { name: 'Jasa Servis Ringan', price: 50000, cat: 2, stock: 999, unit: 'jasa' },
    { name: 'Jasa Ganti Oli', price: 15000, cat: 2, stock: 999, unit: 'jasa' },
    // Carries the labour lines of workshop jobs at the cashier, priced per line.
    { name: 'Jasa Bengkel', price: 0, cat: 2, stock: 99_999, unit: 'jasa' },
  ];
  s5.forEach((s, i) => products.push(product(5, 5001 + i, s, c5)));

  // Warung Verifikasi (umum): a few goods.
  const c7 = categoriesOf(7, 701, [['Umum', '#1D9E75']]);
  // The semicolon here is needed: the next statement starts with a bracket and would otherwise be
  // read as an index into this call's result.
  categories.push(...c7);
  [
    { name: 'Air Mineral 600 ml', price: 4000, cat: 0, stock: 24 },
    { name: 'Roti Sobek', price: 14000, cat: 0, stock: 8 },
  ].forEach((s, i) => products.push(product(7, 7001 + i, s, c7)));

  return { products, categories };
}
