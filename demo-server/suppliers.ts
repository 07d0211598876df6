// Suppliers of the head office: the firms purchase orders, direct purchases and returns name.
import type { Supplier, SupplierInput } from '../src/core/records/purchasing';
import { branchContext } from './branches';
import { bodyOf, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import { ordersOf } from './purchaseOrders';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * `storeId` is for the server's own filtering; `supplierView` takes it off before a supplier is
 * sent out.
 */
export interface DemoSupplier extends Supplier {
  storeId: number;
}

function seedSuppliers(): DemoSupplier[] {
  const rows: [storeId: number, name: string, phone: string, address: string, notes: string][] = [
    [1, 'Agen Sembako Makmur', '0218800101', 'Jl. Pasar Baru 12, Jakarta', 'Kirim tiap Senin'],
    [1, 'PT Distribusi Minuman', '0218800102', '', ''],
    [2, 'PT Sumber Pangan', '0218800201', 'Kawasan Industri Pulogadung Blok C', 'Termin 30 hari'],
    [2, 'CV Minyak Nusantara', '0218800202', 'Jl. Raya Bekasi Km 18', ''],
    [2, 'UD Tirta Segar', '', '', ''],
    [5, 'Toko Onderdil Sejahtera', '0218800501', 'Jl. Otista 88, Jakarta', ''],
    [5, 'PT Oli Prima', '0218800502', '', 'Minimal order 1 dus'],
  ];
  // Ids follow the row order across all stores, so store 2's rows get 3, 4 and 5. The sample
  // supplier return names supplier 3, so a row inserted above it would make that return point
  // elsewhere.
  return rows.map(([storeId, name, phone, address, notes], i) => ({ id: i + 1, storeId, name, phone, address, notes }));
}

export function suppliersOf(state: DemoState): DemoSupplier[] {
  return state.slice('suppliers', () => seedSuppliers());
}

export function supplierOf(state: DemoState, storeId: number, id: number): DemoSupplier | undefined {
  // Both store and id must match, so another store's supplier is simply not found. An id that is
  // not a number becomes NaN, which equals nothing, and ends the same way.
  return suppliersOf(state).find((s) => s.storeId === storeId && s.id === id);
}

export function supplierView({ storeId: _s, ...s }: DemoSupplier): Supplier {
  // The rest pattern builds a new object, so changing the result does not touch the stored
  // supplier.
  return s;
}

/** The head office's purchasing right, as the branch context reports it. */
export function purchasingOnly(handler: (req: Parameters<Parameters<typeof authed>[0]>[0], api: DemoApi, user: DemoUser) => DemoResponse | Promise<DemoResponse>) {
  return authed((req, api, user) => {
    // Runs after `authed` has supplied the user and before the handler, so a refused request
    // changes nothing.
    if (!branchContext(api, user).canManagePurchasing) return fail(403, 'Hanya purchasing pusat yang dapat melakukan ini');
    return handler(req, api, user);
  });
}

/**
 * A missing field or one of another type becomes an empty string. On an update that clears the
 * stored value, so callers must send all four fields.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Returns the cleaned input, or the refusal text as a string, which both save routes test for.
 */
function readInput(body: Partial<SupplierInput>): SupplierInput | string {
  const input = { name: text(body.name), phone: text(body.phone), address: text(body.address), notes: text(body.notes) };
  // Trimming is for the length check only: " A " counts as 1 character and is refused, while " AB
  // " passes and is stored with its spaces. The limits below are inclusive, so a phone of exactly
  // 30 characters passes.
  if (input.name.trim().length < 2) return 'Nama pemasok minimal 2 karakter';
  if (input.phone.length > 30) return 'Telepon maksimal 30 karakter';
  if (input.address.length > 500 || input.notes.length > 500) return 'Alamat dan catatan maksimal 500 karakter';
  return input;
}

export function registerSuppliers(router: Router): void {
  router.get(
    '/api/v1/suppliers',
    purchasingOnly((_req, api, user) => ok(suppliersOf(api.state).filter((s) => s.storeId === user.storeId).map(supplierView))),
  );

  router.post(
    '/api/v1/suppliers',
    purchasingOnly((req, api, user) => {
      const input = readInput(bodyOf<SupplierInput>(req));
      if (typeof input === 'string') return fail(422, input);
      const list = suppliersOf(api.state);
      // One above the highest id of any store, so gaps are not filled: the seven seeded suppliers
      // make the next one 8, even if 4 was deleted. An empty list gives 1.
      const id = list.reduce((m, s) => Math.max(m, s.id), 0) + 1;
      list.push({ id, storeId: user.storeId, ...input });
      return ok({ id }, 'Pemasok ditambahkan');
    }),
  );

  router.put(
    '/api/v1/suppliers/:id',
    purchasingOnly((req, api, user) => {
      const supplier = supplierOf(api.state, user.storeId, Number(req.params.id));
      if (!supplier) return fail(404, 'Pemasok tidak ditemukan');
      const input = readInput(bodyOf<SupplierInput>(req));
      if (typeof input === 'string') return fail(422, input);
      // Changes the stored object in place. The input holds just the four text fields, so a
      // request body cannot alter the id or the store.
      Object.assign(supplier, input);
      return ok(undefined, 'Pemasok diperbarui');
    }),
  );

  router.delete(
    '/api/v1/suppliers/:id',
    purchasingOnly((req, api, user) => {
      const list = suppliersOf(api.state);
      const supplier = supplierOf(api.state, user.storeId, Number(req.params.id));
      if (!supplier) return fail(404, 'Pemasok tidak ditemukan');
      // Orders keep only the supplier's id, so one that is still named by an order of this store
      // has to stay.
      if (ordersOf(api.state).some((o) => o.storeId === user.storeId && o.supplierId === supplier.id)) return fail(409, 'Pemasok masih dipakai di PO, tidak dapat dihapus');
      // `indexOf` finds it because `supplierOf` returns the very object held in this list, not a
      // copy.
      list.splice(list.indexOf(supplier), 1);
      return ok(undefined, 'Pemasok dihapus');
    }),
  );
}

// Named scenarios for tests.

/** The next supplier save is refused with this text. */
export function refuseNextSupplierSave(api: DemoApi, message = 'Pemasok tidak dapat disimpan', method: 'POST' | 'PUT' = 'POST') {
  // The pattern fits both the collection and a single supplier's path, so 'PUT' works as well as
  // 'POST'. Being anchored at the end, it does not catch longer paths.
  api.intercept({ method, path: /^\/api\/v1\/suppliers(\/\d+)?$/, times: 1, respond: () => fail(422, message) });
}

/** The suppliers of a store as the server keeps them. */
export function suppliersOnServer(api: DemoApi, storeId: number): Supplier[] {
  return suppliersOf(api.state).filter((s) => s.storeId === storeId).map(supplierView);
}
