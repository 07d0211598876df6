// The back office's product family: one product, create, update, delete, clone, the photo and the
// variants of fashion goods. Everything lands in the catalogue that the cashier reads.
import type { PriceTier, Product, Variant } from '../src/core/records/catalog';
import type { DemoProduct } from './catalogSeed';
import { storeCategories } from './categories';
import { fileAnswer, multipartFields } from './files';
import { bodyOf, fail, ok, type DemoRequest } from './http';
import type { DemoApi, Intercept } from './index';
import { catalogOf, productById } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed, authenticate, isAuthed } from './session';
import type { DemoState } from './state';
import { moveStock, stockLevel } from './stock';

/**
 * A product of another store comes back as undefined, so the routes answer 404 for it just as for
 * an id that does not exist.
 */
export function findProduct(state: DemoState, storeId: number, id: number): DemoProduct | undefined {
  return productById(state, storeId, id);
}

/**
 * A path id that is not a number becomes NaN, which equals no product id, so the caller gets
 * undefined and answers 404.
 */
function productOf(req: DemoRequest, api: DemoApi, user: DemoUser) {
  return findProduct(api.state, user.storeId, Number(req.params.id));
}

/** The product as the user's active branch sees it, with its variants' stock summed. */
const withoutStore = ({ storeId: _s, stockByBranch, ...view }: DemoProduct) => ({ view: view as Product, stockByBranch });

export function productView(state: DemoState, product: DemoProduct, user: DemoUser): Product {
  // Works on a deep copy: the lines below overwrite stock and fill in lists, which must not reach
  // the catalogue's own object.
  const { view, stockByBranch } = withoutStore(structuredClone(product));
  if (stockByBranch) view.stock = stockByBranch[activeBranchId(state, user)] ?? 0;
  // Comes after the branch stock on purpose, since the variants' sum wins. With variants of 3 and
  // 4 the view shows 7, whatever the branch map holds.
  if (view.hasVariants && view.variants) view.stock = view.variants.reduce((n, v) => n + v.stock, 0);
  view.variants ??= [];
  view.priceTiers ??= [];
  return view;
}

/** Sets the active branch's stock of a product saved in the catalogue, as a recorded movement. */
function setBranchStock(state: DemoState, product: DemoProduct, user: DemoUser, stock: number, variantId?: number) {
  const branchId = activeBranchId(state, user);
  // The movement carries the difference, not the typed figure: a level of 5 and a typed 12 give a
  // delta of 7. An unchanged figure returns early, so saving a form without touching the stock
  // records nothing.
  const before = stockLevel(state, user.storeId, product.id, branchId, variantId);
  if (stock === before) return;
  moveStock(state, { storeId: user.storeId, productId: product.id, variantId, branchId, delta: stock - before, kind: 'adjustment', note: 'Diubah dari form produk' });
}

/**
 * Takes finite numbers as they are and nothing else: the string "12", NaN and null all give the
 * fallback. Callers pass -1 as the fallback where a missing value must be told apart from a real
 * 0.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/**
 * Undefined means that no list was sent, and the caller then keeps the saved tiers; an empty array
 * is a list and clears them. Tiers below a quantity of 2 or without a positive price are dropped
 * silently, so a tier with minQty 1 does not refuse the save.
 */
function tiersOf(v: unknown): PriceTier[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((t: Partial<PriceTier>) => ({ minQty: num(t?.minQty), unitPrice: num(t?.unitPrice) })).filter((t) => t.minQty >= 2 && t.unitPrice > 0);
}

const FASHION_FIELDS = ['collectionTag', 'salePrice', 'saleStartAt', 'saleEndAt', 'isConsignment', 'consignorName', 'consignorSharePercent'] as const;

