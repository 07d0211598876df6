// Purchase orders of the head office: drafts, sending, receipts that raise stock, payments that
// lower the supplier debt, the PDF, the summary and the supplier reports.
import type { PurchaseOrder, PurchaseOrderItem, PurchaseOrderSummary, SupplierPurchaseReport } from '../src/core/records/purchasing';
import { branchContext } from './branches';
import { fileAnswer, pdfBytes } from './files';
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from './http';
import type { DemoApi } from './index';
import { pushNotification } from './notifications';
import { productById } from './pos';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import type { DemoState } from './state';
import { moveStock } from './stock';
import { returnTotal, supplierReturnsOf } from './supplierReturns';
import { purchasingOnly, supplierOf, suppliersOf } from './suppliers';

/**
 * One order line; what can still be received is qtyOrdered less qtyReceived, and receiveGoods is
 * what raises qtyReceived after creation.
 */
export interface DemoOrderItem {
  id: number;
  productId: number;
  qtyOrdered: number;
  qtyReceived: number;
  unitCost: number;
}

/**
 * Total, paid amount, debt and payment status are not stored but worked out from items and
 * payments on each read, so changing those lists is enough to keep the figures in step.
 */
export interface DemoOrder {
  id: number;
  storeId: number;
  poNo: string;
  kind: 'po' | 'direct';
  status: 'draft' | 'sent' | 'partial' | 'received' | 'cancelled';
  supplierId: number;
  /** 0: the central warehouse. */
  receiveBranchId: number;
  notes: string;
  createdAt: string;
  /** When the order left draft; its debt ages from here. */
  sentAt?: string;
  items: DemoOrderItem[];
  payments: { at: string; amount: number }[];
  /** Value received per receipt, for the month's figure. */
  receipts: { at: string; value: number }[];
}

/**
 * The map numbers holds the last number given out per store and prefix, while itemSeq is the next
 * free line id, shared by the orders of all stores.
 */
interface OrderData {
  orders: DemoOrder[];
  numbers: Map<string, number>;
  itemSeq: number;
}

const DAY = 86_400_000;
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();
/**
 * Amounts that differ by no more than this count as equal, which absorbs rounding errors in
 * floating-point sums.
 */
const EPS = 0.005;
/** The note the client's compatibility sequence puts on a direct purchase made of ordinary requests. */
const DIRECT_TAG = '[Beli langsung]';

/**
 * Purchase orders and direct purchases count separately in each store. The counter only rises, so
 * deleting a draft does not free its number. Padding sets a minimum width: 7 gives PO-0007 and
 * 10000 gives PO-10000.
 */
function nextNumber(data: OrderData, storeId: number, prefix: 'PO' | 'BL'): string {
  const key = `${storeId}:${prefix}`;
  const n = (data.numbers.get(key) ?? 0) + 1;
  data.numbers.set(key, n);
  return `${prefix}-${String(n).padStart(4, '0')}`;
}

type SeedItem = [productId: number, qty: number, unitCost: number, received?: number];
/**
 * The age is in days before the seeding moment, and paid becomes a single payment dated the same
 * as the order.
 */
interface SeedOrder {
  storeId: number;
  kind?: 'po' | 'direct';
  status: DemoOrder['status'];
  supplierId: number;
  receiveBranchId?: number;
  notes?: string;
  age: number;
  items: SeedItem[];
  paid?: number;
}

// A few weeks of purchasing for the shops that buy from suppliers.
const SEED: SeedOrder[] = [
  { storeId: 2, status: 'received', supplierId: 3, age: 95, items: [[2006, 50, 40000, 50]], paid: 500000, notes: 'Nota 7781' },
  { storeId: 2, status: 'received', supplierId: 3, age: 45, items: [[2001, 20, 280000, 20]], paid: 3000000, notes: 'Termin 30 hari' },
  { storeId: 2, status: 'partial', supplierId: 4, age: 12, items: [[2004, 30, 180000, 10], [2003, 5, 760000, 0]] },
  { storeId: 2, status: 'sent', supplierId: 4, age: 6, items: [[2004, 20, 182000, 0]] },
  { storeId: 2, status: 'sent', supplierId: 3, receiveBranchId: 3, age: 3, items: [[2002, 10, 210000, 0]], notes: 'Kirim ke Bekasi' },
  { storeId: 2, status: 'draft', supplierId: 5, age: 1, items: [[2006, 100, 42000, 0]] },
  { storeId: 2, kind: 'direct', status: 'received', supplierId: 4, age: 20, items: [[2003, 2, 765000, 2]], paid: 1530000, notes: 'Beli di pasar induk' },
  { storeId: 1, status: 'received', supplierId: 1, age: 30, items: [[1007, 10, 70000, 10], [1008, 20, 15500, 20]], paid: 1010000 },
  { storeId: 1, status: 'sent', supplierId: 2, age: 4, items: [[1001, 96, 3000, 0], [1002, 48, 3800, 0]] },
  { storeId: 5, status: 'draft', supplierId: 7, age: 2, items: [[5001, 12, 45000, 0]] },
];

