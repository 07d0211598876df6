import { fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import { referralCodeOf } from './signup';

// What getting started asks about each store. The sample shops are running
// already; a new shop starts with nothing.
interface StoreFacts {
  products: number;
  sales: number;
}

const facts = (api: DemoApi) => api.state.slice<Map<number, StoreFacts>>('onboarding', () => new Map());

function factsOf(api: DemoApi, storeId: number): StoreFacts {
  const map = facts(api);
  if (!map.has(storeId)) map.set(storeId, storeId <= 5 ? { products: 12, sales: 3 } : { products: 0, sales: 0 });
  return map.get(storeId)!;
}

/** Scenario: sets how many products and sales a store has, as getting started sees them. */
export function setOnboardingFacts(api: DemoApi, storeId: number, next: Partial<StoreFacts>): void {
  Object.assign(factsOf(api, storeId), next);
}

const TYPES = ['umum', 'grosir', 'fnb', 'fashion', 'bengkel'];

export function registerOnboarding(router: Router): void {
  router.get(
    '/api/v1/onboarding/checklist',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const f = factsOf(api, store.id);
      return ok({ hasStoreType: store.type !== null, hasProducts: f.products > 0, hasTransaction: f.sales > 0, referralCode: referralCodeOf(store) });
    }),
  );

  router.post(
    '/api/v1/onboarding/seed-sample',
    authed((req, api, user) => {
      if (user.role === 'kasir') return fail(403, 'Hanya manager ke atas yang dapat membuat data contoh');
      const type = req.query.get('type') ?? '';
      if (!TYPES.includes(type)) return fail(422, 'Tipe toko tidak valid');
      const f = factsOf(api, user.storeId);
      if (f.products > 0) return fail(409, 'Toko sudah memiliki produk');
      f.products = 10;
      return ok({ products: f.products }, 'Data contoh dibuat');
    }),
  );
}