/** Applies a ProductInput; returns the refusal text when the server would not take it. */
function applyInput(state: DemoState, user: DemoUser, product: DemoProduct, raw: Record<string, unknown>): string | undefined {
  // The three checks come before the first assignment, so a refused input leaves the product as it
  // was.
  const name = text(raw.name).trim();
  if (name.length < 2) return 'Nama produk minimal 2 karakter';
  // A missing or non-numeric price becomes -1 and is refused, while a price of 0 is accepted.
  const price = num(raw.price, -1);
  if (price < 0) return 'Harga tidak valid';
  // Null and undefined both mean "no category". Another value that is not a number becomes -1 and
  // goes through the look-up like any id, so it is refused when no category matches.
  const categoryId = raw.categoryId === null || raw.categoryId === undefined ? null : num(raw.categoryId, -1);
  const category = categoryId === null ? undefined : storeCategories(state, user.storeId).find((c) => c.id === categoryId);
  if (categoryId !== null && !category) return 'Kategori tidak ditemukan';
  // This replaces fields instead of merging them: a key that was not sent falls back to 0, an
  // empty text or "pcs", so callers must send the whole form. The category's name and colour are
  // copied into the product next to its id. Stock is left out because it goes through applyStock.
  Object.assign(product, {
    name: text(raw.name),
    categoryId,
    category: category ? { name: category.name, color: category.color } : null,
    sku: text(raw.sku),
    barcode: text(raw.barcode),
    shelfNo: text(raw.shelfNo),
    price,
    costPrice: num(raw.costPrice),
    wholesalePrice: num(raw.wholesalePrice),
    wholesaleMinQty: num(raw.wholesaleMinQty),
    packSize: num(raw.packSize),
    minStock: num(raw.minStock),
    unit: text(raw.unit) || 'pcs',
    isActive: raw.isActive !== false,
  });
  const tiers = tiersOf(raw.priceTiers);
  if (tiers) product.priceTiers = tiers;
  // Tested by the presence of the key, so a null that was sent is stored and clears the field,
  // while an absent key leaves the saved value alone.
  for (const field of FASHION_FIELDS) if (field in raw) (product as unknown as Record<string, unknown>)[field] = raw[field];
  return undefined;
}

/** The typed stock of a saved product; a variant product's stock is its variants' sum, so it is not taken. */
function applyStock(state: DemoState, user: DemoUser, product: DemoProduct, raw: Record<string, unknown>) {
  if (product.hasVariants) return;
  // A missing, non-numeric or negative stock leaves the level untouched; 0 is a real value and
  // empties it. A typed 7.9 is cut to 7.
  const stock = num(raw.stock, -1);
  if (stock >= 0) setBranchStock(state, product, user, Math.trunc(stock));
}

/**
 * Counts over the products of all stores, because they share one list and productWithId looks up
 * by id alone. An empty catalogue gives 1. The id is not reserved: until the new product is
 * pushed, another call returns the same number.
 */
function nextProductId(state: DemoState): number {
  return catalogOf(state).products.reduce((max, p) => Math.max(max, p.id), 0) + 1;
}

/**
 * Unique across products, not just within one, because the fashion routes find a variant by its id
 * alone. As with product ids, nothing is reserved until the variant is in the catalogue.
 */
function nextVariantId(state: DemoState): number {
  let max = 0;
  for (const p of catalogOf(state).products) for (const v of p.variants ?? []) max = Math.max(max, v.id);
  return max + 1;
}

/**
 * Returns the catalogue's own objects, so callers change them in place. The product comes along
 * because its stock has to be summed again after a change to the variant.
 */
function findVariant(state: DemoState, storeId: number, variantId: number) {
  for (const product of catalogOf(state).products) {
    if (product.storeId !== storeId) continue;
    const variant = product.variants?.find((v) => v.id === variantId);
    if (variant) return { product, variant };
  }
  return undefined;
}

/**
 * Bad numbers are corrected here, not refused: a price of -5 becomes 0 and a stock of 3.7 becomes
 * 3. A body without stock yields 0, on update as well, so callers send the whole variant. The
 * routes check for an empty size themselves.
 */
function variantInput(raw: Record<string, unknown>) {
  return {
    size: text(raw.size),
    color: text(raw.color),
    sku: text(raw.sku),
    barcode: text(raw.barcode),
    displayRack: text(raw.displayRack),
    price: Math.max(0, num(raw.price)),
    stock: Math.max(0, Math.trunc(num(raw.stock))),
    isActive: raw.isActive !== false,
  };
}

/** A variant product's stock is the sum of its variants' stock. */
function sumVariantStock(product: DemoProduct) {
  // Must run after a variant's stock changes or a variant goes. With variant mode off, the
  // product's own figure is kept.
  if (product.hasVariants) product.stock = (product.variants ?? []).reduce((n, v) => n + v.stock, 0);
}

/**
 * Empty parts leave no stray space: size "L" with colour "Merah" gives "L Merah", and without a
 * colour just "L".
 */
const variantLabel = (v: Pick<Variant, 'size' | 'color'>) => [v.size, v.color].filter(Boolean).join(' ');

const managers = new Set(['owner', 'admin', 'manager']);

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Counted in bytes, 5,242,880 in all; a photo of exactly this size still passes.
 */