/**
 * Numbers come from nextNumber so that later orders carry on from the seeds: store 2 starts with
 * PO-0001 to PO-0006 and BL-0001, and its next purchase order is PO-0007. Seeded receipts are only
 * recorded on the order; no stock is moved for them here.
 */
function seedOrders(): OrderData {
  const data: OrderData = { orders: [], numbers: new Map(), itemSeq: 1 };
  SEED.forEach((s, i) => {
    const kind = s.kind ?? 'po';
    const at = daysAgo(s.age);
    const items = s.items.map(([productId, qty, unitCost, received = 0]) => ({ id: data.itemSeq++, productId, qtyOrdered: qty, qtyReceived: received, unitCost }));
    // Counts received units only. The partial order with 10 of 30 units at 180,000 and none of its
    // second line gives 1,800,000.
    const receivedValue = items.reduce((n, it) => n + it.qtyReceived * it.unitCost, 0);
    data.orders.push({
      id: i + 1,
      storeId: s.storeId,
      poNo: nextNumber(data, s.storeId, kind === 'direct' ? 'BL' : 'PO'),
      kind,
      status: s.status,
      supplierId: s.supplierId,
      receiveBranchId: s.receiveBranchId ?? 0,
      notes: s.notes ?? '',
      createdAt: at,
      sentAt: s.status === 'draft' ? undefined : at,
      items,
      payments: s.paid ? [{ at, amount: s.paid }] : [],
      receipts: receivedValue > 0 ? [{ at, value: receivedValue }] : [],
    });
  });
  return data;
}

/**
 * Returns the whole record, for callers that need the counters as well as the orders.
 */
function orderData(state: DemoState): OrderData {
  return state.slice('purchaseOrders', () => seedOrders());
}

/**
 * This is the live array, not a copy: the delete route splices it. Fetch it afresh for each use,
 * since emptyPurchasing puts a new array in its place.
 */
export function ordersOf(state: DemoState): DemoOrder[] {
  return orderData(state).orders;
}

/**
 * Uses ordered, not received, quantities, so an order owes its full amount from the moment it is
 * sent.
 */
const totalOf = (o: DemoOrder) => o.items.reduce((n, it) => n + it.qtyOrdered * it.unitCost, 0);
const paidOf = (o: DemoOrder) => o.payments.reduce((n, p) => n + p.amount, 0);
/**
 * A draft owes nothing yet, and a slight overpayment within the tolerance shows as 0 instead of a
 * negative debt.
 */
const unpaidOf = (o: DemoOrder) => (o.status === 'draft' ? 0 : Math.max(totalOf(o) - paidOf(o), 0));

/**
 * With a total of 200,000, payments of 50,000 give partial and 200,000 give paid. An order that
 * costs nothing has nothing to pay, so it is paid as soon as it leaves draft, though a draft stays
 * unpaid.
 */
function paymentStatusOf(o: DemoOrder): PurchaseOrder['paymentStatus'] {
  const paid = paidOf(o);
  if (paid <= EPS) return totalOf(o) <= EPS && o.status !== 'draft' ? 'paid' : 'unpaid';
  return paid >= totalOf(o) - EPS ? 'paid' : 'partial';
}

function productOf(state: DemoState, storeId: number, productId: number) {
  return productById(state, storeId, productId);
}

/**
 * Builds the client's form of an order. Lists ask for it without items; the detail view and the
 * test helpers include them. A supplier that can't be found is shown by its number instead of
 * failing the request.
 */
