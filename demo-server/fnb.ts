// Restaurant orders as far as the cashier pays them: the active orders with their items,
// a full checkout of what is unpaid, and payment by items (split bill).
import type { FnbOrder, FnbOrderItem } from '../src/core/records/fnb';
import type { PaymentMethod, Transaction } from '../src/core/records/sale';
import { bodyOf, fail, ok, type DemoRequest } from './http';
import type { DemoApi } from './index';
import { posConfigOf } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { authed } from './session';
import { buildSale, completeSale, roundHalfUp, saleAnswer, type SaleLine } from './sales';
import type { DemoState } from './state';

/**
 * The two added fields are for the server's own use; view removes them before an order is sent.
 */
export interface DemoFnbOrder extends FnbOrder {
  storeId: number;
  createdAt: string;
}

interface FnbData {
  orders: DemoFnbOrder[];
}

const SENJA = 3;

/**
 * Ids come from two counters, in the order the entries are written: orders 501 to 504 and items
 * 9001 to 9007. Inserting an entry in the middle shifts the ids of those after it.
 */
function seedOrders(): DemoFnbOrder[] {
  const now = new Date().toISOString();
  let id = 501;
  let itemId = 9001;
  const item = (productId: number, productName: string, price: number, qty: number, extra: Partial<FnbOrderItem> = {}): FnbOrderItem => ({
    id: itemId++,
    productId,
    productName,
    qty,
    qtyPaid: 0,
    price,
    kitchenStatus: 'done',
    ...extra,
  });
  const order = (o: Omit<DemoFnbOrder, 'id' | 'storeId' | 'createdAt'>): DemoFnbOrder => ({ id: id++, storeId: SENJA, createdAt: now, ...o });
  // The orders cover different stages of payment and preparation. At Meja 3 the juice is already
  // paid, so only the 25000 for the noodles is still due.
  return [
    order({
      tableId: 1,
      table: { name: 'Meja 1' },
      orderType: 'dine_in',
      status: 'ready',
      items: [
        item(3001, 'Nasi Goreng Spesial', 28000, 2),
        item(3004, 'Es Teh Manis', 8000, 2),
        item(3005, 'Kopi Susu Gula Aren', 20000, 1, { modifiersJson: JSON.stringify([{ name: 'Extra shot', priceDelta: 2000 }]) }),
      ],
    }),
    order({
      tableId: 3,
      table: { name: 'Meja 3' },
      orderType: 'dine_in',
      status: 'kitchen',
      items: [item(3002, 'Mie Ayam Bakso', 25000, 1, { kitchenStatus: 'cooking' }), item(3006, 'Jus Alpukat', 20000, 1, { qtyPaid: 1 })],
    }),
    order({ orderType: 'takeaway', queueNo: 7, status: 'ready', items: [item(3008, 'Kentang Goreng', 17000, 1)] }),
    // Still being taken by the waiter: not a bill yet.
    order({ tableId: 4, table: { name: 'Meja 4' }, orderType: 'dine_in', status: 'open', items: [item(3007, 'Roti Bakar Cokelat', 15000, 1, { kitchenStatus: 'pending' })] }),
  ];
}

export function fnbOf(state: DemoState): FnbData {
  return state.slice<FnbData>('fnb', () => ({ orders: seedOrders() }));
}

/**
 * A quantity of 3 with 1 paid leaves 2. A missing qtyPaid counts as 0, and the result never falls
 * below 0.
 */
const unpaid = (i: FnbOrderItem) => Math.max(i.qty - (i.qtyPaid ?? 0), 0);

/**
 * The deep copy keeps later changes to the stored order out of an answer already given, and the
 * other way round.
 */
const view = ({ storeId: _s, createdAt: _c, ...o }: DemoFnbOrder): FnbOrder => structuredClone(o);

/**
 * An order of another store is treated as not found. So is an id that is not a number, since NaN
 * equals nothing.
 */
export function orderOf(state: DemoState, storeId: number, id: number): DemoFnbOrder | undefined {
  return fnbOf(state).orders.find((o) => o.id === id && o.storeId === storeId);
}

/**
 * An unknown store, or one with tax switched off, pays 0 percent even if a percentage is
 * configured.
 */
function taxPercentOf(state: DemoState, storeId: number): number {
  const store = state.store(storeId);
  const config = store ? posConfigOf(store) : {};
  return config.taxEnabled ? Number(config.taxPercent ?? 0) : 0;
}

/** What paying these quantities costs, tax included. */
export function billAmount(state: DemoState, order: DemoFnbOrder, lines: { item: FnbOrderItem; qty: number }[]): number {
  // Two at 28000, two at 8000 and one at 20000 make 92000; with a tax of 10 percent the bill is
  // 101200. Only item.price is counted, and modifiersJson is not read. Tax is rounded once, on the
  // subtotal.
  const subtotal = lines.reduce((s, l) => s + l.qty * l.item.price, 0);
  return subtotal + roundHalfUp((subtotal * taxPercentOf(state, order.storeId)) / 100);
}

/**
 * Returns the order's own item objects, not copies, because settleBill raises qtyPaid on them.
 */
export function unpaidLines(order: DemoFnbOrder) {
  return order.items.filter((i) => unpaid(i) > 0).map((item) => ({ item, qty: unpaid(item) }));
}

