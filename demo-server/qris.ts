// Dynamic QRIS through the payment gateway: a charge for a cart or a restaurant bill, then
// a status that the cashier polls. The customer's payment is scripted: by default it lands
// after a few status reads and the server makes the sale itself.
import type { CheckoutItem, Transaction } from '../src/core/records/sale';
import QRCode from 'qrcode';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import { billAmount, orderOf, settleBill, unpaidLines } from './fnb';
import { posConfigOf, productById } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { authed } from './session';
import { buildSale, completeSale, roundHalfUp, saleAnswer, type SaleLine } from './sales';
import type { DemoState } from './state';

export type QrisOutcome = 'pay' | 'expire' | 'fail';
/** How the gateway hands over the code: its payload only, a PNG, or the provider's generic image link. */
export type QrisImageForm = 'string' | 'base64' | 'basic-url';

/**
 * Tests supply it as a partial; the charge route fills the gaps from DEFAULT_SCRIPT and stores the
 * result on the charge, so later scripts cannot alter a charge already made.
 */
export interface QrisScript {
  outcome: QrisOutcome;
  /** Status reads answered `pending` before the outcome. */
  afterPolls: number;
  image: QrisImageForm;
  /** Added to the amount the QR asks for (a gateway fee, rounding). */
  amountDelta: number;
}

/**
 * For a cart, `lines` and `discount` are frozen here when the code is made and the sale is built
 * from them later. For a restaurant bill `lines` stays empty, because settlement reads the order
 * again.
 */
export interface DemoQrisCharge {
  orderId: string;
  storeId: number;
  userId: number;
  idempotencyKey?: string;
  fnbOrderId?: number;
  grossAmount: number;
  status: 'pending' | 'completed' | 'failed' | 'expired';
  polls: number;
  script: QrisScript;
  lines: SaleLine[];
  discount: number;
  transaction?: Transaction;
}

interface QrisData {
  charges: DemoQrisCharge[];
  next: Partial<QrisScript>[];
  seq: number;
}

const DEFAULT_SCRIPT: QrisScript = { outcome: 'pay', afterPolls: 2, image: 'string', amountDelta: 0 };

// A 1×1 PNG: stands for the gateway's rendered code when a test asks for the image form.
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';

/**
 * Holds all QRIS state: the charges, the queue of scripts and the order counter. The report
 * sections open the same slice by name with the same default shape, so a change to either must be
 * made in both.
 */
function qrisOf(state: DemoState): QrisData {
  return state.slice<QrisData>('qris', () => ({ charges: [], next: [], seq: 0 }));
}

/**
 * Prices the cart from the catalogue. A string result is an error message, which the charge route
 * answers with 422; the first bad item ends the loop.
 */
function cartLines(state: DemoState, user: DemoUser, items: CheckoutItem[]): SaleLine[] | string {
  const lines: SaleLine[] = [];
  for (const item of items) {
    const product = productById(state, user.storeId, Number(item.productId));
    if (!product) return 'Produk tidak ditemukan';
    const variant = item.variantId ? product.variants?.find((v) => v.id === Number(item.variantId)) : undefined;
    if (item.variantId && !variant) return 'Varian tidak ditemukan';
    const qty = Number(item.qty);
    if (!Number.isInteger(qty) || qty < 1) return 'Jumlah tidak valid';
    const stock = variant ? variant.stock : product.stock;
    if (qty > stock) return `Stok ${product.name} tidak cukup`;
    // A variant priced 0 takes the product's price. A manual price beats both, and 0 is a valid
    // one; a negative or non-numeric one is ignored.
    const listPrice = variant && variant.price > 0 ? variant.price : product.price;
    const price = typeof item.manualPrice === 'number' && item.manualPrice >= 0 ? item.manualPrice : listPrice;
    lines.push({ productId: product.id, variantId: variant?.id, productName: product.name, variantLabel: variant?.label, qty, price, discount: Number(item.discount) || 0 });
  }
  return lines;
}

/**
 * Variable fields carry their own length in front: order id KLV-QR-0001 is written as
 * 11KLV-QR-0001. Cutting the name at 25 characters keeps its length within the two digits reserved
 * for it.
 */