export function orderView(state: DemoState, o: DemoOrder, withItems: boolean): PurchaseOrder {
  const view: PurchaseOrder = {
    id: o.id,
    poNo: o.poNo,
    kind: o.kind,
    status: o.status,
    supplierId: o.supplierId,
    supplier: { name: supplierOf(state, o.storeId, o.supplierId)?.name ?? `Pemasok #${o.supplierId}` },
    receiveBranchId: o.receiveBranchId,
    notes: o.notes,
    totalAmount: totalOf(o),
    paidAmount: paidOf(o),
    paymentStatus: paymentStatusOf(o),
    createdAt: o.createdAt,
  };
  if (withItems) {
    view.items = o.items.map((it): PurchaseOrderItem => {
      const p = productOf(state, o.storeId, it.productId);
      // The product is null when the catalogue has no match, so old orders stay readable.
      return { ...it, product: p ? { name: p.name, unit: p.unit } : null };
    });
  }
  return view;
}

/**
 * Gives 0 when the store has no branch marked as head office.
 */
function headOfficeId(state: DemoState, storeId: number): number {
  return state.branchesOf(storeId).find((b) => b.isHeadOffice)?.id ?? 0;
}

interface OrderInput {
  supplierId: number;
  receiveBranchId: number;
  notes: string;
  items: { productId: number; qty: number; unitCost: number }[];
}

/**
 * Anything but a finite number becomes NaN, including numeric text. Comparisons with NaN are
 * false, which is why callers write their checks as !(x > 0): that form rejects NaN along with
 * values out of range.
 */
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN);

/** The body of a create or an update, or the refusal text. */
export function readOrderInput(state: DemoState, user: DemoUser, raw: Record<string, unknown>): OrderInput | string {
  // The lookups of supplier, branch and products take the user's own storeId, so the input is
  // checked against that store's records.
  const supplierId = Number(raw.supplierId);
  if (!supplierOf(state, user.storeId, supplierId)) return 'Pemasok tidak ditemukan';
  // A missing or null branch means the central warehouse. Text such as "abc" turns into NaN and is
  // refused by the integer check below.
  const branchId = raw.receiveBranchId === undefined || raw.receiveBranchId === null ? 0 : Number(raw.receiveBranchId);
  if (!Number.isInteger(branchId) || branchId < 0) return 'Cabang penerimaan tidak valid';
  const branch = branchId > 0 ? state.branchesOf(user.storeId).find((b) => b.id === branchId) : undefined;
  if (branchId > 0 && !branch) return 'Cabang penerimaan tidak valid';
  if (!Array.isArray(raw.items) || raw.items.length === 0) return 'Minimal satu barang';
  const items: OrderInput['items'] = [];
  // The optional chaining lets a null entry in the list reach the refusals below instead of
  // throwing.
  for (const line of raw.items as Record<string, unknown>[]) {
    const productId = Number(line?.productId);
    const qty = finite(line?.qty);
    const unitCost = finite(line?.unitCost);
    if (!productOf(state, user.storeId, productId)) return `Produk #${String(line?.productId)} tidak ditemukan`;
    if (!(qty > 0) || qty > 1e7) return 'Jumlah pesan tidak valid';
    // A cost of 0 is allowed, for goods that come free, whereas a quantity of 0 is not.
    if (!(unitCost >= 0) || unitCost > 1e12) return 'Harga beli tidak valid';
    items.push({ productId, qty, unitCost });
  }
  // The head office's own branch is the central warehouse.
  return { supplierId, receiveBranchId: branch && !branch.isHeadOffice ? branchId : 0, notes: typeof raw.notes === 'string' ? raw.notes : '', items };
}

/**
 * Matches store and id together, so an order of another store looks the same as one that does not
 * exist.
 */
function findOrder(api: DemoApi, user: DemoUser, req: DemoRequest): DemoOrder | undefined {
  return ordersOf(api.state).find((o) => o.storeId === user.storeId && o.id === Number(req.params.id));
}

/** Stores a new order (draft) and gives it its number. */
export function createOrder(api: DemoApi, user: DemoUser, input: OrderInput, kind: 'po' | 'direct' = 'po'): DemoOrder {
  const data = orderData(api.state);
  // Direct purchases start as drafts too; their route sets status and sentAt afterwards. The input
  // must already have passed readOrderInput, as nothing is checked again here.
  const order: DemoOrder = {
    id: data.orders.reduce((m, o) => Math.max(m, o.id), 0) + 1,
    storeId: user.storeId,
    poNo: nextNumber(data, user.storeId, kind === 'direct' ? 'BL' : 'PO'),
    kind,
    status: 'draft',
    supplierId: input.supplierId,
    receiveBranchId: input.receiveBranchId,
    notes: input.notes,
    createdAt: new Date().toISOString(),
    items: input.items.map((l) => ({ id: data.itemSeq++, productId: l.productId, qtyOrdered: l.qty, qtyReceived: 0, unitCost: l.unitCost })),
    payments: [],
    receipts: [],
  };
  data.orders.push(order);
  return order;
}