/** Marks the quantities paid and makes the sale; the order is paid once nothing is left. */
export function settleBill(
  state: DemoState,
  user: DemoUser,
  order: DemoFnbOrder,
  lines: { item: FnbOrderItem; qty: number }[],
  paymentMethod: PaymentMethod,
  paidAmount?: number,
): Transaction {
  const saleLines: SaleLine[] = lines.map(({ item, qty }) => ({ productId: item.productId, productName: item.productName, qty, price: item.price }));
  // Uses the same tax rate as billAmount, so the sale is taxed like the amount the routes checked
  // the payment against.
  const tx = buildSale(state, user, { lines: saleLines, taxPercent: taxPercentOf(state, order.storeId), paymentMethod, paidAmount });
  // Adds to what earlier split payments covered: an item with quantity 2 and 1 paid reaches 2
  // after paying 1 more.
  for (const { item, qty } of lines) item.qtyPaid = (item.qtyPaid ?? 0) + qty;
  // Must follow the loop above, as it looks at the new paid quantities. While any item has a rest,
  // the status stays as it was and the order can be paid further.
  if (order.items.every((i) => unpaid(i) === 0)) order.status = 'paid';
  // Set before completeSale so that the sale already carries its order when it is completed.
  tx.fnbOrderId = order.id;
  return completeSale(state, user, tx);
}

// Paid and cancelled orders leave the active list.
const ACTIVE_STATUSES = new Set(['open', 'kitchen', 'ready']);

/**
 * The method arrives as free text, and checking it against this set is what justifies the later
 * cast to PaymentMethod.
 */
const METHODS = new Set(['tunai', 'qris', 'transfer', 'edc']);

function payment(req: DemoRequest) {
  const body = bodyOf<{ paymentMethod: string; paidAmount: number; lines: { itemId: number; qty: number }[] }>(req);
  // A missing method becomes an empty string, which METHODS does not contain, and a missing amount
  // becomes 0. The lines are passed on unchecked; only the split payment reads them and tests them
  // itself.
  return { method: String(body.paymentMethod ?? ''), paid: Number(body.paidAmount ?? 0), lines: body.lines };
}

export function registerFnb(router: Router): void {
  router.get(
    '/api/v1/fnb/orders',
    authed((_req, api, user) => ok(fnbOf(api.state).orders.filter((o) => o.storeId === user.storeId && ACTIVE_STATUSES.has(String(o.status))).map(view))),
  );

  router.get(
    '/api/v1/fnb/orders/:id',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      return order ? ok(view(order)) : fail(404, 'Order tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/fnb/orders/:id/checkout',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      if (!order) return fail(404, 'Order tidak ditemukan');
      const { method, paid } = payment(req);
      if (!METHODS.has(method)) return fail(422, 'Metode pembayaran tidak valid');
      // Takes whatever earlier split payments left open, so a checkout can also finish a partly
      // paid order.
      const lines = unpaidLines(order);
      if (order.status === 'paid' || lines.length === 0) return fail(422, 'Order sudah lunas');
      const due = billAmount(api.state, order, lines);
      // Holds for each payment method, not just cash. An amount above the bill is accepted and
      // handed on to the sale.
      if (paid < due) return fail(422, 'Nominal bayar kurang');
      return ok(saleAnswer(settleBill(api.state, user, order, lines, method as PaymentMethod, paid)), 'Order dibayar');
    }),
  );

  router.post(
    '/api/v1/fnb/orders/:id/pay-items',
    authed((req, api, user) => {
      const order = orderOf(api.state, user.storeId, Number(req.params.id));
      if (!order) return fail(404, 'Order tidak ditemukan');
      const { method, paid, lines: raw } = payment(req);
      if (!METHODS.has(method)) return fail(422, 'Metode pembayaran tidak valid');
      if (!Array.isArray(raw) || raw.length === 0) return fail(422, 'Pilih item untuk dibayar');
      const lines: { item: FnbOrderItem; qty: number }[] = [];
      // Nothing is marked paid in this loop. It only collects lines, so an invalid one further
      // down ends the request with the order unchanged.
      for (const line of raw) {
        const item = order.items.find((i) => i.id === Number(line.itemId));
        const qty = Number(line.qty);
        if (!item || !Number.isInteger(qty) || qty < 1) return fail(422, 'Item tagihan tidak valid');
        // With 3 ordered and 1 paid, asking for 3 is refused and the message says that 2 are left.
        if (qty > unpaid(item)) return fail(422, `${item.productName} tinggal ${unpaid(item)} belum dibayar`);
        lines.push({ item, qty });
      }
      // Covers the chosen quantities only, not the rest of the order.
      const due = billAmount(api.state, order, lines);
      if (paid < due) return fail(422, 'Nominal bayar kurang');
      return ok(saleAnswer(settleBill(api.state, user, order, lines, method as PaymentMethod, paid)), 'Item dibayar');
    }),
  );
}

// Named scenarios for tests.

export function fnbOrdersOf(api: DemoApi): DemoFnbOrder[] {
  // Gives the live array for all stores, so a test sees later payments in it without asking again.
  return fnbOf(api.state).orders;
}

/** Adds a waiting bill to a store (Kafe Senja by default) and returns it. */
export function addFnbOrder(api: DemoApi, order: Omit<FnbOrder, 'id'> & { storeId?: number }): DemoFnbOrder {
  // The defaults come before the spread so that a given storeId replaces Kafe Senja, while the id
  // comes after it and is always generated. Items are copied so that a payment does not change
  // qtyPaid on the caller's objects.
  const stored: DemoFnbOrder = {
    storeId: SENJA,
    createdAt: new Date().toISOString(),
    ...order,
    id: api.state.nextId() + 1000,
    items: order.items.map((i) => ({ ...i })),
  };
  fnbOf(api.state).orders.push(stored);
  return stored;
}
