// Cart sales: POST /pos/checkout records one sale per idempotency key (a repeat answers with the
// first sale), checks stock in the user's active branch and prices the lines as the cart does.
import type { Product, Variant } from '../src/core/records/catalog';
import type { CheckoutItem, CheckoutRequest, PaymentMethod, Transaction, TransactionItem } from '../src/core/records/sale';
import { bodyOf, drop, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import { posConfigOf, productById } from './pos';
import type { DemoProduct } from './catalogSeed';
import { promoDiscountFor } from './promos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import { recordSale as recordTodaySale } from './sales';
import { moveStock } from './stock';
import { recordShiftSale } from './shifts';
import type { DemoState } from './state';

/**
 * Adds what the server keeps for itself and for tests. saleView takes branchId, via and request
 * off again, while the key stays in the answer.
 */
export interface DemoTransaction extends Transaction {
  idempotencyKey: string;
  branchId: number;
  /** "checkout" or "sync": the road by which the sale arrived. */
  via: 'checkout' | 'sync';
  /** The request as the server received it. */
  request: Partial<CheckoutRequest>;
}

const METHODS: readonly PaymentMethod[] = ['tunai', 'qris', 'transfer', 'edc'];

/** Every recorded sale of every store, oldest first. */
export function transactionsOf(state: DemoState): DemoTransaction[] {
  // Callers push onto this list and search it, so it has to be the state's own array.
  return state.slice('transactions', () => [] as DemoTransaction[]);
}

/** How many recorded sales of a store carry each idempotency key (a correct server never exceeds 1). */
export function salesByKey(api: DemoApi, storeId: number): Map<string, number> {
  // Counted per store, because two shops may use the same key without their sales being related.
  const counts = new Map<string, number>();
  for (const t of transactionsOf(api.state)) if (t.storeId === storeId) counts.set(t.idempotencyKey, (counts.get(t.idempotencyKey) ?? 0) + 1);
  return counts;
}

/**
 * Compares the key exactly. recordSale trims a key before both looking it up and storing it, so a
 * caller passes it here without surrounding spaces.
 */
export function saleByKey(api: DemoApi, storeId: number, key: string): DemoTransaction | undefined {
  return transactionsOf(api.state).find((t) => t.storeId === storeId && t.idempotencyKey === key);
}

// The cart's price rules, as the server applies them.
function parseBound(text: string | undefined): number | null {
  // Null means no limit on that side: a missing, empty or unreadable date leaves the window open
  // there.
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/**
 * Both ends are inclusive, and a price that is missing, zero, negative or NaN is never a sale. A
 * window that ended on 30 June 2023 gives false now, whatever its price.
 */
function saleActive(price: number | undefined, start: string | undefined, end: string | undefined, now: number) {
  if (!price || !(price > 0)) return false;
  const from = parseBound(start);
  const until = parseBound(end);
  return !(from !== null && now < from) && !(until !== null && now > until);
}

/**
 * Zero in either field means no wholesale price, hence the two checks above 0. With 3500 from 24
 * pieces, 24 cost 3500 each and 23 keep the normal price.
 */
function wholesale(p: Product, qty: number) {
  return p.wholesaleMinQty > 0 && p.wholesalePrice > 0 && qty >= p.wholesaleMinQty;
}

/**
 * Picks the price of one unit in a fixed order: the manual price, then the sale and variant rules,
 * then quantity tiers, then wholesale, then the plain price. The first that applies ends the
 * search, so the order of the branches is the price policy.
 */
function unitPrice(p: Product, v: Variant | undefined, qty: number, manualPrice: number | undefined, now: number): number {
  // A manual price of 0 counts and makes the line free; a negative one is ignored. Null is tested
  // because a JSON body can hold it whatever the type says.
  if (manualPrice !== undefined && manualPrice !== null && manualPrice >= 0) return manualPrice;
  // Less than one unit, such as 0.5 kg, is treated as 1 when compared with minimum quantities, so
  // a tier from 1 applies to it as well.
  const q = qty < 1 ? 1 : qty;
  // Products with variants or any sale price set take this road and their tiers are not looked at,
  // even while the sale window is closed.
  if (p.hasVariants || v || (p.salePrice ?? 0) > 0) {
    const base = v && v.price > 0 ? v.price : p.price;
    let sale = saleActive(p.salePrice, p.saleStartAt, p.saleEndAt, now) ? (p.salePrice ?? 0) : 0;
    // An active sale on the variant replaces the product's, whichever is lower.
    if (v && saleActive(v.salePrice, v.saleStartAt, v.saleEndAt, now)) sale = v.salePrice ?? 0;
    // A sale counts only when it is below the base price, and it then goes before wholesale. XL of
    // 'Kaos Katun Basic' has base 95000 and sale 79000, so 79000 is charged.
    if (sale > 0 && sale < base) return sale;
    return wholesale(p, q) ? p.wholesalePrice : base;
  }
  let tier: { minQty: number; unitPrice: number } | undefined;
  for (const t of p.priceTiers ?? []) {
    // Keeps the reached tier with the highest minimum, whatever the order of the list. The strict
    // comparison lets the first of two equal minimums stand: with 5, 10 and 10, a quantity of 12
    // takes the first tier at 10.
    if (t.minQty >= 1 && t.unitPrice > 0 && q >= t.minQty && (!tier || t.minQty > tier.minQty)) tier = t;
  }
  if (tier) return tier.unitPrice;
  return wholesale(p, q) ? p.wholesalePrice : p.price;
}

/**
 * Rounds to whole units with halves going up: 11 percent of 4550 is 500.5 and gives 501. The tiny
 * addend catches results that binary fractions leave just below a half.
 */
const halfUpPercent = (amount: number, percent: number) => Math.floor((amount * percent) / 100 + 0.5 + 1e-9);

/**
 * A product with a branch map counts as 0 in a branch the map does not list; the plain stock is
 * read only for products without such a map.
 */
function stockOf(p: DemoProduct, branchId: number): number {
  return p.stockByBranch ? (p.stockByBranch[branchId] ?? 0) : p.stock;
}

type Refusal = { status: number; message: string };

/**
 * Guards against arbitrary JSON: null, text quantities, zero and negative amounts fail here.
 * Fractions pass, as goods sold by weight need them.
 */
function validItem(i: unknown): i is CheckoutItem {
  const x = i as CheckoutItem;
  return !!x && typeof x.productId === 'number' && typeof x.qty === 'number' && Number.isFinite(x.qty) && x.qty > 0;
}

/**
 * Records one sale for the user, or gives the refusal. A key already recorded for the store
 * answers with that first sale and changes nothing.
 */
export function recordSale(api: DemoApi, user: DemoUser, request: Partial<CheckoutRequest>, via: DemoTransaction['via']): DemoTransaction | Refusal {
  const key = typeof request.idempotencyKey === 'string' ? request.idempotencyKey.trim() : '';
  if (!key) return { status: 422, message: 'idempotencyKey wajib diisi' };
  // Looked up before any other check, so a repeated request gets its sale back even if the goods
  // have sold out or been deactivated since.
  const earlier = saleByKey(api, user.storeId, key);
  if (earlier) return earlier;
  const items = Array.isArray(request.items) ? request.items : [];
  // The length has to be tested separately, because `every` is true for an empty list.
  if (items.length === 0 || !items.every(validItem)) return { status: 422, message: 'Keranjang kosong atau tidak valid' };
  if (!METHODS.includes(request.paymentMethod as PaymentMethod)) return { status: 422, message: 'Metode pembayaran tidak valid' };
  const store = api.state.store(user.storeId);
  if (!store) return { status: 404, message: 'Toko tidak ditemukan' };

  const branchId = activeBranchId(api.state, user);
  const now = Date.now();
  // Quantities are summed over the cart, so the same product on two lines is checked together:
  // with 40 in stock, lines of 30 and 20 fail at the second, where the sum reaches 50.
  const wantProduct = new Map<number, number>();
  const wantVariant = new Map<number, number>();
  const lines: { product: DemoProduct; variant?: Variant; item: CheckoutItem }[] = [];
  for (const item of items) {
    const found = productById(api.state, user.storeId, item.productId);
    // Inactive goods are treated like unknown ones, so both end in 404.
    const product = found?.isActive ? found : undefined;
    if (!product) return { status: 404, message: `Produk #${item.productId} tidak ditemukan` };
    let variant: Variant | undefined;
    if (item.variantId) {
      variant = product.variants?.find((v) => v.id === item.variantId && v.isActive);
      if (!variant) return { status: 404, message: `Varian produk ${product.name} tidak ditemukan` };
      wantVariant.set(variant.id, (wantVariant.get(variant.id) ?? 0) + item.qty);
      if (variant.stock < wantVariant.get(variant.id)!) return { status: 409, message: `Stok ${product.name} (${variant.label}) tidak mencukupi, tersisa ${variant.stock}` };
    } else if (product.hasVariants) {
      return { status: 422, message: `Pilih varian untuk ${product.name}` };
    }
    // Variant lines are added to this sum but are not tested against it; their check was made
    // above on the variant's own stock, which is a single figure and not kept per branch.
    wantProduct.set(product.id, (wantProduct.get(product.id) ?? 0) + item.qty);
    const left = stockOf(product, branchId);
    if (!variant && left < wantProduct.get(product.id)!) return { status: 409, message: `Stok ${product.name} tidak mencukupi, tersisa ${left}` };
    lines.push({ product, variant, item });
  }

  const txItems: TransactionItem[] = [];
  let subtotal = 0;
  for (const { product, variant, item } of lines) {
    // Each line is priced by its own quantity, so two lines of the same product do not reach a
    // tier together. The same `now` is used for all lines, so a sale cannot end halfway through a
    // cart.
    const price = unitPrice(product, variant, item.qty, item.manualPrice, now);
    const discount = Number(item.discount) || 0;
    const amount = item.qty * price - discount;
    subtotal += amount;
    txItems.push({
      id: api.state.nextId(),
      productId: product.id,
      ...(variant ? { variantId: variant.id, variantLabel: variant.label } : {}),
      productName: item.displayName || (variant ? `${product.name} (${variant.label})` : product.name),
      qty: item.qty,
      price,
      discount,
      subtotal: amount,
    });
  }
  // A missing or unreadable discount becomes 0, and a negative one cannot raise the total.
  const manual = Math.max(Number(request.discountTotal) || 0, 0);
  let promoDiscount = 0;
  if (request.promoCode) {
    // The promo is worked out on what remains after the manual discount, not on the full subtotal.
    const found = promoDiscountFor(api.state, user.storeId, request.promoCode, Math.max(0, subtotal - manual));
    if ('message' in found) return { status: 422, message: found.message };
    promoDiscount = found.discount;
  }
  const config = posConfigOf(store) as { taxEnabled?: boolean; taxPercent?: number };
  const afterDiscount = Math.max(0, subtotal - manual - promoDiscount);
  // Tax comes from the shop's settings and not from the request, and is taken after both
  // discounts: 56000 at 10 percent gives 5600 and a total of 61600.
  const tax = config.taxEnabled ? halfUpPercent(afterDiscount, config.taxPercent ?? 0) : 0;
  const total = afterDiscount + tax;
  const paidAmount = Number(request.paidAmount) || 0;
  // The last possible refusal. It has to stay above the stock moves, so that a refused sale leaves
  // the stock untouched.
  if (paidAmount < total) return { status: 422, message: 'Nominal bayar kurang dari total' };

  for (const { product, variant, item } of lines) {
    moveStock(api.state, { storeId: product.storeId, productId: product.id, variantId: variant?.id, branchId, delta: -item.qty, kind: 'sale', ref: request.idempotencyKey });
  }
  const method = request.paymentMethod as PaymentMethod;
  const branch = api.state.branches.find((b) => b.id === branchId);
  // Change is worked out only for cash, rounded to two decimals; the other methods record 0 even
  // if more was paid.
  const tx: DemoTransaction = {
    id: api.state.nextId(),
    storeId: user.storeId,
    userId: user.id,
    status: 'completed',
    createdAt: new Date().toISOString(),
    paymentMethod: method,
    total,
    discount: manual + promoDiscount,
    tax,
    paidAmount,
    changeAmount: method === 'tunai' ? Math.round((paidAmount - total) * 100) / 100 : 0,
    branch: branch ? { name: branch.name } : null,
    items: txItems,
    ...(request.promoCode ? { promoCode: request.promoCode } : {}),
    idempotencyKey: key,
    branchId,
    via,
    request,
  };
  // From here on saleByKey finds the sale. The day's sales and the shift are updated after it,
  // once per key, since a repeat returned much earlier.
  transactionsOf(api.state).push(tx);
  recordTodaySale(api.state, tx);
  recordShiftSale(api.state, user.id, method, total);
  return tx;
}

/**
 * Asks for a message and also for the absence of a key, so a recorded sale that happened to carry
 * a message would still count as a sale.
 */
export function isRefusal(x: DemoTransaction | Refusal): x is Refusal {
  return 'message' in x && !('idempotencyKey' in x);
}

/** The sale as the client receives it. */
export function saleView({ branchId: _b, via: _v, request: _r, ...tx }: DemoTransaction): Transaction {
  return tx;
}

/** Tests: each recorded sale with the request that made it and the sale the client received. */
export function salesOf(state: DemoState) {
  return transactionsOf(state).map((t) => ({ idempotencyKey: t.idempotencyKey, request: t.request, transaction: saleView(t) }));
}

export function registerCheckout(router: Router): void {
  router.post(
    '/api/v1/pos/checkout',
    authed((req, api, user) => {
      // A repeat cannot be told from a first sale here: both get the same success answer.
      const result = recordSale(api, user, bodyOf<CheckoutRequest>(req), 'checkout');
      if (isRefusal(result)) return fail(result.status, result.message);
      return ok(saleView(result), 'Transaksi berhasil');
    }),
  );
}

// Named scenarios for tests and benchmarks.

const CHECKOUT = '/api/v1/pos/checkout';

/** The next checkout is refused by the server with a message; nothing is recorded. */
export function refuseNextCheckout(api: DemoApi, message = 'Stok tidak mencukupi', status = 422) {
  api.intercept({ method: 'POST', path: CHECKOUT, times: 1, respond: () => fail(status, message) });
}

/** The next checkout fails on the server (5xx) before anything is recorded. */
export function failNextCheckout(api: DemoApi, status = 500) {
  api.intercept({ method: 'POST', path: CHECKOUT, times: 1, respond: () => fail(status, 'Kesalahan server') });
}

/**
 * The next `times` checkout and sync requests get no answer at all; with `afterRecord` the
 * server records them first (the answer is lost on the way back).
 */
export function dropConnections(api: DemoApi, { afterRecord = false, times = 1, only }: { afterRecord?: boolean; times?: number; only?: 'checkout' | 'sync' } = {}) {
  // A plain string meets one route; the pattern is used when both checkout and sync should lose
  // their answers.
  const path = only === 'checkout' ? CHECKOUT : only === 'sync' ? '/api/v1/sync/transactions' : /^\/api\/v1\/(pos\/checkout|sync\/transactions)$/;
  api.intercept({
    method: 'POST',
    path,
    times,
    respond: async (_req, _api, passThrough): Promise<DemoResponse> => {
      // Runs the real handler first, so the sale exists although the client hears nothing. A retry
      // with the same key then gets that sale instead of making a second one.
      if (afterRecord) await passThrough();
      return drop();
    },
  });
}

/** The next checkout is recorded at once but answered only after `ms` (a client time-out fires first). */
export function delayNextCheckout(api: DemoApi, ms: number) {
  api.intercept({
    method: 'POST',
    path: CHECKOUT,
    times: 1,
    // The handler has finished before the delay is attached, so a client that gives up waiting has
    // still made a sale.
    respond: async (_req, _api, passThrough) => ({ ...(await passThrough()), delayMs: ms }) as DemoResponse,
  });
}