/** Adds received goods to the receiving branch's stock and to the order; the refusal text otherwise. */
export function receiveGoods(api: DemoApi, user: DemoUser, order: DemoOrder, rawLines: unknown, updateCostPrice: boolean): string | null {
  // Direct purchases skip the status test because their route marks them received before booking
  // the goods.
  if (order.kind === 'po' && order.status !== 'sent' && order.status !== 'partial') return 'PO ini tidak menunggu penerimaan barang';
  if (!Array.isArray(rawLines) || rawLines.length === 0) return 'Tidak ada barang untuk diterima';
  // Repeated lines for one item are added up before the limit is checked. Two lines of 6 against
  // 10 outstanding make 12 and are refused, though each would fit alone.
  const wanted = new Map<number, number>();
  for (const line of rawLines as Record<string, unknown>[]) {
    const item = order.items.find((it) => it.id === Number(line?.itemId));
    const qty = finite(line?.qty);
    if (!item) return 'Baris PO tidak ditemukan';
    if (!(qty > 0)) return 'Jumlah terima harus lebih dari 0';
    wanted.set(item.id, (wanted.get(item.id) ?? 0) + qty);
  }
  // Quantities are checked for all items before anything changes, so a refusal leaves order and
  // stock untouched.
  for (const [itemId, qty] of wanted) {
    const item = order.items.find((it) => it.id === itemId)!;
    // The small allowance covers fractional quantities: 0.3 ordered less 0.1 received comes out
    // just under 0.2, and receiving the last 0.2 would otherwise be refused.
    if (qty > item.qtyOrdered - item.qtyReceived + 1e-9) return 'Jumlah terima melebihi sisa pesanan';
  }
  const branchId = order.receiveBranchId > 0 ? order.receiveBranchId : headOfficeId(api.state, order.storeId);
  let value = 0;
  for (const [itemId, qty] of wanted) {
    const item = order.items.find((it) => it.id === itemId)!;
    // Raises the received quantity in the order itself, so the next receipt sees a smaller
    // remainder.
    item.qtyReceived += qty;
    value += qty * item.unitCost;
    moveStock(api.state, { storeId: order.storeId, productId: item.productId, branchId, delta: qty, kind: 'purchase', note: `Terima ${order.poNo}`, ref: order.poNo });
    const product = productOf(api.state, order.storeId, item.productId);
    // Cost prices belong to the shared catalogue: a branch's receipt never changes them.
    if (updateCostPrice && user.assignedBranchId <= 0 && product) product.costPrice = item.unitCost;
  }
  // The value uses the order's unit costs; summaryOf adds these entries up by month.
  order.receipts.push({ at: new Date().toISOString(), value });
  // The order is complete only when each line is: a full first line with an untouched second one
  // still gives partial. A direct purchase keeps the status its route gave it.
  if (order.kind === 'po') order.status = order.items.every((it) => it.qtyReceived >= it.qtyOrdered - 1e-9) ? 'received' : 'partial';
  return null;
}

/** Records a payment to the supplier; the refusal text otherwise. */
export function payOrder(order: DemoOrder, rawAmount: unknown): string | null {
  const amount = finite(rawAmount);
  if (!(amount > 0)) return 'Nominal pembayaran tidak valid';
  if (order.status === 'draft') return 'PO draft belum bisa dibayar';
  const left = totalOf(order) - paidOf(order);
  // With 100,000 left, 100,000.004 passes and 100,001 is refused. The amount in the message is
  // held at 0 or above.
  if (amount > left + EPS) return `Nominal melebihi sisa utang (Rp ${Math.max(left, 0).toLocaleString('id-ID')})`;
  order.payments.push({ at: new Date().toISOString(), amount });
  return null;
}

/**
 * Moves the time seven hours ahead and then reads the month in UTC, so the result does not depend
 * on the machine's time zone. A receipt at 18:00 UTC on the last day of a month is 01:00 the next
 * day in Jakarta and counts for the new month.
 */
function jakartaMonth(iso: string): string {
  return new Date(new Date(iso).getTime() + 7 * 3_600_000).toISOString().slice(0, 7);
}

