// Promotion codes of each shop: kept in the back office, checked by the cashier before paying;
// a sale that carries a code gets its discount.
import type { Promo } from '../src/core/records/promo';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * The stored form adds two fields that view strips before a promo is sent out. A code can be
 * redeemed only when isActive is true and active is not false, so either flag alone switches it
 * off.
 */
export interface DemoPromo extends Promo {
  /** 0: every store. */
  storeId: number;
  /** Older scenarios switch a code off by setting this false. */
  active?: boolean;
}

/**
 * The create and delete routes change the returned array in place, so they depend on slice giving
 * back the same array for the same state.
 */
function promosOf(state: DemoState): DemoPromo[] {
  return state.slice('promos', () => {
    const list: DemoPromo[] = [];
    // Ids run on across stores: the first store gets 1 and 2, the second 3 and 4. An id alone
    // therefore identifies a promo.
    let id = 1;
    for (const s of state.stores) {
      const base = { storeId: s.id, type: 'fixed' as const, maxDiscount: 0, maxUses: 0, usedCount: 0, startsAt: '', endsAt: '' };
      list.push({ ...base, id: id++, code: 'HEMAT10', name: 'Hemat Rp 10.000', value: 10_000, minPurchase: 50_000, isActive: true });
      list.push({ ...base, id: id++, code: 'LAMA', name: 'Promo lama', value: 5_000, minPurchase: 0, isActive: false });
    }
    return list;
  });
}

/**
 * The pattern puts a dot before each group of three digits counted from the right, so 50000
 * becomes "Rp 50.000".
 */
const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * A missing or unparsable date becomes NaN, and comparisons with NaN are false, so that side of
 * the window stays open. Both limits are inclusive.
 */
function inWindow(p: Promo, now = Date.now()): boolean {
  const start = p.startsAt ? Date.parse(p.startsAt) : NaN;
  const end = p.endsAt ? Date.parse(p.endsAt) : NaN;
  return !(start > now) && !(end < now);
}

/**
 * The discount never exceeds the amount, and a negative amount counts as 0. For 15 percent of
 * 99,999 the rounded result is 15,000; a maxDiscount of 10,000 lowers it to 10,000, while a
 * maxDiscount of 0 means no cap. A fixed promo of 10,000 on an amount of 8,000 gives 8,000.
 */
function discountOf(p: Promo, amount: number): number {
  const base = Math.max(amount, 0);
  if (p.type === 'percent') {
    const off = Math.round((base * p.value) / 100);
    return Math.min(p.maxDiscount > 0 ? Math.min(off, p.maxDiscount) : off, base);
  }
  return Math.min(p.value, base);
}

/** The promo's discount on an amount (the subtotal less the manual discount), or the refusal text. */
export function promoDiscountFor(state: DemoState, storeId: number, code: string, amount: number): { discount: number; promo: DemoPromo } | { message: string } {
  // Stored codes are compared exactly, so they have to be trimmed and in upper case to match;
  // readBody stores them that way.
  const wanted = code.trim().toUpperCase();
  // A maxUses of 0 means unlimited use. With a limit of 5 the code still works at a usedCount of 4
  // and stops at 5.
  const promo = promosOf(state).find((p) => p.code === wanted && p.isActive && p.active !== false && (p.storeId === 0 || p.storeId === storeId) && inWindow(p) && !(p.maxUses > 0 && p.usedCount >= p.maxUses));
  if (!promo) return { message: 'Kode promo tidak ditemukan atau sudah berakhir' };
  // An amount equal to the minimum is accepted.
  if (amount < promo.minPurchase) return { message: `Minimal belanja ${rupiah(promo.minPurchase)} untuk promo ${promo.code}` };
  return { discount: discountOf(promo, amount), promo };
}

const view = ({ storeId: _s, active: _a, ...p }: DemoPromo): Promo => ({ ...p });
/**
 * Negative, non-finite and non-number values fall back to 0 instead of being refused, so the text
 * "25" also gives 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/**
 * A string result is the refusal text, which callers tell apart with typeof. The result has no id
 * or usedCount, so a client cannot set either through a create or an update.
 */
