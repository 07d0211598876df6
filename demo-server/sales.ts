// Completed sales of the day: the list, reprint, void and return. Every road that completes a
// sale on the server (checkout, dynamic QRIS, restaurant bills) stores it with `recordSale`.
import type { PaymentMethod, Transaction, TransactionItem } from '../src/core/records/sale';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed, MANAGER_ROLES, userByEmail } from './session';
import { productById } from './pos';
import { recordShiftSale } from './shifts';
import { moveStock, type StockMovementKind } from './stock';
import type { DemoState } from './state';

export interface SalesData {
  transactions: Transaction[];
}

export function salesOf(state: DemoState): SalesData {
  return state.slice<SalesData>('sales', () => ({ transactions: [] }));
}

/**
 * Stores a completed sale so that today's list, reprint, void and return find it. The record
 * itself is kept (not a copy), so a void or return shows wherever else it is held. A `branchId`
 * on it says where returned stock goes back to.
 */
export function recordSale(state: DemoState, tx: Transaction): Transaction {
  noteSaleCosts(state, tx);
  salesOf(state).transactions.push(tx);
  return tx;
}

/** Each sold line's unit cost as it stood when sold, beside the record (the client never sees it). */
function soldCosts(state: DemoState): WeakMap<TransactionItem, number> {
  return state.slice('soldCosts', () => new WeakMap<TransactionItem, number>());
}

function currentCost(state: DemoState, storeId: number, item: TransactionItem): number {
  const product = productById(state, storeId, item.productId);
  const variant = item.variantId ? product?.variants?.find((v) => v.id === item.variantId) : undefined;
  return (variant as { costPrice?: number } | undefined)?.costPrice ?? product?.costPrice ?? 0;
}

/** Keeps the cost of every line of a sale as it is now: a later change of cost price leaves its profit alone. */
export function noteSaleCosts(state: DemoState, tx: Pick<Transaction, 'storeId' | 'items'>): void {
  const costs = soldCosts(state);
  for (const item of tx.items) if (!costs.has(item)) costs.set(item, currentCost(state, tx.storeId, item));
}

/** The unit cost a line was sold at; a line recorded before costs were kept takes today's cost. */
export function costAtSale(state: DemoState, storeId: number, item: TransactionItem): number {
  return soldCosts(state).get(item) ?? currentCost(state, storeId, item);
}

export interface SaleLine {
  productId: number;
  variantId?: number;
  productName: string;
  variantLabel?: string;
  qty: number;
  price: number;
  discount?: number;
}

/** Rounds half a rupiah up, as the server rounds tax. */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** The sale the server makes from priced lines: a fresh id, its tax, change and the seller's branch. */
export function buildSale(
  state: DemoState,
  user: DemoUser,
  sale: { lines: SaleLine[]; discount?: number; taxPercent?: number; paymentMethod: PaymentMethod; paidAmount?: number; createdAt?: string },
): Transaction {
  const items: TransactionItem[] = sale.lines.map((l) => ({
    id: state.nextId(),
    productId: l.productId,
    variantId: l.variantId,
    productName: l.productName,
    variantLabel: l.variantLabel,
    qty: l.qty,
    qtyReturned: 0,
    price: l.price,
    discount: l.discount ?? 0,
    subtotal: l.qty * l.price - (l.discount ?? 0),
  }));
  const discount = sale.discount ?? 0;
  const afterDiscount = Math.max(items.reduce((s, i) => s + i.subtotal, 0) - discount, 0);
  const tax = sale.taxPercent ? roundHalfUp((afterDiscount * sale.taxPercent) / 100) : 0;
  const total = afterDiscount + tax;
  const paidAmount = sale.paidAmount ?? total;
  const branchId = activeBranchId(state, user);
  const branch = state.branches.find((b) => b.id === branchId);
  return {
    id: state.nextId(),
    storeId: user.storeId,
    userId: user.id,
    status: 'completed',
    createdAt: sale.createdAt ?? new Date().toISOString(),
    paymentMethod: sale.paymentMethod,
    total,
    discount,
    tax,
    paidAmount,
    changeAmount: Math.max(paidAmount - total, 0),
    branch: branch ? { name: branch.name } : null,
    items,
    branchId,
  };
}

/** The sale as the client receives it. */
export function saleAnswer({ branchId: _b, via: _v, ...tx }: Transaction): Transaction {
  return structuredClone(tx) as Transaction;
}

/** Records the sale, takes its goods out of stock and counts it in the seller's open shift. */
export function completeSale(state: DemoState, user: DemoUser, tx: Transaction): Transaction {
  moveSaleStock(state, tx, tx.items.map((i) => ({ item: i, qty: -i.qty })), 'sale');
  recordShiftSale(state, user.id, tx.paymentMethod, tx.total);
  return recordSale(state, tx);
}

function moveSaleStock(state: DemoState, tx: Transaction, moves: { item: TransactionItem; qty: number }[], kind: StockMovementKind) {
  const branchId = Number(tx.branchId ?? 0);
  for (const { item, qty } of moves) {
    moveStock(state, { storeId: tx.storeId, productId: item.productId, variantId: item.variantId ?? undefined, branchId, delta: qty, kind, ref: String(tx.invoiceNumber ?? tx.id) });
  }
}

/** The calendar day of an instant in Jakarta, the zone the server counts days in. */
export const jakartaDay = (iso: string | Date) => new Date(new Date(iso).getTime() + 7 * 3600_000).toISOString().slice(0, 10);

const remaining = (i: TransactionItem) => i.qty - (i.qtyReturned ?? 0);

