// A minimal cart checkout: idempotent by key, refuses unknown goods and short stock, lowers stock.
import type { CheckoutRequest, Transaction, TransactionItem } from '../src/core/records/sale';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { catalogOf } from './pos';
import type { Router } from './router';
import { activeBranchId, authed } from './session';
import type { DemoState } from './state';

/**
 * Keeps the request beside the answer, so a test can compare what was sent with what was recorded.
 */
export interface RecordedSale {
  idempotencyKey: string;
  request: CheckoutRequest;
  transaction: Transaction;
}

/**
 * These sales live under their own state key, apart from the transactions that checkout.ts
 * records.
 */
export function salesOf(state: DemoState): RecordedSale[] {
  return state.slice('sales', () => [] as RecordedSale[]);
}

/**
 * Serves the same method and path as registerCheckout in checkout.ts, with simpler rules.
 */
export function registerCheckoutStub(router: Router): void {
  router.post(
    '/api/v1/pos/checkout',
    authed((req, api, user) => {
      const body = bodyOf<CheckoutRequest>(req);
      // Made a string so that a numeric key still matches on a repeat; null and undefined become
      // '' and are refused.
      const key = String(body.idempotencyKey ?? '');
      if (!key) return fail(422, 'idempotencyKey wajib diisi');
      const sales = salesOf(api.state);
      const earlier = sales.find((s) => s.idempotencyKey === key);
      // Answered before items and stock are checked, so a repeat succeeds even after the goods
      // have run out.
      if (earlier) return ok(earlier.transaction, 'Transaksi sudah tercatat');
      if (!Array.isArray(body.items) || body.items.length === 0) return fail(422, 'Keranjang kosong');

      const branch = activeBranchId(api.state, user);
      const catalog = catalogOf(api.state).products.filter((p) => p.storeId === user.storeId);
      const items: TransactionItem[] = [];
      // Stock changes are collected here and run only once all lines have passed. If the second
      // line is refused, the first has taken nothing yet.
      const takes: (() => void)[] = [];
      for (const line of body.items) {
        const product = catalog.find((p) => p.id === line.productId);
        if (!product || !product.isActive) return fail(422, `Produk #${line.productId} tidak ditemukan`);
        const variant = line.variantId ? product.variants?.find((v) => v.id === line.variantId) : undefined;
        if (line.variantId && !variant) return fail(422, `Varian untuk ${product.name} tidak ditemukan`);
        // Reads the branch's own figure where there is one, otherwise the plain stock; a branch at
        // 0 counts as present and empty.
        const stock = variant ? variant.stock : (product.stockByBranch?.[branch] ?? product.stock);
        if (stock < line.qty) return fail(422, `Stok ${product.name} tidak mencukupi`);
        // A manual price of 0 is kept, while a variant price of 0 falls back to the product's.
        // Tiers, wholesale and sale prices play no part here.
        const price = line.manualPrice ?? (variant && variant.price > 0 ? variant.price : product.price);
        items.push({
          id: api.state.nextId(),
          productId: product.id,
          variantId: variant?.id,
          productName: line.displayName || (variant ? `${product.name} (${variant.label})` : product.name),
          variantLabel: variant?.label,
          qty: line.qty,
          price,
          discount: line.discount ?? 0,
          subtotal: line.qty * price - (line.discount ?? 0),
        });
        takes.push(() => {
          // The variant and its product are both lowered, since the seeded product stock is the
          // sum of its variants: two sold from 6 of 18 leave 4 of 16.
          if (variant) variant.stock -= line.qty;
          if (product.stockByBranch?.[branch] !== undefined) product.stockByBranch[branch] -= line.qty;
          else product.stock -= line.qty;
        });
      }
      const subtotal = items.reduce((s, i) => s + i.subtotal, 0);
      // Discount and tax are taken from the request as sent. The discount can bring the goods down
      // to 0 but not below, and tax is added after that.
      const total = Math.max(0, subtotal - Number(body.discountTotal ?? 0)) + Number(body.tax ?? 0);
      const paid = Number(body.paidAmount ?? 0);
      takes.forEach((take) => take());
      const transaction: Transaction = {
        id: api.state.nextId() + 5000,
        storeId: user.storeId,
        userId: user.id,
        status: 'completed',
        createdAt: new Date().toISOString(),
        paymentMethod: body.paymentMethod ?? 'tunai',
        total,
        discount: Number(body.discountTotal ?? 0),
        tax: Number(body.tax ?? 0),
        paidAmount: paid,
        changeAmount: body.paymentMethod === 'tunai' ? Math.max(0, paid - total) : 0,
        items,
      };
      // Storing the key with the transaction is what lets the next request with that key return
      // early.
      sales.push({ idempotencyKey: key, request: body as CheckoutRequest, transaction });
      return ok(transaction, 'Transaksi berhasil');
    }),
  );
}

/** The next checkout is refused by the server with this text; nothing is recorded. */
export function refuseNextCheckout(api: DemoApi, message = 'Stok tidak mencukupi') {
  api.intercept({ method: 'POST', path: '/api/v1/pos/checkout', times: 1, respond: () => fail(422, message) });
}
