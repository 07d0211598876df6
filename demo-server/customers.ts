/*
 * Keeps customers and their links to sales in one state slice, and registers the routes that list,
 * update, create and link them. Each handler runs inside authed and works only with customers
 * whose storeId equals the signed-in user's. The transaction route writes a link, and both
 * linkedCustomer and the purchase history read it back, so the store and sale key must be built
 * alike in all three places.
 */
import type { DemoApi } from './index';
import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import { salesOf } from './sales';
import { authed } from './session';

export interface DemoCustomer {
  id: number;
  storeId: number;
  name: string;
  phone: string;
  email?: string;
  address?: string;
  notes?: string;
  createdAt: string;
}

const OPTIONAL = ['phone', 'email', 'address', 'notes'] as const;

/** The optional fields of a create or update body, trimmed; absent ones are cleared on update. */
function optionalFields(body: Record<string, unknown>): Pick<DemoCustomer, (typeof OPTIONAL)[number]> {
  // Starting from empty strings means a field missing from the body still overwrites the stored
  // value when the update spreads this result. Null counts as missing, so it does not become the
  // text "null", and a number such as 8123 is kept as "8123".
  const out = { phone: '', email: '', address: '', notes: '' };
  for (const k of OPTIONAL) if (body[k] !== undefined && body[k] !== null) out[k] = String(body[k]).trim();
  return out;
}

interface CustomerData {
  customers: DemoCustomer[];
  /** Sale id -> customer id, per store. */
  links: Map<string, number>;
}

export function customerData(api: DemoApi): CustomerData {
  // Callers push to the array and set on the map directly, so they depend on slice handing back
  // the same object for one state.
  return api.state.slice('customers', () => ({ customers: [] as DemoCustomer[], links: new Map<string, number>() }));
}

/** The customer linked to a sale of a store, if any. */
export function linkedCustomer(api: DemoApi, storeId: number, transactionId: number): DemoCustomer | undefined {
  const data = customerData(api);
  // A sale without a link gives undefined here, which equals no customer id, so the search below
  // finds nothing.
  const id = data.links.get(`${storeId}:${transactionId}`);
  return data.customers.find((c) => c.id === id);
}

/** Scenario: the next customer create is refused with a message. */
export function refuseNextCustomer(api: DemoApi, message = 'Nomor HP sudah terdaftar') {
  // The callback answers without passing the request on to the route, so the refused customer is
  // not stored.
  api.intercept({ method: 'POST', path: '/api/v1/customers', times: 1, respond: () => fail(422, message) });
}

export function registerCustomers(router: Router): void {
  router.get(
    '/api/v1/customers',
    authed((req, api, user) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const list = customerData(api).customers.filter((c) => c.storeId === user.storeId);
      const hits = q ? list.filter((c) => [c.name, c.phone, c.email ?? ''].some((v) => v.toLowerCase().includes(q))) : list;
      return ok([...hits].sort((a, b) => a.name.localeCompare(b.name)));
    }),
  );

  router.put(
    '/api/v1/customers/:id',
    authed((req, api, user) => {
      // Ids are compared as text, so "7" finds customer 7 but "07" does not. A customer of another
      // store gets the same 404 as an unknown id.
      const customer = customerData(api).customers.find((c) => String(c.id) === req.params.id && c.storeId === user.storeId);
      if (!customer) return fail(404, 'Pelanggan tidak ditemukan');
      const body = bodyOf<Record<string, unknown>>(req);
      const name = String(body.name ?? '').trim();
      if (!name) return fail(422, 'Nama pelanggan wajib diisi');
      // Changes the stored object in place. Only the name and the four optional fields are
      // written, so id, storeId and createdAt survive whatever the body holds.
      Object.assign(customer, { name, ...optionalFields(body) });
      return ok(customer, 'Pelanggan diperbarui');
    }),
  );

  router.get(
    '/api/v1/customers/:id/transactions',
    authed((req, api, user) => {
      const data = customerData(api);
      const customer = data.customers.find((c) => String(c.id) === req.params.id && c.storeId === user.storeId);
      if (!customer) return fail(404, 'Pelanggan tidak ditemukan');
      // The filter makes a new array, so sorting it leaves the recorded sales in their own order.
      // Comparing b with a puts the latest createdAt first.
      const sales = salesOf(api.state)
        .transactions.filter((t) => t.storeId === user.storeId && data.links.get(`${user.storeId}:${t.id}`) === customer.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((t) => ({ id: t.id, createdAt: t.createdAt, total: t.total, items: t.items.map((i) => ({ id: i.id, productName: i.productName, qty: i.qty })) }));
      return ok(sales);
    }),
  );

  router.post(
    '/api/v1/customers',
    authed((req, api, user) => {
      const body = bodyOf<Record<string, unknown>>(req);
      const name = String(body.name ?? '').trim();
      if (!name) return fail(422, 'Nama pelanggan wajib diisi');
      const fields = optionalFields(body);
      // An empty phone is allowed. Otherwise an optional plus is followed by 6 to 20 digits,
      // spaces or dashes: "+62 812-3456" has 11 after the plus and passes, "12345" has 5 and
      // fails.
      if (fields.phone && !/^\+?[\d\s-]{6,20}$/.test(fields.phone)) return fail(422, 'Nomor HP tidak valid');
      const customer: DemoCustomer = { id: api.state.nextId(), storeId: user.storeId, name, ...fields, createdAt: new Date().toISOString() };
      customerData(api).customers.push(customer);
      return ok(customer, 'Pelanggan disimpan');
    }),
  );

  router.post(
    '/api/v1/transactions/:id/customer',
    authed((req, api, user) => {
      const txId = Number(req.params.id);
      // Text such as "abc" turns into NaN and "1.5" is no integer, so both end here before a key
      // is built from them.
      if (!Number.isInteger(txId) || txId <= 0) return fail(404, 'Transaksi tidak ditemukan');
      const customerId = Number(bodyOf<{ customerId: number }>(req).customerId);
      const data = customerData(api);
      const customer = data.customers.find((c) => c.id === customerId && c.storeId === user.storeId);
      if (!customer) return fail(404, 'Pelanggan tidak ditemukan');
      // A sale has at most one customer: linking it again replaces the earlier one.
      data.links.set(`${user.storeId}:${txId}`, customer.id);
      return ok({ transactionId: txId, customerId: customer.id }, 'Transaksi ditautkan ke pelanggan');
    }),
  );
}