function payload(orderId: string, amount: number, storeName: string): string {
  const name = storeName.toUpperCase().slice(0, 25);
  const amountText = String(amount);
  return `00020101021226570011ID.DEMO.QRIS0118936000000000000001${String(orderId.length).padStart(2, '0')}${orderId}5303360540${amountText.length}${amountText}5802ID59${String(name.length).padStart(2, '0')}${name}6007JAKARTA6304`;
}

/**
 * Used for new and repeated charges alike, so a repeat gets the same answer. The base64 form
 * leaves out the QR string, while the image link form sends it beside the link.
 */
function chargeView(charge: DemoQrisCharge, storeName: string) {
  const qrString = payload(charge.orderId, charge.grossAmount, storeName);
  const data: Record<string, unknown> = { orderId: charge.orderId, grossAmount: charge.grossAmount };
  if (charge.script.image === 'base64') data.qrImageBase64 = TINY_PNG;
  else if (charge.script.image === 'basic-url') {
    data.qrImageUrl = 'https://gateway.invalid/img/qris-basic.png';
    data.qrString = qrString;
  } else data.qrString = qrString;
  return data;
}

/**
 * Turns a pending charge into a sale. The status becomes `completed` only after the sale exists.
 * If the user is gone, the charge stays pending and the next status read tries again.
 */
function settle(state: DemoState, charge: DemoQrisCharge): void {
  const user = state.user(charge.userId);
  if (!user) return;
  if (charge.fnbOrderId) {
    const order = orderOf(state, charge.storeId, charge.fnbOrderId);
    // The unpaid lines are read now, not when the code was made. If the bill was paid some other
    // way in the meantime, nothing is left to settle and the charge fails instead of making a
    // second sale.
    const lines = order ? unpaidLines(order) : [];
    if (!order || lines.length === 0) {
      charge.status = 'failed';
      return;
    }
    charge.transaction = settleBill(state, user, order, lines, 'qris', charge.grossAmount);
  } else {
    const store = state.store(charge.storeId);
    const config = store ? posConfigOf(store) : {};
    const tx = buildSale(state, user, {
      lines: charge.lines,
      discount: charge.discount,
      taxPercent: config.taxEnabled ? Number(config.taxPercent ?? 0) : 0,
      paymentMethod: 'qris',
      paidAmount: charge.grossAmount,
    });
    charge.transaction = completeSale(state, user, tx);
  }
  charge.status = 'completed';
}

/** Where the sample shop's printed static QRIS lives: a code the demo draws itself. */
export const DEMO_STATIC_QRIS_PATH = '/api/demo/qris-statis.svg';

