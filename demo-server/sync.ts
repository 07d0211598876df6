// Offline sales sent in one batch: each is recorded as a checkout would be (idempotent by key)
// and answered with its own result, so one refused sale does not hold back the others.
import type { CheckoutRequest } from '../src/core/records/sale';
import { isRefusal, recordSale } from './checkout';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

const SYNC = '/api/v1/sync/transactions';

/** Keys whose next sync is refused, with the refusal's text. */
function refusalsOf(state: DemoState): Map<string, string> {
  return state.slice('syncRefusals', () => new Map<string, string>());
}

export function registerSync(router: Router): void {
  router.post(
    SYNC,
    authed((req, api, user) => {
      const { transactions } = bodyOf<{ transactions: Partial<CheckoutRequest>[] }>(req);
      if (!Array.isArray(transactions)) return fail(422, 'Daftar transaksi wajib diisi');
      const refusals = refusalsOf(api.state);
      const results = transactions.map((request) => {
        const key = typeof request?.idempotencyKey === 'string' ? request.idempotencyKey : '';
        const refused = refusals.get(key);
        if (refused !== undefined) {
          refusals.delete(key);
          return { success: false, idempotencyKey: key, message: refused };
        }
        const outcome = recordSale(api, user, request ?? {}, 'sync');
        if (isRefusal(outcome)) return { success: false, idempotencyKey: key, message: outcome.message };
        return { success: true, idempotencyKey: key, transactionId: outcome.id };
      });
      return ok({ results });
    }),
  );
}

// Named scenarios for tests.

/** The next sync of each of these sales is refused (the others of the batch go through). */
export function refuseSyncFor(api: DemoApi, keys: Iterable<string>, message = 'Stok tidak mencukupi') {
  const refusals = refusalsOf(api.state);
  for (const key of keys) refusals.set(key, message);
}

/** The next sync request is refused whole by the server. */
export function failNextSync(api: DemoApi, status = 500) {
  api.intercept({ method: 'POST', path: SYNC, times: 1, respond: () => fail(status, 'Kesalahan server') });
}