/**
 * Open orders count with their full total even when part of the goods has arrived. Debt and
 * receipts also include direct purchases, which the two open figures leave out.
 */
function summaryOf(state: DemoState, storeId: number): PurchaseOrderSummary {
  const orders = ordersOf(state).filter((o) => o.storeId === storeId);
  const open = orders.filter((o) => o.kind === 'po' && (o.status === 'sent' || o.status === 'partial'));
  const month = jakartaMonth(new Date().toISOString());
  return {
    openPoCount: open.length,
    openPoAmount: open.reduce((n, o) => n + totalOf(o), 0),
    unpaidAmount: orders.reduce((n, o) => n + unpaidOf(o), 0),
    receivedThisMonth: orders.flatMap((o) => o.receipts).filter((r) => jakartaMonth(r.at) === month).reduce((n, r) => n + r.value, 0),
  };
}

/** The debt of one order ages from when it was sent (or created). */
function ageDays(o: DemoOrder, now = Date.now()): number {
  // Counts completed days only, so 30 days and 23 hours is 30. A time in the future gives 0.
  return Math.max(0, Math.floor((now - new Date(o.sentAt ?? o.createdAt).getTime()) / DAY));
}

/**
 * Gathers one row per supplier, holding the unpaid remainder of each order in the bucket for its
 * age. The four buckets of a row add up to totalUnpaid.
 */
export function debtAgingOf(state: DemoState, storeId: number) {
  const rows = new Map<number, { supplierId: number; supplierName: string; totalUnpaid: number; bucket0_30: number; bucket31_60: number; bucket61_90: number; bucket90Plus: number; oldestDays: number }>();
  for (const o of ordersOf(state).filter((x) => x.storeId === storeId)) {
    const unpaid = unpaidOf(o);
    // Drafts and settled orders drop out here, so a supplier who is owed nothing gets no row.
    if (unpaid <= EPS) continue;
    const row = rows.get(o.supplierId) ?? {
      supplierId: o.supplierId,
      supplierName: supplierOf(state, storeId, o.supplierId)?.name ?? `Pemasok #${o.supplierId}`,
      totalUnpaid: 0,
      bucket0_30: 0,
      bucket31_60: 0,
      bucket61_90: 0,
      bucket90Plus: 0,
      oldestDays: 0,
    };
    const age = ageDays(o);
    row.totalUnpaid += unpaid;
    // Upper limits are inclusive: 30 days falls in the first bucket, 31 in the second and 91 in
    // the last.
    if (age <= 30) row.bucket0_30 += unpaid;
    else if (age <= 60) row.bucket31_60 += unpaid;
    else if (age <= 90) row.bucket61_90 += unpaid;
    else row.bucket90Plus += unpaid;
    row.oldestDays = Math.max(row.oldestDays, age);
    // Needed for a supplier's first order, whose row was only just created; for later ones it
    // stores the same object again.
    rows.set(o.supplierId, row);
  }
  // Largest debt first.
  return [...rows.values()].sort((a, b) => b.totalUnpaid - a.totalUnpaid);
}

/**
 * Null means that the store has no such supplier, which the route turns into a 404.
 */
export function supplierReportOf(state: DemoState, storeId: number, supplierId: number): SupplierPurchaseReport | null {
  const supplier = supplierOf(state, storeId, supplierId);
  if (!supplier) return null;
  const orders = ordersOf(state).filter((o) => o.storeId === storeId && o.supplierId === supplierId);
  // Drafts are left out of the money totals but still appear in the purchaseOrders list, where
  // their unpaid amount is 0.
  const placed = orders.filter((o) => o.status !== 'draft');
  // Returns are reported as figures of their own; they do not reduce totalUnpaid.
  const returns = supplierReturnsOf(state).filter((r) => r.storeId === storeId && r.supplierId === supplierId);
  return {
    supplierName: supplier.name,
    phone: supplier.phone || undefined,
    address: supplier.address || undefined,
    totalPoAmount: placed.reduce((n, o) => n + totalOf(o), 0),
    totalPaid: placed.reduce((n, o) => n + paidOf(o), 0),
    totalUnpaid: placed.reduce((n, o) => n + unpaidOf(o), 0),
    returnCount: returns.length,
    totalReturnAmount: returns.reduce((n, r) => n + returnTotal(r), 0),
    openPoCount: orders.filter((o) => o.kind === 'po' && (o.status === 'sent' || o.status === 'partial')).length,
    purchaseOrders: [...orders].reverse().map((o) => ({ id: o.id, poNo: o.poNo, createdAt: o.createdAt, kind: o.kind, status: o.status, totalAmount: totalOf(o), unpaidAmount: unpaidOf(o) })),
    returns: [...returns].reverse().map((r) => ({ id: r.id, returnNo: r.returnNo, createdAt: r.createdAt, reason: r.reason || undefined, total: returnTotal(r) })),
  };
}