export function registerQris(router: Router): void {
  router.get(DEMO_STATIC_QRIS_PATH, async () => {
    const svg = await QRCode.toString('00020101021126570011ID.DEMO.WWW0118936000000000000000520454115303360540450005802ID5914TOKO MAJU JAYA6007JAKARTA6304ABCD', { type: 'svg', margin: 1 });
    return { kind: 'binary', status: 200, body: new TextEncoder().encode(svg), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } };
  });
  router.post(
    '/api/v1/payments/qris/charge',
    authed((req, api, user) => {
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const config = posConfigOf(store);
      if (config.qrisMode !== 'dynamic' || config.qrisGatewayEnabled !== true) return fail(422, 'QRIS dinamis belum aktif untuk toko ini');
      const body = bodyOf<{ items: CheckoutItem[]; discountTotal: number; fnbOrderId: number; idempotencyKey: string }>(req);
      const data = qrisOf(api.state);
      // A repeated key in the same store gets the earlier charge back, whatever its status. This
      // comes before the cart checks and the script queue, so a retry neither makes a second
      // charge nor uses up a script.
      if (body.idempotencyKey) {
        const same = data.charges.find((c) => c.idempotencyKey === body.idempotencyKey && c.storeId === user.storeId);
        if (same) return ok(chargeView(same, store.name));
      }
      if (!Array.isArray(body.items) || body.items.length === 0) return fail(422, 'Keranjang kosong');
      // Takes the oldest queued script and lays it over the defaults: `{ outcome: 'expire' }`
      // alone expires after the default 2 pending reads. With an empty queue the defaults apply
      // unchanged.
      const script = { ...DEFAULT_SCRIPT, ...data.next.shift() };
      let lines: SaleLine[] = [];
      let discount = 0;
      let amount: number;
      if (body.fnbOrderId) {
        const order = orderOf(api.state, user.storeId, Number(body.fnbOrderId));
        if (!order) return fail(404, 'Order tidak ditemukan');
        const open = unpaidLines(order);
        if (open.length === 0) return fail(422, 'Order sudah lunas');
        amount = billAmount(api.state, order, open);
      } else {
        const priced = cartLines(api.state, user, body.items);
        if (typeof priced === 'string') return fail(422, priced);
        lines = priced;
        discount = Math.max(Number(body.discountTotal) || 0, 0);
        // A line's discount is taken once per line, not per unit, and tax is worked out after all
        // discounts. Two units at 15000 with 1000 off the line and 4000 off the cart leave 25000;
        // 11 percent tax adds 2750, so the amount is 27750.
        const after = Math.max(lines.reduce((s, l) => s + l.qty * l.price - (l.discount ?? 0), 0) - discount, 0);
        amount = after + (config.taxEnabled ? roundHalfUp((after * Number(config.taxPercent ?? 0)) / 100) : 0);
      }
      if (amount <= 0) return fail(422, 'Nominal QRIS tidak valid');
      // Counted up only once all checks have passed, so refused requests leave no gaps in the
      // order ids. The seventh charge becomes KLV-QR-0007.
      data.seq += 1;
      const charge: DemoQrisCharge = {
        orderId: `KLV-QR-${String(data.seq).padStart(4, '0')}`,
        storeId: user.storeId,
        userId: user.id,
        idempotencyKey: body.idempotencyKey || undefined,
        fnbOrderId: body.fnbOrderId ? Number(body.fnbOrderId) : undefined,
        grossAmount: amount + script.amountDelta,
        status: 'pending',
        polls: 0,
        script,
        lines,
        discount,
      };
      data.charges.push(charge);
      return ok(chargeView(charge, store.name));
    }),
  );

  router.get(
    '/api/v1/payments/qris/:orderId/status',
    authed((req, api, user) => {
      // The store is part of the lookup, so another store's order id is answered with 404 like an
      // unknown one.
      const charge = qrisOf(api.state).charges.find((c) => c.orderId === req.params.orderId && c.storeId === user.storeId);
      if (!charge) return fail(404, 'Transaksi QRIS tidak ditemukan');
      charge.polls += 1;
      // With `afterPolls` 2, reads one and two answer `pending` and the third carries the outcome,
      // including the sale if paid. Once the status has left `pending` this block is skipped, so
      // later reads cannot make another sale.
      if (charge.status === 'pending' && charge.polls > charge.script.afterPolls) {
        if (charge.script.outcome === 'pay') settle(api.state, charge);
        else charge.status = charge.script.outcome === 'expire' ? 'expired' : 'failed';
      }
      const data: Record<string, unknown> = { status: charge.status };
      if (charge.status === 'completed' && charge.transaction) data.transaction = saleAnswer(charge.transaction);
      return ok(data);
    }),
  );
}

// Named scenarios for tests.

/** Switches a store to dynamic QRIS with the gateway ready. */
export function enableDynamicQris(api: DemoApi, storeId: number, { print = false }: { print?: boolean } = {}): void {
  const store = api.state.store(storeId);
  if (!store) throw new Error(`no store ${storeId}`);
  store.settings.qrisDynamicProvider = 'ipaymu';
  // The other QRIS settings of the store are kept; only the mode and the print flag are replaced.
  store.settings.qris = { ...((store.settings.qris as Record<string, unknown> | undefined) ?? {}), mode: 'dynamic', printDynamicQr: print };
  store.ipaymuApiKey = store.ipaymuApiKey || 'demo-ipaymu-key';
  // The payment method is switched on only where the store already has a map of methods; none is
  // created here.
  const methods = (store.settings.paymentMethods as Record<string, boolean> | undefined) ?? undefined;
  if (methods) methods.qris = true;
}

/** How the next charge behaves: paid, expired or failed after a number of status reads, and its image form. */
export function scriptNextQrisCharge(api: DemoApi, script: Partial<QrisScript>): void {
  // Scripts queue up: two calls shape the next two new charges, in the order of the calls.
  qrisOf(api.state).next.push(script);
}

/**
 * Returns the live list, not a copy, so a test sees later status changes and its own edits reach
 * the server.
 */
export function qrisChargesOf(api: DemoApi): DemoQrisCharge[] {
  return qrisOf(api.state).charges;
}
