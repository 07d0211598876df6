// "+ Demo" on the cashier screen: a handful of sample goods for a shop without products.
import { ean13 } from './catalogGenerator';
import { fail, ok } from './http';
import type { DemoApi } from './index';
import { catalogOf } from './pos';
import type { Router } from './router';
import { authed } from './session';

/**
 * Each name starts with "Contoh ", the prefix by which addSampleProducts recognises goods it added
 * before.
 */
const SAMPLES: [name: string, price: number, stock: number][] = [
  ['Contoh Air Mineral 600 ml', 4000, 100],
  ['Contoh Kopi Sachet', 2000, 200],
  ['Contoh Roti Coklat', 8000, 30],
  ['Contoh Mi Instan', 3500, 120],
  ['Contoh Sabun Cuci', 12000, 40],
];

/** Adds the sample goods to a store's catalogue; false when they are there already. */
export function addSampleProducts(api: DemoApi, storeId: number): boolean {
  const catalog = catalogOf(api.state);
  // A single product with the prefix is enough to refuse the whole set, even if the other samples
  // are gone.
  if (catalog.products.some((p) => p.storeId === storeId && p.name.startsWith('Contoh '))) return false;
  // The store's first category is reused whatever its name; a new one is made only for a store
  // that has none.
  let category = catalog.categories.find((c) => c.storeId === storeId);
  if (!category) {
    category = { storeId, id: api.state.nextId() + 90_000, name: 'Contoh', color: '#1D9E75' };
    catalog.categories.push(category);
  }
  for (const [name, price, stock] of SAMPLES) {
    const id = api.state.nextId() + 900_000;
    // The barcode is built from twelve digits: id 900012 is padded to 000900012 and becomes
    // 898000900012. The cost is 70 percent of the price, so 4000 gives 2800.
    catalog.products.push({
      storeId,
      id,
      name,
      categoryId: category.id,
      category: { name: category.name, color: category.color },
      sku: `DEMO-${id}`,
      barcode: ean13('898' + String(id).padStart(9, '0').slice(-9)),
      price,
      costPrice: Math.round(price * 0.7),
      wholesalePrice: 0,
      wholesaleMinQty: 0,
      stock,
      minStock: 5,
      unit: 'pcs',
      isActive: true,
      hasVariants: false,
    });
  }
  return true;
}

export function registerDemoProducts(router: Router): void {
  router.post(
    '/api/v1/products/seed-demo',
    authed((_req, api, user) => {
      // The role is checked before anything is added, so a refused cashier leaves the catalogue
      // unchanged.
      if (user.role === 'kasir') return fail(403, 'Hanya pemilik atau admin yang dapat menambah produk demo');
      if (!addSampleProducts(api, user.storeId)) return fail(409, 'Produk demo sudah ada');
      return ok(undefined, `${SAMPLES.length} produk demo ditambahkan`);
    }),
  );
}

