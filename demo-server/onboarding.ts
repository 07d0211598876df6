/*
 * Answers the getting-started checklist of a store and fills an empty store with sample products.
 * Both routes ask `countedFacts`, which counts the store's real products and sales unless a
 * scenario has fixed a figure, so the checklist and the check before seeding agree.
 */
import { fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import { transactionsOf } from './checkout';
import { addSampleProducts } from './demoProducts';
import { catalogOf } from './pos';
import { referralCodeOf } from './signup';

// What getting started asks about each store: counted from the store's products and sales,
// unless a test set the figures.
interface StoreFacts {
  products: number;
  sales: number;
}

const facts = (api: DemoApi) => api.state.slice<Map<number, Partial<StoreFacts>>>('onboarding', () => new Map());

/**
 * Creates an empty entry on first use, so the caller can write into the returned object and the
 * map sees it.
 */
function factsOf(api: DemoApi, storeId: number): Partial<StoreFacts> {
  const map = facts(api);
  if (!map.has(storeId)) map.set(storeId, {});
  return map.get(storeId)!;
}

function countedFacts(api: DemoApi, storeId: number): StoreFacts {
  const set = factsOf(api, storeId);
  // `??` lets a fixed 0 stand: with `{ products: 0 }` set, a store with 12 products reports none,
  // while its sales are still counted.
  return {
    products: set.products ?? catalogOf(api.state).products.filter((p) => p.storeId === storeId).length,
    sales: set.sales ?? transactionsOf(api.state).filter((t) => t.storeId === storeId).length,
  };
}

/** Scenario: sets how many products and sales a store has, as getting started sees them. */
export function setOnboardingFacts(api: DemoApi, storeId: number, next: Partial<StoreFacts>): void {
  // Merges into earlier figures, so setting `sales` leaves a fixed `products` alone. Setting a
  // figure to undefined returns it to counting.
  Object.assign(factsOf(api, storeId), next);
}

const TYPES = ['umum', 'grosir', 'fnb', 'fashion', 'bengkel'];

export function registerOnboarding(router: Router): void {
  router.get(
    '/api/v1/onboarding/checklist',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const f = countedFacts(api, store.id);
      return ok({ hasStoreType: store.type !== null, hasProducts: f.products > 0, hasTransaction: f.sales > 0, referralCode: referralCodeOf(store) });
    }),
  );

  router.post(
    '/api/v1/onboarding/seed-sample',
    authed((req, api, user) => {
      if (user.role === 'kasir') return fail(403, 'Hanya manager ke atas yang dapat membuat data contoh');
      const type = req.query.get('type') ?? '';
      if (!TYPES.includes(type)) return fail(422, 'Tipe toko tidak valid');
      // Samples go only into an empty store; once products are counted, a repeated call gets 409.
      if (countedFacts(api, user.storeId).products > 0) return fail(409, 'Toko sudah memiliki produk');
      addSampleProducts(api, user.storeId);
      return ok({ products: countedFacts(api, user.storeId).products }, 'Data contoh dibuat');
    }),
  );
}