function saleOf(api: DemoApi, user: DemoUser, id: string) {
  return salesOf(api.state).transactions.find((t) => t.id === Number(id) && t.storeId === user.storeId);
}

/** What a returned part of a line is worth: its share of the line after its discount. */
const lineRefund = (i: TransactionItem, qty: number) => (i.qty > 0 ? (i.subtotal * qty) / i.qty : 0);

export function registerSales(router: Router): void {
  router.get(
    '/api/v1/pos/transactions/today',
    authed((_req, api, user) => {
      const today = jakartaDay(new Date().toISOString());
      const list = salesOf(api.state)
        .transactions.filter((t) => t.storeId === user.storeId && jakartaDay(t.createdAt) === today)
        .slice()
        .reverse();
      return ok(list.map(saleAnswer));
    }),
  );

  router.get(
    '/api/v1/pos/transactions/:id/reprint',
    authed((req, api, user) => {
      const tx = saleOf(api, user, req.params.id);
      return tx ? ok(saleAnswer(tx)) : fail(404, 'Transaksi tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/pos/transactions/:id/void',
    authed((req, api, user) => {
      if (!MANAGER_ROLES.has(user.role)) return fail(403, 'Hanya manager ke atas yang boleh membatalkan transaksi');
      const tx = saleOf(api, user, req.params.id);
      if (!tx) return fail(404, 'Transaksi tidak ditemukan');
      const reason = String(bodyOf<{ reason: string }>(req).reason ?? '').trim();
      if (reason.length < 3) return fail(422, 'Alasan void minimal 3 karakter');
      if (tx.status !== 'completed' && tx.status !== 'partial_return') return fail(422, 'Transaksi ini tidak bisa dibatalkan');
      const moves = tx.items.map((item) => ({ item, qty: remaining(item) }));
      const refund = moves.reduce((s, m) => s + lineRefund(m.item, m.qty), 0);
      moveSaleStock(api.state, tx, moves, 'void');
      for (const item of tx.items) item.qtyReturned = item.qty;
      tx.status = 'void';
      tx.voidReason = reason;
      tx.voidedAt = new Date().toISOString();
      recordShiftSale(api.state, user.id, tx.paymentMethod, -Math.round(refund));
      return ok(saleAnswer(tx), 'Transaksi dibatalkan');
    }),
  );

  router.post(
    '/api/v1/pos/transactions/:id/return',
    authed((req, api, user) => {
      if (!MANAGER_ROLES.has(user.role)) return fail(403, 'Hanya manager ke atas yang boleh mencatat retur');
      const tx = saleOf(api, user, req.params.id);
      if (!tx) return fail(404, 'Transaksi tidak ditemukan');
      const body = bodyOf<{ reason: string; items: { itemId: number; qty: number }[] }>(req);
      const reason = String(body.reason ?? '').trim();
      if (reason.length < 3) return fail(422, 'Alasan retur minimal 3 karakter');
      if (tx.status !== 'completed' && tx.status !== 'partial_return') return fail(422, 'Transaksi ini tidak bisa diretur');
      const lines = Array.isArray(body.items) ? body.items : [];
      if (lines.length === 0) return fail(422, 'Pilih minimal satu barang untuk diretur');
      const moves: { item: TransactionItem; qty: number }[] = [];
      for (const line of lines) {
        const item = tx.items.find((i) => i.id === Number(line.itemId));
        const qty = Number(line.qty);
        if (!item || !Number.isInteger(qty) || qty < 1) return fail(422, 'Barang retur tidak valid');
        if (qty > remaining(item)) return fail(422, `Retur ${item.productName} melebihi sisa ${remaining(item)}`);
        moves.push({ item, qty });
      }
      const refund = moves.reduce((s, m) => s + lineRefund(m.item, m.qty), 0);
      moveSaleStock(api.state, tx, moves, 'return');
      for (const { item, qty } of moves) item.qtyReturned = (item.qtyReturned ?? 0) + qty;
      tx.status = tx.items.every((i) => remaining(i) === 0) ? 'returned' : 'partial_return';
      tx.voidReason = reason;
      tx.voidedAt = new Date().toISOString();
      recordShiftSale(api.state, user.id, tx.paymentMethod, -Math.round(refund));
      return ok(saleAnswer(tx), 'Retur dicatat');
    }),
  );
}

// Named scenarios for tests.

/** A sale of the day made earlier by this user: catalogue products by id with their quantities. */
export function seedTodaySale(
  api: DemoApi,
  email: string,
  lines: { productId: number; qty: number; qtyReturned?: number }[],
  { paymentMethod = 'tunai' as PaymentMethod, status }: { paymentMethod?: PaymentMethod; status?: Transaction['status'] } = {},
): Transaction {
  const user = userByEmail(api, email);
  const tx = buildSale(api.state, user, {
    paymentMethod,
    lines: lines.map((l) => {
      const p = productById(api.state, user.storeId, l.productId);
      if (!p) throw new Error(`no product ${l.productId} in the store of ${email}`);
      return { productId: p.id, productName: p.name, qty: l.qty, price: p.price };
    }),
  });
  lines.forEach((l, i) => (tx.items[i].qtyReturned = l.qtyReturned ?? 0));
  if (status) tx.status = status;
  else if (lines.some((l) => (l.qtyReturned ?? 0) > 0)) tx.status = 'partial_return';
  return recordSale(api.state, tx);
}

export function saleById(api: DemoApi, id: number): Transaction | undefined {
  return salesOf(api.state).transactions.find((t) => t.id === id);
}