/** The receiving branch's staff hear of an order coming their way. */
function tellBranch(api: DemoApi, order: DemoOrder) {
  // A receiveBranchId of 0 would match users whose assignedBranchId is 0, so the send route calls
  // this only for orders addressed to a branch. Users with the role kasir are not told.
  for (const u of api.state.users.filter((x) => x.storeId === order.storeId && x.assignedBranchId === order.receiveBranchId && x.role !== 'kasir')) {
    pushNotification(api, u.email, {
      type: 'po_branch_receive',
      refType: 'purchase_order',
      title: 'PO menunggu penerimaan',
      message: `${order.poNo} dari ${supplierOf(api.state, order.storeId, order.supplierId)?.name ?? 'pemasok'} akan dikirim ke cabang Anda.`,
    });
  }
}

type OrderHandler = (req: DemoRequest, api: DemoApi, user: DemoUser, order: DemoOrder) => DemoResponse;

/**
 * Wraps a handler so that it runs only for purchasing users and receives an order that exists in
 * their store; otherwise the answer is a 404.
 */
function withOrder(handler: OrderHandler) {
  return purchasingOnly((req, api, user) => {
    const order = findOrder(api, user, req);
    return order ? handler(req, api, user, order) : fail(404, 'PO tidak ditemukan');
  });
}

/**
 * The fixed paths such as summary are registered ahead of the :id path, which matters if the
 * router takes the first match: "summary" would fit :id as well.
 */
