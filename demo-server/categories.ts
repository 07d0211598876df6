// Product categories of a shop: list, create, update, delete (refused while products use it), export.
import type { Category } from '../src/core/records/catalog';
import type { DemoCategory } from './catalogSeed';
import { fileAnswer } from './files';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { catalogOf } from './pos';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * Leaves out the store id, which clients do not get. The result is a new object, so changing it
 * does not touch the stored record.
 */
const view = ({ storeId: _s, ...c }: DemoCategory): Category => c;

/**
 * Returns the stored records themselves, not copies; the update and delete handlers rely on that.
 */
export function storeCategories(state: DemoState, storeId: number): DemoCategory[] {
  return catalogOf(state).categories.filter((c) => c.storeId === storeId);
}

/**
 * An id that is not a number arrives as NaN, equals nothing and ends as 404, and so does the id of
 * another shop's category.
 */
function findCategory(state: DemoState, storeId: number, id: number) {
  return storeCategories(state, storeId).find((c) => c.id === id);
}

/** Keeps the products' copy of the category's name and colour in step. */
function refreshProductCopies(state: DemoState, category: DemoCategory) {
  for (const p of catalogOf(state).products) {
    // Compares the store as well as the category id, and gives each matching product a fresh
    // object with the new name and colour.
    if (p.storeId === category.storeId && p.categoryId === category.id) p.category = { name: category.name, color: category.color };
  }
}

/**
 * Reduces an unchecked body to usable values. A name that is not a string becomes '', which the
 * callers refuse with 422; a colour must be # and six hex digits, so '#fff' becomes undefined.
 */
function readBody(raw: Partial<{ name: unknown; color: unknown }>) {
  const name = typeof raw.name === 'string' ? raw.name : '';
  const color = typeof raw.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(raw.color) ? raw.color : undefined;
  return { name, color };
}

export function registerCategories(router: Router): void {
  router.get(
    '/api/v1/categories/export',
    authed((_req, api, user) => {
      // Tabs and line breaks in a name become spaces, because they separate the cells and rows of
      // the sheet.
      const rows = storeCategories(api.state, user.storeId).map((c) => `${c.name.replace(/[\t\r\n]/g, ' ')}\t${c.color ?? ''}`);
      const sheet = ['nama\twarna', ...rows].join('\n') + '\n';
      return fileAnswer(sheet, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', `categories-${user.storeId}.xlsx`);
    }),
  );

  router.get('/api/v1/categories', authed((_req, api, user) => ok(storeCategories(api.state, user.storeId).map(view))));

  router.post(
    '/api/v1/categories',
    authed((req, api, user) => {
      const { name, color } = readBody(bodyOf(req));
      if (!name.trim()) return fail(422, 'Nama kategori wajib diisi');
      const catalog = catalogOf(api.state);
      // One above the highest id across all shops, so ids stay unique in the shared list: after
      // the seed, with 701 as the highest, the next is 702. The starting value 0 lets an empty
      // list begin at 1.
      const id = catalog.categories.reduce((max, c) => Math.max(max, c.id), 0) + 1;
      const category: DemoCategory = { storeId: user.storeId, id, name, color };
      catalog.categories.push(category);
      return ok(view(category), 'Kategori ditambahkan');
    }),
  );

  router.put(
    '/api/v1/categories/:id',
    authed((req, api, user) => {
      const category = findCategory(api.state, user.storeId, Number(req.params.id));
      if (!category) return fail(404, 'Kategori tidak ditemukan');
      const { name, color } = readBody(bodyOf(req));
      // Checked before the record is touched, so a refused update leaves it as it was.
      if (!name.trim()) return fail(422, 'Nama kategori wajib diisi');
      category.name = name;
      // The update replaces both fields: a body without a valid colour clears the stored one.
      category.color = color;
      refreshProductCopies(api.state, category);
      return ok(view(category), 'Kategori diperbarui');
    }),
  );

  router.delete(
    '/api/v1/categories/:id',
    authed((req, api, user) => {
      const catalog = catalogOf(api.state);
      const category = findCategory(api.state, user.storeId, Number(req.params.id));
      if (!category) return fail(404, 'Kategori tidak ditemukan');
      // Inactive products count as well, since they still refer to the category.
      if (catalog.products.some((p) => p.storeId === user.storeId && p.categoryId === category.id)) {
        return fail(409, 'Kategori masih dipakai produk');
      }
      // indexOf finds the record because findCategory gave back the stored object. With a copy it
      // would yield -1, and splice would then remove the last category in the list.
      catalog.categories.splice(catalog.categories.indexOf(category), 1);
      return ok(undefined, 'Kategori dihapus');
    }),
  );
}

// Named scenarios for tests.

/** A category of the store as the server holds it. */
export function categoryOnServer(api: DemoApi, storeId: number, name: string): Category | undefined {
  const found = storeCategories(api.state, storeId).find((c) => c.name === name);
  return found && view(found);
}

/** The next category list fails on the server. */
export function failNextCategoryList(api: DemoApi) {
  api.intercept({ method: 'GET', path: '/api/v1/categories', times: 1, respond: () => fail(500, 'Kategori tidak dapat dimuat') });
}
