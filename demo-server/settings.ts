import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoStore } from './seed';

const STORE_TYPES = ['umum', 'grosir', 'fnb', 'fashion', 'bengkel'];

function newDisplayToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function settingsRecord(store: DemoStore) {
  return {
    id: store.id,
    name: store.name,
    type: store.type,
    typeLocked: store.typeLocked,
    address: store.address,
    phone: store.phone,
    logoUrl: store.logoUrl,
    guestDisplayToken: (store.guestDisplayToken as string | undefined) ?? '',
    settings: store.settings,
  };
}

/** The next settings save is refused with the given text. */
export function refuseNextSettingsSave(api: DemoApi, message = 'Jenis toko sudah dikunci', status = 422) {
  api.intercept({ method: 'PUT', path: '/api/v1/settings', times: 1, respond: () => fail(status, message) });
}

export function registerSettings(router: Router): void {
  router.get(
    '/api/v1/settings',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      return store ? ok(settingsRecord(store)) : fail(404, 'Toko tidak ditemukan');
    }),
  );

  router.put(
    '/api/v1/settings',
    authed((req, api, user) => {
      if (user.role !== 'owner' && user.role !== 'admin') return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const body = bodyOf<{ name: string; type: string; address: string; phone: string; settings: Record<string, unknown> }>(req);
      if (body.name !== undefined) {
        if (!String(body.name).trim()) return fail(422, 'Nama toko wajib diisi');
        store.name = String(body.name).trim();
      }
      if (body.type !== undefined && body.type !== store.type) {
        if (!STORE_TYPES.includes(String(body.type))) return fail(422, 'Tipe toko tidak valid');
        if (store.typeLocked) return fail(422, 'Jenis toko sudah dikunci');
        store.type = body.type as DemoStore['type'];
        store.typeLocked = true;
      }
      if (body.address !== undefined) store.address = String(body.address);
      if (body.phone !== undefined) store.phone = String(body.phone);
      if (body.settings && typeof body.settings === 'object') store.settings = { ...store.settings, ...body.settings };
      return ok(settingsRecord(store), 'Pengaturan disimpan');
    }),
  );

  // A new public queue-screen address; the old token stops opening the screen.
  router.post(
    '/api/v1/settings/guest-display/regenerate',
    authed((_req, api, user) => {
      if (user.role !== 'owner' && user.role !== 'admin') return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      store.guestDisplayToken = newDisplayToken();
      return ok({ guestDisplayToken: store.guestDisplayToken }, 'URL layar diperbarui');
    }),
  );

  router.get('/api/v1/changelog', authed((_req, api) => ok({ markdown: api.state.changelog })));
}
