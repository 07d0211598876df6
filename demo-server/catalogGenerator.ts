// Deterministic large catalogues (20,000 and 50,000 products) for benchmarks and load trials.
import type { Category, PriceTier, Product, Variant } from '../src/core/records/catalog';

export interface GeneratedCatalog {
  products: Product[];
  categories: Category[];
}

export interface GenerateOptions {
  count: number;
  /** Same seed, same catalogue. */
  seed?: number;
  /** Id of the first product; variant and category ids follow their own sequences. */
  firstId?: number;
}

/** mulberry32: small, fast and the same on every engine. */
export function prng(seed: number) {
  // Forces the seed into an unsigned 32-bit number, the range in which the generator's arithmetic
  // works.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which the
    // index calculations below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** EAN-13 from a 12-digit body. */
export function ean13(body12: string): string {
  let sum = 0;
  // Digits weigh 1 and 3 in turn. For 899000100001 the sum is 48, so the check digit is 2; the
  // outer remainder below turns a 10 into 0.
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  return body12 + ((10 - (sum % 10)) % 10);
}

const NOUNS = ['Beras', 'Gula', 'Minyak', 'Teh', 'Kopi', 'Susu', 'Sabun', 'Sampo', 'Kecap', 'Saus', 'Mi', 'Tepung', 'Biskuit', 'Keripik', 'Roti', 'Air', 'Sirup', 'Garam', 'Kaos', 'Kemeja', 'Celana', 'Oli', 'Busi', 'Kampas', 'Lampu', 'Baterai', 'Pulpen', 'Buku', 'Tisu', 'Deterjen'];
const KINDS = ['Premium', 'Spesial', 'Ekonomis', 'Original', 'Manis', 'Pedas', 'Wangi', 'Super', 'Lite', 'Klasik', 'Segar', 'Jumbo'];
const SIZES = ['100 g', '250 g', '500 g', '1 kg', '5 kg', '250 ml', '600 ml', '1 L', '2 L', 'Sachet', 'Botol', 'Dus', 'Pak', 'Lusin'];
const CATEGORY_NAMES = ['Sembako', 'Minuman', 'Makanan Ringan', 'Kebersihan', 'Bumbu Dapur', 'Pakaian', 'Suku Cadang', 'Alat Tulis', 'Elektronik', 'Perawatan Tubuh', 'Susu & Bayi', 'Frozen Food'];
const COLORS = ['#1D9E75', '#D14343', '#B7791F', '#3B82F6', '#8B5CF6', '#EC4899'];
const VARIANT_SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'All Size'];
const VARIANT_COLORS = ['Hitam', 'Putih', 'Navy', 'Merah', 'Hijau'];

/**
 * The random value stays below 1, so the index never reaches the list length. The list must not be
 * empty.
 */
const pick = <T>(rand: () => number, list: readonly T[]) => list[Math.floor(rand() * list.length)];
/**
 * Rounds to the nearest step but never below one step: with a step of 500, 1,240 becomes 1,000 and
 * 100 becomes 500.
 */
const roundTo = (n: number, step: number) => Math.max(step, Math.round(n / step) * step);

export function generateCatalog({ count, seed = 1, firstId = 100_001 }: GenerateOptions): GeneratedCatalog {
  // One random stream feeds the whole catalogue. Adding, removing or reordering a draw changes
  // everything generated after it for the same seed.
  const rand = prng(seed);
  const categories: Category[] = CATEGORY_NAMES.map((name, i) => ({ id: 9001 + i, name, color: COLORS[i % COLORS.length] }));
  const products: Product[] = [];
  // Variant ids start well above the product ids: a first product of 100,001 gives a first variant
  // of 1,000,011.
  let variantId = firstId * 10;
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const category = categories[Math.floor(rand() * categories.length)];
    const price = roundTo(1000 + rand() * 250_000, 500);
    // A single draw keeps the three pricing forms apart: 10% get variants, 10% tiers, 15% a
    // wholesale price, and the rest none. A roll of 0.15 means tiers.
    const roll = rand();
    const hasVariants = roll < 0.1;
    const withTiers = roll >= 0.1 && roll < 0.2;
    const withWholesale = roll >= 0.2 && roll < 0.35;
    const onSale = rand() < 0.08;
    const active = rand() >= 0.02;
    let stock = rand() < 0.03 ? 0 : Math.floor(rand() * 400) + 1;

    let variants: Variant[] | undefined;
    if (hasVariants) {
      // Gives 2 to 6 variants; with six sizes to go through, no size repeats within a product.
      const n = 2 + Math.floor(rand() * 5);
      variants = [];
      for (let v = 0; v < n; v++) {
        const size = VARIANT_SIZES[v % VARIANT_SIZES.length];
        const color = pick(rand, VARIANT_COLORS);
        const vid = ++variantId;
        variants.push({
          id: vid,
          productId: id,
          size,
          color,
          label: `${size} ${color}`,
          sku: `SKU-${id}-${v + 1}`,
          barcode: ean13('2' + String(vid).padStart(11, '0')),
          price: rand() < 0.5 ? 0 : roundTo(price * (0.9 + rand() * 0.3), 500),
          stock: rand() < 0.2 ? 0 : Math.floor(rand() * 40) + 1,
          isActive: rand() >= 0.05,
        });
      }
      // Replaces the stock drawn earlier, so the product's figure equals the sum of its variants.
      stock = variants.reduce((s, v) => s + v.stock, 0);
    }
    const priceTiers: PriceTier[] | undefined = withTiers
      ? [
          { minQty: 6, unitPrice: roundTo(price * 0.95, 100) },
          { minQty: 12, unitPrice: roundTo(price * 0.9, 100) },
          { minQty: 48, unitPrice: roundTo(price * 0.85, 100) },
        ]
      : undefined;
    // The running number at the end keeps names unique even when the three random words repeat.
    const name = `${pick(rand, NOUNS)} ${pick(rand, KINDS)} ${pick(rand, SIZES)} ${i + 1}`;
    const product: Product = {
      id,
      name,
      categoryId: category.id,
      category: { name: category.name, color: category.color },
      sku: `SKU-${id}`,
      barcode: ean13('899' + String(id).padStart(9, '0')),
      price,
      costPrice: roundTo(price * 0.75, 100),
      wholesalePrice: withWholesale ? roundTo(price * 0.92, 100) : 0,
      wholesaleMinQty: withWholesale ? 12 : 0,
      stock,
      minStock: 5,
      unit: 'pcs',
      isActive: active,
      hasVariants,
      salePrice: onSale ? roundTo(price * 0.8, 100) : 0,
      saleStartAt: onSale ? '2024-01-01T00:00:00+07:00' : '',
      saleEndAt: onSale ? '2099-12-31T23:59:59+07:00' : '',
    };
    // Set only when present, so a plain product lacks the key altogether and does not carry an
    // undefined value.
    if (variants) product.variants = variants;
    if (priceTiers) product.priceTiers = priceTiers;
    products.push(product);
  }
  return { products, categories };
}