const IMAGE_LIMIT = 5 * 1024 * 1024;

interface StoredImage {
  bytes: Uint8Array;
  contentType: string;
}

function imagesOf(state: DemoState): Map<string, StoredImage> {
  return state.slice('productImages', () => new Map<string, StoredImage>());
}

/** Rows every import reads instead of the uploaded file's (set by `importSheet`). */
function sheetOf(state: DemoState): { rows: string[][] | null } {
  // The rows sit inside an object so that importSheet can swap them later in the same stored
  // slice. Null means that the uploaded file is read.
  return state.slice('importSheet', () => ({ rows: null as string[][] | null }));
}

/** A stand-in for the server's workbook: the rows as tab-separated text. */
function sheetText(rows: (string | number)[][]): string {
  // Tabs and line breaks inside a cell become spaces, since they would otherwise split it into
  // further columns or rows when the text is read back.
  return rows.map((r) => r.map((c) => String(c).replace(/[\t\r\n]/g, ' ')).join('\t')).join('\n') + '\n';
}

/**
 * The order is a contract: the export rows, the template's example and the destructuring in
 * importRow all follow it by position. "nama" has to stay first, because importRows recognises a
 * file by it.
 */
export const IMPORT_COLUMNS = ['nama', 'kategori', 'no_rak', 'sku', 'barcode', 'harga', 'harga_beli', 'stok', 'stok_minimum', 'satuan', 'harga_grosir', 'min_qty_grosir', 'isi_kemasan', 'aktif'];

/** Adds one product of an import row; the refusal text when the row is not taken. */
function importRow(api: DemoApi, user: DemoUser, cells: string[]): string | undefined {
  // The defaults let a row be shorter than the template: cells missing at the end count as empty.
  const [name = '', categoryName = '', shelfNo = '', sku = '', barcode = '', price = '', cost = '', stock = '', minStock = '', unit = '', wholesale = '', wholesaleMin = '', pack = '', active = ''] = cells.map((c) => c.trim());
  if (!name) return 'Nama wajib diisi';
  // Digits only, so "10000" passes while "10.000", "-5" and an empty cell are refused.
  if (!/^\d+$/.test(price)) return 'Harga tidak valid';
  // An unknown category name does not refuse the row; the product is then imported without a
  // category.
  const category = storeCategories(api.state, user.storeId).find((c) => c.name.toLowerCase() === categoryName.toLowerCase());
  const product: DemoProduct = { storeId: user.storeId, id: nextProductId(api.state), name: '', categoryId: null, category: null, sku: '', barcode: '', price: 0, costPrice: 0, wholesalePrice: 0, wholesaleMinQty: 0, stock: 0, minStock: 0, unit: 'pcs', isActive: true, hasVariants: false, variants: [] };
  // Optional amounts are lenient where the price is strict: an empty or unreadable cell counts as
  // 0.
  const n = (t: string) => (/^\d+$/.test(t) ? Number(t) : 0);
  // Going through applyInput gives a row the same rules as the form, so a one-letter name passes
  // the check above but is refused here. An empty "aktif" cell means active; just "tidak" turns it
  // off.
  const refused = applyInput(api.state, user, product, {
    name, categoryId: category?.id ?? null, sku, barcode, shelfNo, price: Number(price), costPrice: n(cost), minStock: n(minStock), unit: unit.toLowerCase() || 'pcs',
    wholesalePrice: n(wholesale), wholesaleMinQty: n(wholesaleMin), packSize: n(pack), isActive: active.toLowerCase() !== 'tidak',
  });
  if (refused) return refused;
  // Pushed before the stock is applied, because the stock movement refers to the product by id.
  catalogOf(api.state).products.push(product);
  applyStock(api.state, user, product, { stock: n(stock) });
  return undefined;
}

/** The demo reads the tab-separated rows of its own template and export (a real server reads the workbook). */
function importRows(api: DemoApi, user: DemoUser, text: string) {
  const result = { created: 0, failed: 0, skipped: 0, errors: [] as { row: number; message: string }[] };
  const lines = text.split(/\r?\n/);
  // An unknown format is reported as a failed row 1 inside a normal result, and no row is read.
  if (!lines[0]?.startsWith('nama\t')) {
    result.failed = 1;
    result.errors.push({ row: 1, message: 'Format file tidak dikenali' });
    return result;
  }
  // Skips the header and reads at most 500 rows; lines after that appear in none of the counts.
  // Index 0 is the sheet's second row, hence i + 2 in the errors.
  lines.slice(1, 501).forEach((line, i) => {
    if (!line.trim()) {
      // The newline that ends the text leaves one empty last line, which is not a skipped row.
      // With a header, one product and that ending there are 3 lines; the empty one has i = 1, and
      // 1 < 1 is false.
      if (i < lines.length - 2) result.skipped += 1;
      return;
    }
    const refused = importRow(api, user, line.split('\t'));
    if (refused) {
      result.failed += 1;
      result.errors.push({ row: i + 2, message: refused });
    } else result.created += 1;
  });
  return result;
}

