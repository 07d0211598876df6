import type { DemoApi } from './index';
import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import { authed } from './session';

export interface DemoCustomer {
  id: number;
  storeId: number;
  name: string;
  phone: string;
  createdAt: string;
}

interface CustomerData {
  customers: DemoCustomer[];
  /** Sale id -> customer id, per store. */
  links: Map<string, number>;
}

export function customerData(api: DemoApi): CustomerData {
  return api.state.slice('customers', () => ({ customers: [] as DemoCustomer[], links: new Map<string, number>() }));
}

/** The customer linked to a sale of a store, if any. */
export function linkedCustomer(api: DemoApi, storeId: number, transactionId: number): DemoCustomer | undefined {
  const data = customerData(api);
  const id = data.links.get(`${storeId}:${transactionId}`);
  return data.customers.find((c) => c.id === id);
}

/** Scenario: the next customer create is refused with a message. */
export function refuseNextCustomer(api: DemoApi, message = 'Nomor HP sudah terdaftar') {
  api.intercept({ method: 'POST', path: '/api/v1/customers', times: 1, respond: () => fail(422, message) });
}

export function registerCustomers(router: Router): void {
  router.post(
    '/api/v1/customers',
    authed((req, api, user) => {
      const body = bodyOf<{ name: string; phone: string }>(req);
      const name = String(body.name ?? '').trim();
      if (!name) return fail(422, 'Nama pelanggan wajib diisi');
      const phone = body.phone === undefined ? '' : String(body.phone).trim();
      if (phone && !/^\+?[\d\s-]{6,20}$/.test(phone)) return fail(422, 'Nomor HP tidak valid');
      const customer: DemoCustomer = { id: api.state.nextId(), storeId: user.storeId, name, phone, createdAt: new Date().toISOString() };
      customerData(api).customers.push(customer);
      return ok(customer, 'Pelanggan disimpan');
    }),
  );

  router.post(
    '/api/v1/transactions/:id/customer',
    authed((req, api, user) => {
      const txId = Number(req.params.id);
      if (!Number.isInteger(txId) || txId <= 0) return fail(404, 'Transaksi tidak ditemukan');
      const customerId = Number(bodyOf<{ customerId: number }>(req).customerId);
      const data = customerData(api);
      const customer = data.customers.find((c) => c.id === customerId && c.storeId === user.storeId);
      if (!customer) return fail(404, 'Pelanggan tidak ditemukan');
      data.links.set(`${user.storeId}:${txId}`, customer.id);
      return ok({ transactionId: txId, customerId: customer.id }, 'Transaksi ditautkan ke pelanggan');
    }),
  );
}