export function registerPurchaseOrders(router: Router): void {
  router.get('/api/v1/purchase-orders/summary', purchasingOnly((_req, api, user) => ok(summaryOf(api.state, user.storeId))));

  router.get('/api/v1/purchase-orders/supplier-debt-aging', purchasingOnly((_req, api, user) => ok(debtAgingOf(api.state, user.storeId))));

  router.get(
    '/api/v1/purchase-orders/supplier-report',
    purchasingOnly((req, api, user) => {
      const report = supplierReportOf(api.state, user.storeId, Number(req.query.get('supplierId')));
      return report ? ok(report) : fail(404, 'Pemasok tidak ditemukan');
    }),
  );

  // Does in one request what otherwise takes several: creates the order, receives its goods and
  // records the payment.
  router.post(
    '/api/v1/purchase-orders/direct',
    purchasingOnly((req, api, user) => {
      const raw = bodyOf(req);
      const input = readOrderInput(api.state, user, { ...raw, notes: typeof raw.notes === 'string' ? raw.notes.trim() : '' });
      if (typeof input === 'string') return fail(422, input);
      const total = input.items.reduce((n, l) => n + l.qty * l.unitCost, 0);
      // A missing paidAmount means nothing was paid and the whole total becomes debt. The check
      // comes before createOrder because an order, once stored, is not taken back here.
      const paid = raw.paidAmount === undefined ? 0 : finite(raw.paidAmount);
      if (!(paid >= 0) || paid > total + EPS) return fail(422, 'Jumlah bayar tidak valid');
      const order = createOrder(api, user, input, 'direct');
      // Has to be set here, since receiveGoods leaves the status of direct purchases alone.
      // Setting sentAt makes any unpaid rest age from the day of purchase.
      order.status = 'received';
      order.sentAt = order.createdAt;
      // Each line is received in full, so the quantities match what is outstanding.
      const refused = receiveGoods(api, user, order, order.items.map((it) => ({ itemId: it.id, qty: it.qtyOrdered })), raw.updateCostPrice !== false);
      if (refused) return fail(422, refused);
      if (paid > EPS) order.payments.push({ at: order.createdAt, amount: paid });
      return ok(orderView(api.state, order, true), `Pembelian langsung ${order.poNo} dicatat, stok diperbarui`);
    }),
  );

  router.get(
    '/api/v1/purchase-orders',
    authed((req, api, user) => {
      let list = ordersOf(api.state).filter((o) => o.storeId === user.storeId);
      // This variant is open to branch staff without purchasing rights, as it shows only what is
      // addressed to their branch. The plain list needs those rights.
      if (req.query.get('forReceipt') === '1') {
        // What waits at the caller's own branch: orders the head office addressed to it.
        const branchId = activeBranchId(api.state, user);
        // Testing for more than 0 keeps central warehouse orders out when the active branch is
        // itself 0.
        list = list.filter((o) => o.kind === 'po' && o.receiveBranchId > 0 && o.receiveBranchId === branchId && (o.status === 'sent' || o.status === 'partial'));
      } else if (!branchContext(api, user).canManagePurchasing) {
        return fail(403, 'Hanya purchasing pusat yang dapat melakukan ini');
      }
      const status = req.query.get('status');
      const kind = req.query.get('kind');
      if (status) list = list.filter((o) => o.status === status);
      if (kind) list = list.filter((o) => o.kind === kind);
      // Orders are appended as they are created, so reversing puts the newest first. Items are
      // left out of the list.
      return ok([...list].reverse().map((o) => orderView(api.state, o, false)));
    }),
  );

  router.get(
    '/api/v1/purchase-orders/:id',
    authed((req, api, user) => {
      const order = findOrder(api, user, req);
      // Purchasing users may read any order of the store, branch staff only those sent to their
      // branch. Others get the same 404 as for a missing order, so the answer does not reveal that
      // it exists.
      const mayRead = order && (branchContext(api, user).canManagePurchasing || (order.receiveBranchId > 0 && order.receiveBranchId === user.assignedBranchId));
      return mayRead ? ok(orderView(api.state, order, true)) : fail(404, 'PO tidak ditemukan');
    }),
  );

  router.post(
    '/api/v1/purchase-orders',
    purchasingOnly((req, api, user) => {
      const input = readOrderInput(api.state, user, bodyOf(req));
      if (typeof input === 'string') return fail(422, input);
      const order = createOrder(api, user, input);
      return ok({ id: order.id, poNo: order.poNo }, 'PO dibuat');
    }),
  );

  router.put(
    '/api/v1/purchase-orders/:id',
    withOrder((req, api, user, order) => {
      // Once an order is sent, its lines carry debt and receipts, so changes are limited to
      // drafts.
      if (order.kind !== 'po' || order.status !== 'draft') return fail(422, 'Hanya PO draft yang dapat diubah');
      const input = readOrderInput(api.state, user, bodyOf(req));
      if (typeof input === 'string') return fail(422, input);
      const data = orderData(api.state);
      order.supplierId = input.supplierId;
      order.receiveBranchId = input.receiveBranchId;
      order.notes = input.notes;
      // The lines are replaced as a whole and get new ids, so item ids a client read before the
      // update no longer match.
      order.items = input.items.map((l) => ({ id: data.itemSeq++, productId: l.productId, qtyOrdered: l.qty, qtyReceived: 0, unitCost: l.unitCost }));
      return ok(undefined, 'PO diperbarui');
    }),
  );

  router.delete(
    '/api/v1/purchase-orders/:id',
    withOrder((_req, api, _user, order) => {
      if (order.kind !== 'po' || order.status !== 'draft') return fail(422, 'Hanya PO draft yang dapat dihapus');
      const list = ordersOf(api.state);
      // The order object came from this same array, so indexOf finds it by identity.
      list.splice(list.indexOf(order), 1);
      return ok(undefined, 'PO dihapus');
    }),
  );

  router.post(
    '/api/v1/purchase-orders/:id/send',
    withOrder((_req, api, _user, order) => {
      if (order.status !== 'draft') return fail(422, 'PO sudah dikirim');
      order.status = 'sent';
      // Debt starts to age now, not at creation, so time spent as a draft does not count.
      order.sentAt = new Date().toISOString();
      if (order.receiveBranchId > 0) tellBranch(api, order);
      return ok(undefined, 'PO dikirim ke pemasok');
    }),
  );

  router.post(
    '/api/v1/purchase-orders/:id/receive',
    authed((req, api, user) => {
      const order = findOrder(api, user, req);
      if (!order) return fail(404, 'PO tidak ditemukan');
      const purchasing = branchContext(api, user).canManagePurchasing;
      // An order for a branch is received by staff assigned to that branch, and even purchasing
      // users are refused. The exception is a purchasing user when the notes contain DIRECT_TAG.
      // Orders for the central warehouse need purchasing rights.
      if (order.receiveBranchId > 0 && !(purchasing && order.notes.includes(DIRECT_TAG))) {
        if (user.assignedBranchId !== order.receiveBranchId) return fail(403, 'PO ini diterima di cabang tujuan');
      } else if (!purchasing) {
        return fail(403, 'Hanya purchasing pusat yang dapat melakukan ini');
      }
      const body = bodyOf<{ lines: unknown; updateCostPrice: unknown }>(req);
      // Cost prices are updated unless the client sends false explicitly.
      const refused = receiveGoods(api, user, order, body.lines, body.updateCostPrice !== false);
      return refused ? fail(422, refused) : ok(undefined, 'Barang diterima, stok diperbarui');
    }),
  );

  router.post(
    '/api/v1/purchase-orders/:id/payment',
    withOrder((req, _api, _user, order) => {
      const refused = payOrder(order, bodyOf<{ amount: unknown }>(req).amount);
      return refused ? fail(422, refused) : ok(undefined, 'Pembayaran dicatat');
    }),
  );

  router.get(
    '/api/v1/purchase-orders/:id/pdf',
    withOrder((_req, api, _user, order) =>
      fileAnswer(pdfBytes(`Purchase Order ${order.poNo} - ${supplierOf(api.state, order.storeId, order.supplierId)?.name ?? ''}`), 'application/pdf', `${order.poNo}.pdf`)),
  );
}