export function registerProducts(router: Router): void {
  // Fixed paths first: "/products/:id" would take them.
  router.get(
    '/api/v1/products/export',
    authed((_req, api, user) => {
      const rows = catalogOf(api.state)
        .products.filter((p) => p.storeId === user.storeId)
        .map((p) => {
          // Taken from the view, so the stock column shows the user's active branch, or the
          // variants' sum. Importing the sheet again adds new products; it does not update these.
          const v = productView(api.state, p, user);
          return [v.name, v.category?.name ?? '', v.shelfNo ?? '', v.sku, v.barcode, v.price, v.costPrice, v.stock, v.minStock, v.unit, v.wholesalePrice, v.wholesaleMinQty, v.packSize ?? 0, v.isActive ? 'ya' : 'tidak'];
        });
      // The date in the file name is the UTC day, which can differ from the shop's own day around
      // midnight.
      return fileAnswer(sheetText([IMPORT_COLUMNS, ...rows]), XLSX, `produk-${user.storeId}-${new Date().toISOString().slice(0, 10)}.xlsx`);
    }),
  );

  router.get(
    '/api/v1/products/import/template',
    authed(() => fileAnswer(sheetText([IMPORT_COLUMNS, ['Contoh Produk', 'Umum', 'A-1', 'SKU-1', '899000000001', 10000, 8000, 10, 2, 'pcs', 0, 0, 0, 'ya']]), XLSX, 'template.xlsx')),
  );

  router.post(
    '/api/v1/products/import',
    authed((req, api, user) => {
      const part = multipartFields(req).get('file');
      if (!part) return fail(422, 'File wajib diunggah');
      const sheet = sheetOf(api.state).rows;
      // The header is put in front of the preset rows so that they pass the format check in
      // importRows. The upload still needs its file part, even though the text in it is then
      // ignored.
      const text = sheet ? sheetText([IMPORT_COLUMNS, ...sheet]) : part.text;
      return ok(importRows(api, user, text), 'Import selesai');
    }),
  );

  // Answers without a token, since a browser's image tag sends no Authorization header. The key is
  // the last part of the product's imageUrl.
  router.get('/api/v1/product-images/:key', (req, api) => {
    const image = imagesOf(api.state).get(req.params.key);
    return image ? { kind: 'binary', status: 200, body: image.bytes, headers: { 'Content-Type': image.contentType } } : fail(404, 'Gambar tidak ditemukan');
  });

  router.get(
    '/api/v1/products/:id',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      return product ? ok(productView(api.state, product, user)) : fail(404, 'Produk tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/products',
    authed((req, api, user) => {
      if (!managers.has(user.role)) return fail(403, 'Akses ditolak');
      const product: DemoProduct = {
        storeId: user.storeId,
        id: nextProductId(api.state),
        name: '',
        categoryId: null,
        category: null,
        sku: '',
        barcode: '',
        price: 0,
        costPrice: 0,
        wholesalePrice: 0,
        wholesaleMinQty: 0,
        stock: 0,
        minStock: 0,
        unit: 'pcs',
        isActive: true,
        hasVariants: false,
        variants: [],
      };
      // A shop with stock per branch starts the other branches at 0.
      if (api.state.branchesOf(user.storeId).length > 1) product.stockByBranch = {};
      // Checked before the product joins the list, so a refused one leaves no trace and its id is
      // free for the next attempt.
      const refused = applyInput(api.state, user, product, bodyOf(req));
      if (refused) return fail(422, refused);
      catalogOf(api.state).products.push(product);
      // Has to follow the push: the typed stock is booked as a movement on a product that is
      // already in the catalogue.
      applyStock(api.state, user, product, bodyOf(req));
      return ok({ id: product.id }, 'Produk ditambahkan');
    }),
  );

  router.put(
    '/api/v1/products/:id',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      const draft = structuredClone(product);
      const refused = applyInput(api.state, user, draft, bodyOf(req));
      if (refused) return fail(422, refused);
      // Copied into the existing object, which keeps its place in the list and any reference to it
      // valid. The typed stock follows separately, so that it is compared with the current level.
      Object.assign(product, draft);
      applyStock(api.state, user, product, bodyOf(req));
      return ok(undefined, 'Produk diperbarui');
    }),
  );

  router.delete(
    '/api/v1/products/:id',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      const list = catalogOf(api.state).products;
      // Relies on productOf returning the list's own object. A copy would give an index of -1, and
      // splice(-1, 1) would remove the last product instead.
      list.splice(list.indexOf(product), 1);
      return ok(undefined, 'Produk dihapus');
    }),
  );

  router.post(
    '/api/v1/products/:id/clone',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      // The deep copy shares no lists with the original. SKU and barcode are emptied because they
      // would otherwise belong to two products.
      const copy: DemoProduct = { ...structuredClone(product), id: nextProductId(api.state), name: `${product.name} (Salinan)`, sku: '', barcode: '' };
      // Asked once and then counted up by hand: the copy is not in the catalogue yet, so a second
      // call would return the same id. With 40 as the highest id, two variants get 41 and 42.
      let variantId = nextVariantId(api.state);
      copy.variants = (copy.variants ?? []).map((v) => ({ ...v, id: variantId++, productId: copy.id, barcode: '', sku: '' }));
      catalogOf(api.state).products.push(copy);
      return ok({ id: copy.id }, 'Produk diduplikasi');
    }),
  );

  router.post(
    '/api/v1/products/:id/image',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      const part = multipartFields(req).get('image');
      if (!part || !part.fileName) return fail(422, 'File gambar wajib diunggah');
      if (part.bytes.length > IMAGE_LIMIT) return fail(413, 'Gambar terlalu besar');
      // A part without a type gets one that fails the pattern below, so it is refused with 422.
      const contentType = part.contentType ?? 'application/octet-stream';
      if (!/^image\/(jpeg|png|webp)$/.test(contentType)) return fail(422, 'Format gambar tidak didukung');
      // A new number goes into the key at each upload, so a replaced photo has a new address and a
      // browser does not show its cached old one. Product 12 with next id 305 gives "12-305".
      const key = `${product.id}-${api.state.nextId()}`;
      imagesOf(api.state).set(key, { bytes: part.bytes, contentType });
      product.imageUrl = `/api/v1/product-images/${key}`;
      return ok({ imageUrl: product.imageUrl }, 'Gambar diunggah');
    }),
  );

  router.delete(
    '/api/v1/products/:id/image',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      // Removes just the link; the bytes stay in the image map, so an address handed out earlier
      // still answers.
      delete product.imageUrl;
      return ok(undefined, 'Gambar dihapus');
    }),
  );

  router.get(
    '/api/v1/products/:id/variants',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      return product ? ok(structuredClone(product.variants ?? [])) : fail(404, 'Produk tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/products/:id/variants',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      const input = variantInput(bodyOf(req));
      if (!input.size) return fail(422, 'Ukuran wajib diisi');
      // The closing stock: 0 overrides the typed figure from the input. The variant starts empty
      // and reaches that figure through setBranchStock, which records it as a movement.
      const variant: Variant = { id: nextVariantId(api.state), productId: product.id, label: variantLabel(input), ...input, stock: 0 };
      // Pushed first because the movement names the variant by id; the product's sum comes last
      // because it reads the resulting stock.
      (product.variants ??= []).push(variant);
      setBranchStock(api.state, product, user, input.stock, variant.id);
      sumVariantStock(product);
      return ok(structuredClone(variant), 'Varian ditambahkan');
    }),
  );

  router.put(
    '/api/v1/products/:id/variants-mode',
    authed((req, api, user) => {
      const product = productOf(req, api, user);
      if (!product) return fail(404, 'Produk tidak ditemukan');
      // Just the boolean true switches the mode on. The variants stay stored when it goes off, and
      // the product keeps its last sum as its own stock.
      product.hasVariants = bodyOf<{ hasVariants: boolean }>(req).hasVariants === true;
      sumVariantStock(product);
      return ok(undefined, product.hasVariants ? 'Mode varian aktif' : 'Mode varian nonaktif');
    }),
  );

  router.put(
    '/api/v1/fashion/variants/:id',
    authed((req, api, user) => {
      const found = findVariant(api.state, user.storeId, Number(req.params.id));
      if (!found) return fail(404, 'Varian tidak ditemukan');
      const input = variantInput(bodyOf(req));
      if (!input.size) return fail(422, 'Ukuran wajib diisi');
      // Stock is split off so that it is not written directly: setBranchStock needs the old level
      // to work out the difference. The label is rebuilt because size or colour may have changed.
      const { stock, ...fields } = input;
      Object.assign(found.variant, fields, { label: variantLabel(input) });
      setBranchStock(api.state, found.product, user, stock, found.variant.id);
      sumVariantStock(found.product);
      return ok(structuredClone(found.variant), 'Varian diperbarui');
    }),
  );

  router.delete(
    '/api/v1/fashion/variants/:id',
    authed((req, api, user) => {
      const found = findVariant(api.state, user.storeId, Number(req.params.id));
      if (!found) return fail(404, 'Varian tidak ditemukan');
      // The list is sure to exist, as findVariant has just found the variant in it.
      const list = found.product.variants!;
      list.splice(list.indexOf(found.variant), 1);
      sumVariantStock(found.product);
      return ok(undefined, 'Varian dihapus');
    }),
  );
}

