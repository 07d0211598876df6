// The one road by which the cashier completes a cart sale: to the server when online, queued on
// the device when offline or when no answer comes. The queued request is what the server records;
// the local transaction is what the cashier sees and prints meanwhile.
import { newUuid } from '@/core/ids/uuid';
import { submitCheckout, type PosConfig } from '@/core/api/pos';
import { percentOf } from '@/core/pricing/percent';
import { cartUnitPrice } from '@/core/pricing/priceRules';
import type { Product } from '@/core/records/catalog';
import type { CheckoutRequest, Transaction, TransactionItem } from '@/core/records/sale';
import { getCatalogSnapshot, putPendingTransaction, type PendingTransaction } from './db';
import { lowerSnapshotStockSoon } from './snapshotPipe';
import { requestPersistentStorage } from './persistentStorage';
import { notifyQueued } from './queueEvents';
import { isDeviceOnline } from './useOnlineStatus';

export interface SaleContext {
  storeId: number;
  userId: number;
  config: PosConfig;
  /**
   * The promotion discount the cart deducted (from the last promo check). The request carries only
   * the code; the local transaction deducts this so it shows what the customer paid.
   */
  promoDiscount?: number;
}

export interface CheckoutOutcome {
  data: Transaction;
  offline: boolean;
}

export interface CheckoutOptions {
  /** How long the online attempt may wait for an answer before the sale is queued. */
  timeoutMs?: number;
}

/** A hung request would keep the cashier waiting; past this the sale is queued under its key. */
export const CHECKOUT_TIMEOUT_MS = 20_000;

export const NO_SNAPSHOT_MESSAGE = 'Buka kasir sekali saat online untuk mengunduh produk';

/** True when a request failed without any answer from the server (no network, time-out). */
export function isNetworkError(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  if ((failure as { response?: unknown }).response) return false;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  if (code === 'ERR_NETWORK' || code === 'ECONNABORTED') return true;
  return typeof message === 'string' && message.includes('Network');
}

function lineName(product: Product, variantLabel: string | undefined): string {
  return variantLabel ? `${product.name} (${variantLabel})` : product.name;
}

/**
 * The sale as the cart showed it, built from the snapshot: the cart's own unit prices (sale
 * windows, wholesale and tiers), its line arithmetic and its tax rounding, less the manual and the
 * promotion discounts. Fails with the cashier's message when a line or the paid amount does not pass.
 */
export function buildOfflineTransaction(
  request: CheckoutRequest,
  products: readonly Product[],
  config: PosConfig,
  storeId: number,
  userId: number,
  options: { promoDiscount?: number; now?: Date } = {},
): Transaction {
  const now = options.now ?? new Date();
  // Only the sold products are looked up: a map of the whole catalogue would cost more than the sale.
  const wanted = new Set(request.items.map((line) => line.productId));
  const byId = new Map<number, Product>();
  for (const p of products) if (wanted.has(p.id) && !byId.has(p.id)) byId.set(p.id, p);
  const items: TransactionItem[] = [];
  let subtotal = 0;
  for (const line of request.items) {
    const product = byId.get(line.productId);
    if (!product) throw new Error(`Produk #${line.productId} tidak ada di cache offline`);
    let variantLabel: string | undefined;
    let variant = null;
    if (line.variantId) {
      variant = product.variants?.find((v) => v.id === line.variantId) ?? null;
      if (!variant) throw new Error(`Varian tidak ditemukan untuk ${product.name}`);
      if (variant.stock < line.qty) throw new Error(`Stok varian ${product.name} tidak mencukupi`);
      // What the variant has: a label, else its size and colour (either may be missing).
      variantLabel = variant.label ? variant.label : [variant.size, variant.color].filter((part) => part && String(part).trim()).join(' ').trim();
    } else {
      if (product.hasVariants) throw new Error(`Pilih varian untuk ${product.name}`);
      if (product.stock < line.qty) throw new Error(`Stok ${product.name} tidak mencukupi`);
    }
    const price = cartUnitPrice({ product, variant, qty: line.qty, manualPrice: line.manualPrice }, now);
    // Not floored per line: the cart's lines are not, and the totals must match what was paid.
    const amount = line.qty * price - line.discount;
    subtotal += amount;
    const item: TransactionItem = {
      id: 0,
      productId: product.id,
      productName: lineName(product, variantLabel),
      qty: line.qty,
      price,
      discount: line.discount,
      subtotal: amount,
    };
    if (line.variantId) item.variantId = line.variantId;
    if (variant) item.variantLabel = variant.label;
    items.push(item);
  }
  const promoDiscount = Math.max(options.promoDiscount ?? 0, 0);
  const discount = request.discountTotal + promoDiscount;
  const afterDiscount = Math.max(0, subtotal - discount);
  const tax = config.taxEnabled ? percentOf(afterDiscount, config.taxPercent ?? 0) : request.tax;
  const total = afterDiscount + tax;
  if (request.paidAmount < total) throw new Error('Nominal bayar kurang dari total');
  const changeAmount = request.paymentMethod === 'tunai' ? Math.round((request.paidAmount - total) * 100) / 100 : 0;
  return {
    id: 0,
    storeId,
    userId,
    total,
    discount,
    tax,
    paidAmount: request.paidAmount,
    changeAmount,
    paymentMethod: request.paymentMethod,
    status: 'completed',
    createdAt: now.toISOString(),
    items,
  };
}