// Named scenarios for tests.

/** An order as the server keeps it, by its number. */
export function orderOnServer(api: DemoApi, storeId: number, poNo: string): PurchaseOrder | undefined {
  // The store is needed as well, since numbers repeat between stores: stores 1 and 2 both have a
  // PO-0001.
  const o = ordersOf(api.state).find((x) => x.storeId === storeId && x.poNo === poNo);
  return o ? orderView(api.state, o, true) : undefined;
}

/** Every order of a store, newest last. */
export function ordersOnServer(api: DemoApi, storeId: number): PurchaseOrder[] {
  return ordersOf(api.state)
    .filter((o) => o.storeId === storeId)
    .map((o) => orderView(api.state, o, true));
}

/** The next receipt is refused with this text. */
export function refuseNextReceipt(api: DemoApi, message = 'Penerimaan ditolak server') {
  // The pattern accepts any numeric order id. The answer is a 422, the status for a business
  // refusal, whereas failNextReceipt gives a 500.
  api.intercept({ method: 'POST', path: /^\/api\/v1\/purchase-orders\/\d+\/receive$/, times: 1, respond: () => fail(422, message) });
}

/** The next order list fails on the server. */
export function failNextOrderList(api: DemoApi) {
  api.intercept({ method: 'GET', path: '/api/v1/purchase-orders', times: 1, respond: () => fail(500, 'Gagal memuat PO') });
}

/** Removes every order and supplier of a store (an empty purchasing book). */
export function emptyPurchasing(api: DemoApi, storeId: number) {
  // Only the orders go; the number counters stay, so the store's next order continues its old
  // sequence.
  const data = orderData(api.state);
  data.orders = data.orders.filter((o) => o.storeId !== storeId);
  const suppliers = suppliersOf(api.state);
  // Runs backwards because splice shifts later entries down, and a forward loop would skip the one
  // after each removal.
  for (let i = suppliers.length - 1; i >= 0; i--) if (suppliers[i].storeId === storeId) suppliers.splice(i, 1);
}

/** The server has no direct-purchase operation (an older server): the client's sequence must run. */
export function withoutDirectPurchaseEndpoint(api: DemoApi) {
  // Infinity keeps the 404 in force for repeated attempts, unlike the single-use failures around
  // it.
  api.intercept({ method: 'POST', path: '/api/v1/purchase-orders/direct', times: Infinity, respond: () => fail(404, 'Endpoint tidak ditemukan') });
}

/** The next direct purchase fails on the server (no fallback may follow). */
export function failNextDirectPurchase(api: DemoApi, status = 500, message = 'Server sedang sibuk') {
  api.intercept({ method: 'POST', path: '/api/v1/purchase-orders/direct', times: 1, respond: () => fail(status, message) });
}

/** The next receipt fails on the server without receiving anything. */
export function failNextReceipt(api: DemoApi, message = 'Gudang sedang dikunci') {
  api.intercept({ method: 'POST', path: /^\/api\/v1\/purchase-orders\/\d+\/receive$/, times: 1, respond: () => fail(500, message) });
}