// Named scenarios for tests.

/** A product of the store as the server holds it, found by name. */
export function productOnServer(api: DemoApi, storeId: number, name: string): DemoProduct | undefined {
  // Hands out the catalogue's own object, so a test that changes it changes the server's data.
  // With equal names the first in the list is returned.
  return catalogOf(api.state).products.find((p) => p.storeId === storeId && p.name === name);
}

/** The next product save (create or update) is refused with this text. */
export function refuseNextProductSave(api: DemoApi, message = 'Produk tidak dapat disimpan') {
  const refusal: Intercept = {
    method: '*',
    path: /^\/api\/v1\/products(\/\d+)?$/,
    times: Infinity,
    // The path also matches reads and deletes, which pass through to the route. A fixed count
    // could be used up by them, so the intercept has no limit and removes itself at the first POST
    // or PUT. Longer paths such as "/clone" or "/image" do not match the pattern.
    respond: (req, _api, passThrough) => {
      if (req.method !== 'POST' && req.method !== 'PUT') return passThrough();
      api.intercepts = api.intercepts.filter((i) => i !== refusal);
      return fail(422, message);
    },
  };
  api.intercept(refusal);
}

/** The next import creates three products and refuses two rows, whatever the file holds. */
export function importPartlyNext(api: DemoApi) {
  api.intercept({
    method: 'POST',
    path: '/api/v1/products/import',
    times: 1,
    respond: (req, a) => {
      // The intercept answers in place of the route, so it has to sign the user in itself before
      // it can add products to that user's store.
      const signedIn = authenticate(a.state, req);
      if (!isAuthed(signedIn)) return signedIn;
      const user = signedIn.user;
      // The second row has no name and the fourth has the price "mahal", so they are reported as
      // sheet rows 3 and 5. The other three really are added to the catalogue.
      const rows = [['Impor Satu', 'Sembako', '', '', '', '1000'], ['', '', '', '', '', '500'], ['Impor Dua', '', '', '', '', '2000'], ['Impor Tiga', '', '', '', '', 'mahal'], ['Impor Empat', '', '', '', '', '4000']];
      const errors: { row: number; message: string }[] = [];
      let created = 0;
      rows.forEach((r, i) => {
        const refused = importRow(a, user, r);
        if (refused) errors.push({ row: i + 2, message: refused });
        else created += 1;
      });
      return ok({ created, failed: errors.length, skipped: 1, errors }, `${created} produk diimpor`);
    },
  });
}

/**
 * Every later import reads these rows (columns as in the template) whatever the file holds,
 * through the import route itself, so the faults of any write apply to it (jsdom sends no file bytes).
 */
export function importSheet(api: DemoApi, rows: string[][]) {
  // Pass the rows without a header, since the route adds it; a header row among them would be
  // refused for its price "harga". A later call replaces the earlier rows.
  sheetOf(api.state).rows = rows;
}

/** The next import refuses every row. */
export function importNothingNext(api: DemoApi) {
  api.intercept({
    method: 'POST',
    path: '/api/v1/products/import',
    times: 1,
    // A fixed answer: neither the upload nor the catalogue is touched.
    respond: () => ok({ created: 0, failed: 2, skipped: 0, errors: [{ row: 2, message: 'Nama wajib diisi' }, { row: 3, message: 'Harga tidak valid' }] }, 'Import selesai'),
  });
}