function readBody(raw: Record<string, unknown>): Omit<Promo, 'id' | 'usedCount'> | string {
  const code = typeof raw.code === 'string' ? raw.code.trim().toUpperCase() : '';
  const name = typeof raw.name === 'string' ? raw.name : '';
  if (!code) return 'Kode wajib diisi';
  if (!name.trim()) return 'Nama wajib diisi';
  if (raw.type !== 'percent' && raw.type !== 'fixed') return 'Tipe promo tidak valid';
  return {
    code,
    name,
    type: raw.type,
    value: num(raw.value),
    minPurchase: num(raw.minPurchase),
    maxDiscount: num(raw.maxDiscount),
    maxUses: Math.trunc(num(raw.maxUses)),
    isActive: raw.isActive !== false,
    startsAt: typeof raw.startsAt === 'string' ? raw.startsAt : '',
    endsAt: typeof raw.endsAt === 'string' ? raw.endsAt : '',
  };
}

export function registerPromos(router: Router): void {
  // Validation only quotes the discount and leaves usedCount as it is. A subtotal that is not a
  // number counts as 0, which fails a promo with a minimum purchase.
  router.post(
    '/api/v1/promos/validate',
    authed((req, api, user) => {
      const { code, subtotal } = bodyOf<{ code: unknown; subtotal: unknown }>(req);
      if (typeof code !== 'string' || !code.trim()) return fail(422, 'Kode promo wajib diisi');
      const found = promoDiscountFor(api.state, user.storeId, code, Number(subtotal) || 0);
      if ('message' in found) return fail(422, found.message);
      return ok({ code: found.promo.code, name: found.promo.name, discount: found.discount });
    }),
  );

  // Only promos with the caller's own storeId are listed; those stored under 0 do not appear here,
  // although validation accepts them.
  router.get('/api/v1/promos', authed((_req, api, user) => ok(promosOf(api.state).filter((p) => p.storeId === user.storeId).map(view))));

  router.post(
    '/api/v1/promos',
    authed((req, api, user) => {
      const body = readBody(bodyOf(req));
      if (typeof body === 'string') return fail(422, body);
      const list = promosOf(api.state);
      // Codes need to be unique within one store only, so two stores can both own HEMAT10.
      if (list.some((p) => p.storeId === user.storeId && p.code === body.code)) return fail(409, `Kode ${body.code} sudah dipakai`);
      const promo: DemoPromo = { ...body, id: list.reduce((m, p) => Math.max(m, p.id), 0) + 1, storeId: user.storeId, usedCount: 0 };
      list.push(promo);
      return ok(view(promo), 'Promo dibuat');
    }),
  );

  router.put(
    '/api/v1/promos/:id',
    authed((req, api, user) => {
      const promo = promosOf(api.state).find((p) => p.id === Number(req.params.id) && p.storeId === user.storeId);
      if (!promo) return fail(404, 'Promo tidak ditemukan');
      const body = readBody(bodyOf(req));
      if (typeof body === 'string') return fail(422, body);
      // The stored object is changed in place, and id, storeId and usedCount survive because body
      // has none of them.
      Object.assign(promo, body);
      return ok(view(promo), 'Promo diperbarui');
    }),
  );

  router.delete(
    '/api/v1/promos/:id',
    authed((req, api, user) => {
      const list = promosOf(api.state);
      const index = list.findIndex((p) => p.id === Number(req.params.id) && p.storeId === user.storeId);
      if (index < 0) return fail(404, 'Promo tidak ditemukan');
      list.splice(index, 1);
      return ok(undefined, 'Promo dihapus');
    }),
  );
}

/** Scenario: a store's own promotion (every store's when no store is named). */
export function addPromo(api: DemoApi, promo: Partial<DemoPromo> & { code: string; /** A fixed amount off (older scenarios). */ amount?: number }) {
  const list = promosOf(api.state);
  const { amount, ...fields } = promo;
  // The caller's fields are spread last and override the defaults. An explicit value therefore
  // wins over amount, and leaving out storeId makes the promo valid in each store.
  const stored: DemoPromo = { id: list.reduce((m, p) => Math.max(m, p.id), 0) + 1, storeId: 0, name: promo.code, type: 'fixed', value: amount ?? 0, minPurchase: 0, maxDiscount: 0, maxUses: 0, usedCount: 0, isActive: true, startsAt: '', endsAt: '', ...fields };
  list.push(stored);
  return stored;
}

/** The store's promotions as the server holds them. */
export function promosOnServer(api: DemoApi, storeId: number): Promo[] {
  return promosOf(api.state).filter((p) => p.storeId === storeId).map(view);
}
