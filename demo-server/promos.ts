// Promotion codes the cashier checks before paying; a sale that carries a code gets its discount.
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

export interface DemoPromo {
  /** 0: every store. */
  storeId: number;
  code: string;
  name: string;
  /** Fixed Rupiah off, never more than the amount it applies to. */
  amount: number;
  minPurchase: number;
  active: boolean;
}

function promosOf(state: DemoState): DemoPromo[] {
  return state.slice('promos', () => [
    { storeId: 0, code: 'HEMAT10', name: 'Hemat Rp 10.000', amount: 10_000, minPurchase: 50_000, active: true },
    { storeId: 0, code: 'LAMA', name: 'Promo lama', amount: 5_000, minPurchase: 0, active: false },
  ]);
}

const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The promo's discount on an amount (the subtotal less the manual discount), or the refusal text. */
export function promoDiscountFor(state: DemoState, storeId: number, code: string, amount: number): { discount: number; promo: DemoPromo } | { message: string } {
  const wanted = code.trim().toUpperCase();
  const promo = promosOf(state).find((p) => p.code === wanted && p.active && (p.storeId === 0 || p.storeId === storeId));
  if (!promo) return { message: 'Kode promo tidak ditemukan atau sudah berakhir' };
  if (amount < promo.minPurchase) return { message: `Minimal belanja ${rupiah(promo.minPurchase)} untuk promo ${promo.code}` };
  return { discount: Math.min(promo.amount, Math.max(amount, 0)), promo };
}

export function registerPromos(router: Router): void {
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
}

/** Scenario: a store's own promotion. */
export function addPromo(api: DemoApi, promo: Partial<DemoPromo> & { code: string; amount: number }) {
  promosOf(api.state).push({ storeId: 0, name: promo.code, minPurchase: 0, active: true, ...promo });
}