/** What the cashier reads when the device's own store refuses (full, blocked, broken). */
export const DEVICE_STORE_FAILED = 'Penyimpanan perangkat penuh — hapus data situs lain atau hubungi admin';

/** The device store's own refusals come as DOM exceptions (QuotaExceededError and the like). */
function isDeviceStoreFailure(failure: unknown): boolean {
  return typeof DOMException !== 'undefined' && failure instanceof DOMException;
}

/** Runs one operation on the device store; its refusal reads in plain words, the cause kept. */
async function onDeviceStore<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    if (isDeviceStoreFailure(failure)) throw new Error(DEVICE_STORE_FAILED, { cause: failure });
    throw failure;
  }
}

/** Queues the sale on the device (its request exactly as given) and returns the local transaction. */
export async function checkoutOffline(request: CheckoutRequest, context: SaleContext): Promise<Transaction> {
  const snapshot = await onDeviceStore(() => getCatalogSnapshot(context.storeId));
  if (!snapshot) throw new Error(NO_SNAPSHOT_MESSAGE);
  const localTransaction = buildOfflineTransaction(request, snapshot.products, context.config, context.storeId, context.userId, {
    promoDiscount: context.promoDiscount,
  });
  const idempotencyKey = request.idempotencyKey;
  const record: PendingTransaction = {
    storeId: context.storeId,
    userId: context.userId,
    idempotencyKey,
    payload: { ...request, idempotencyKey },
    localTransaction,
    createdAt: new Date().toISOString(),
  };
  await onDeviceStore(() => putPendingTransaction(record));
  void requestPersistentStorage();
  notifyQueued();
  // From here the sale is made: the stock estimate is only a convenience, and a failure to lower
  // it must never turn a queued sale into a "failed" one that the cashier would ring up again.
  try {
    await lowerSnapshotStockSoon(
      context.storeId,
      request.items.map((line) => ({ productId: line.productId, qty: line.qty })),
    );
  } catch {
    // The next online catalogue load replaces the estimate.
  }
  return localTransaction;
}

/** A failure whose outcome on the server is not known: no answer, a time-out or a server fault. */
export function isUnclearOutcome(failure: unknown): boolean {
  if (isNetworkError(failure)) return true;
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status >= 500;
}

/**
 * The server may have the sale and the device could not queue it: the cashier must press again
 * with the same key (the screen keeps it), never ring the cart up as a new sale.
 */
export class SaleOutcomeUnknownError extends Error {
  constructor(readonly cause: unknown) {
    super('Transaksi belum pasti tercatat — tekan Selesai lagi untuk mengirim ulang (tidak akan tercatat dua kali)');
    this.name = 'SaleOutcomeUnknownError';
  }
}

export async function checkoutWithOfflineFallback(
  request: CheckoutRequest,
  context: SaleContext,
  options: CheckoutOptions = {},
): Promise<CheckoutOutcome> {
  // One key for the online attempt and the queued sale: a sale the server recorded without our
  // hearing back is recognised when the queue is sent.
  const keyed: CheckoutRequest = { ...request, idempotencyKey: request.idempotencyKey || newUuid() };
  if (!isDeviceOnline()) return { data: await checkoutOffline(keyed, context), offline: true };
  try {
    const answer = await submitCheckout(keyed, { timeoutMs: options.timeoutMs ?? CHECKOUT_TIMEOUT_MS });
    // A 2xx without the sale says nothing about it: treated as no answer.
    if (answer?.data) return { data: answer.data, offline: false };
  } catch (failure) {
    if (!isUnclearOutcome(failure)) throw failure;
  }
  try {
    return { data: await checkoutOffline(keyed, context), offline: true };
  } catch (failure) {
    throw new SaleOutcomeUnknownError(failure);
  }
}
