// The dashboard's sections, each computed for a period and branch scope: stock, products sold,
// stock movements, cashiers and their shifts, restaurant orders, workshop jobs and QRIS charges.
import { historyShiftsOf, isPaid, remaining, saleValue, storeSales, type ReportSale } from './history';
import { catalogOf } from './pos';
import { costAtSale, jakartaDay } from './sales';
import type { DemoShift } from './shifts';
import { fnbOf } from './fnb';
import { workshopOf } from './workshop';
import type { DemoQrisCharge } from './qris';
import { stockLevel, stockMovementsOf } from './stock';
import type { DemoState } from './state';

/**
 * Jakarta is seven hours ahead of UTC all year, without daylight saving, so a fixed offset is
 * enough.
 */
const JAKARTA_MS = 7 * 3600_000;

/**
 * The default also creates `pins`, which the type here leaves out, so that the slice has the shape
 * its owner uses even if a report is the first to open it.
 */
export function shiftsOfStore(state: DemoState, storeId: number): DemoShift[] {
  // The shifts resource keeps its list under this slice.
  const data = state.slice<{ shifts: DemoShift[] }>('shifts', () => ({ shifts: [], pins: new Map() }) as { shifts: DemoShift[] });
  return data.shifts.filter((s) => s.storeId === storeId);
}

/**
 * Covers active products only. Stock value is summed at cost and at selling price, with a missing
 * cost counted as 0, and rounded once at the end.
 */
export function stockFigures(state: DemoState, storeId: number, branchId: number) {
  const products = catalogOf(state).products.filter((p) => p.storeId === storeId && p.isActive);
  const branchIds = branchId > 0 ? [branchId] : state.branchesOf(storeId).map((b) => b.id);
  let valueAtCost = 0;
  let valueAtPrice = 0;
  let lowStockCount = 0;
  for (const p of products) {
    // Products without stock per branch have a single figure, which is used whole even when one
    // branch is asked for.
    const stock = p.stockByBranch ? branchIds.reduce((s, id) => s + stockLevel(state, storeId, p.id, id), 0) : p.stock;
    valueAtCost += stock * (p.costPrice ?? 0);
    valueAtPrice += stock * p.price;
    // Empty stock is low whatever the minimum. With a minimum of 5, a stock of 5 counts as low and
    // 6 does not; a minimum of 0 turns the threshold off. `stockParts` lists products by the same
    // test, so keep the two in step.
    if (stock <= 0 || (p.minStock > 0 && stock <= p.minStock)) lowStockCount++;
  }
  return { productCount: products.length, valueAtCost: Math.round(valueAtCost), valueAtPrice: Math.round(valueAtPrice), lowStockCount };
}

export function userName(state: DemoState, id: number) {
  const u = state.user(id);
  return u ? { name: u.name } : null;
}

/** Sold quantities and turnover per category, unit, product and variant, after returns. */
export function productParts(state: DemoState, storeId: number, paid: ReportSale[]) {
  // Inactive products stay in this map, unlike in the stock figures, because past sales still need
  // their category, unit and name.
  const products = new Map(catalogOf(state).products.filter((p) => p.storeId === storeId).map((p) => [p.id, p]));
  const categories = new Map(catalogOf(state).categories.filter((c) => c.storeId === storeId).map((c) => [c.id, c.name]));
  const byCategory = new Map<number, { qtySold: number; revenue: number }>();
  const byUnit = new Map<string, { products: Set<number>; qtySold: number; revenue: number }>();
  const byProduct = new Map<string, { productId: number; variantId?: number; productName: string; variantLabel: string; qtySold: number; revenue: number; grossProfit: number }>();
  for (const t of paid) {
    for (const i of t.items) {
      const qty = remaining(i);
      if (qty <= 0) continue;
      // Returned units take their share of the line's subtotal with them: a line of 3 for 30000
      // with 1 returned leaves 2 units and 20000.
      const revenue = i.qty > 0 ? (i.subtotal * qty) / i.qty : 0;
      const p = products.get(i.productId);
      // Key 0 gathers items whose product is unknown or has no category. They come out as 'Tanpa
      // kategori' without a `categoryId`.
      const cat = byCategory.get(p?.categoryId ?? 0) ?? { qtySold: 0, revenue: 0 };
      byCategory.set(p?.categoryId ?? 0, { qtySold: cat.qtySold + qty, revenue: cat.revenue + revenue });
      const unitKey = p?.unit ?? 'pcs';
      const unit = byUnit.get(unitKey) ?? { products: new Set<number>(), qtySold: 0, revenue: 0 };
      // A set, so a product sold on many lines counts once in `productCount`. The same set is
      // carried along each time the row is replaced.
      unit.products.add(i.productId);
      byUnit.set(unitKey, { products: unit.products, qtySold: unit.qtySold + qty, revenue: unit.revenue + revenue });
      // Each variant gets its own row: product 12 sold plain is `12-0`, its variant 3 is `12-3`.
      const key = `${i.productId}-${i.variantId ?? 0}`;
      const variant = i.variantId ? p?.variants?.find((v) => v.id === i.variantId) : undefined;
      // The catalogue's current name and label win over those saved with the sale, which serve
      // only when the product or variant can no longer be found.
      const row = byProduct.get(key) ?? { productId: i.productId, ...(i.variantId ? { variantId: i.variantId } : {}), productName: p?.name ?? i.productName, variantLabel: variant?.label ?? i.variantLabel ?? '', qtySold: 0, revenue: 0, grossProfit: 0 };
      const cost = costAtSale(state, storeId, i);
      byProduct.set(key, { ...row, qtySold: row.qtySold + qty, revenue: row.revenue + revenue, grossProfit: row.grossProfit + revenue - cost * qty });
    }
  }
  // Rounding waits until the sums are complete, so fractions from partly returned lines do not add
  // up to an error.
  const round = <T extends { revenue: number }>(r: T) => ({ ...r, revenue: Math.round(r.revenue) });
  const top = [...byProduct.values()].sort((a, b) => b.qtySold - a.qtySold || b.revenue - a.revenue).map((r) => ({ ...round(r), grossProfit: Math.round(r.grossProfit) }));
  // Categories and units are ranked by revenue, products by quantity with revenue breaking ties.
  // `fashionVariants` filters the full ranking before cutting to 50, so it can hold variants that
  // missed `topProducts`; its rows leave out the gross profit.
  return {
    salesByCategory: [...byCategory.entries()]
      .sort((a, b) => b[1].revenue - a[1].revenue)
      .map(([id, c]) => round({ ...(id ? { categoryId: id } : {}), categoryName: (id && categories.get(id)) || 'Tanpa kategori', ...c })),
    salesByUnit: [...byUnit.entries()].sort((a, b) => b[1].revenue - a[1].revenue).map(([unit, u]) => round({ unit, productCount: u.products.size, qtySold: u.qtySold, revenue: u.revenue })),
    topProducts: top.slice(0, 50),
    fashionVariants: top.filter((r) => r.variantId).slice(0, 50).map(({ grossProfit: _g, ...r }) => r),
  };
}

const IN_KINDS = new Set(['return', 'void', 'transfer_in', 'purchase', 'opening']);

/**
 * An adjustment goes by its sign, and a stock count keeps a type of its own. Every kind missing
 * from IN_KINDS counts as outgoing, so a new incoming kind has to be added to that set.
 */
function movementType(kind: string, delta: number): string {
  if (kind === 'opname') return 'opname';
  if (kind === 'adjustment') return delta >= 0 ? 'in' : 'out';
  return IN_KINDS.has(kind) ? 'in' : 'out';
}

export function stockParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  const products = catalogOf(state).products.filter((p) => p.storeId === storeId && p.isActive);
  const branchIds = branchId > 0 ? [branchId] : state.branchesOf(storeId).map((b) => b.id);
  const low = products
    .map((p) => ({ p, stock: p.stockByBranch ? branchIds.reduce((s, id) => s + stockLevel(state, storeId, p.id, id), 0) : p.stock }))
    .filter(({ p, stock }) => stock <= 0 || (p.minStock > 0 && stock <= p.minStock))
    .sort((a, b) => a.stock - b.stock)
    .map(({ p, stock }) => ({ id: p.id, name: p.name, stock, minStock: p.minStock, unit: p.unit, price: p.price }));
  // Built from active products only, so a movement of an inactive one appears as `Produk #` and
  // its id.
  const names = new Map(products.map((p) => [p.id, p.name]));
  // Both end days are included. For a stock count `qty` is the level after it; otherwise it is the
  // change, negative when outgoing. `refId` is set only when the reference is all digits, so other
  // references are left out.
  const movements = stockMovementsOf(state)
    .filter((m) => m.storeId === storeId && (branchId <= 0 || m.branchId === branchId) && jakartaDay(m.createdAt) >= from && jakartaDay(m.createdAt) <= to)
    .slice()
    .reverse()
    .map((m) => {
      const type = movementType(m.kind, m.delta);
      return {
        id: m.id,
        createdAt: m.createdAt,
        productName: names.get(m.productId) ?? `Produk #${m.productId}`,
        type,
        qty: type === 'opname' ? m.after : type === 'out' ? -Math.abs(m.delta) : Math.abs(m.delta),
        ...(m.ref && /^\d+$/.test(m.ref) ? { refId: Number(m.ref) } : {}),
        note: m.note ?? '',
      };
    });
  return { lowStockProducts: low, stockMovements: movements };
}

/**
 * Used when the store has no slots of its own. They leave 23:00 to 07:00 uncovered, so a sale in
 * those hours counts for its cashier but for no slot.
 */
const DEFAULT_SLOTS = [
  { name: 'Shift 1', start: '07:00', end: '15:00' },
  { name: 'Shift 2', start: '15:00', end: '23:00' },
];

/**
 * Moves the instant forward seven hours and then reads the UTC text, so 20:30 UTC gives `03:30`.
 * The server's own time zone plays no part.
 */
export const jakartaClock = (iso: string) => new Date(new Date(iso).getTime() + JAKARTA_MS).toISOString().slice(11, 16);

/**
 * The start belongs to the slot and the end does not, so 15:00 falls in the slot that starts then.
 * A start later than the end wraps past midnight: 22:00 to 06:00 takes 23:15 and 05:59 but not
 * 06:00. Comparing as text needs zero-padded hours.
 */
function inSlot(clock: string, slot: { start: string; end: string }) {
  return slot.start <= slot.end ? clock >= slot.start && clock < slot.end : clock >= slot.start || clock < slot.end;
}

const sumOf = (xs: { amount: number }[]) => xs.reduce((t, e) => t + e.amount, 0);

/** Sales per cashier, per operating shift slot, and every cashier shift of the period with its settlement. */
export function cashierParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery, paid: ReportSale[]) {
  const store = state.store(storeId);
  const stored = (store?.settings as { shifts?: { count?: number; slots?: { name: string; start: string; end: string }[] } } | undefined)?.shifts;
  const slots = stored?.slots?.length ? stored.slots : DEFAULT_SLOTS;
  const name = (id: number) => state.user(id)?.name ?? `Pengguna #${id}`;

  const perCashier = new Map<number, { count: number; total: number }>();
  const perSlot = slots.map(() => ({ count: 0, total: 0 }));
  const perSlotCashier = new Map<string, { shiftIndex: number; userId: number; count: number; total: number }>();
  for (const t of paid) {
    const value = saleValue(t);
    const c = perCashier.get(t.userId) ?? { count: 0, total: 0 };
    perCashier.set(t.userId, { count: c.count + 1, total: c.total + value });
    const clock = jakartaClock(t.createdAt);
    // Every slot is tested, so with overlapping slots one sale counts in each that contains it.
    // Slot totals therefore need not add up to the cashier totals.
    slots.forEach((slot, i) => {
      if (!inSlot(clock, slot)) return;
      perSlot[i] = { count: perSlot[i].count + 1, total: perSlot[i].total + value };
      const key = `${i}-${t.userId}`;
      const sc = perSlotCashier.get(key) ?? { shiftIndex: i, userId: t.userId, count: 0, total: 0 };
      perSlotCashier.set(key, { ...sc, count: sc.count + 1, total: sc.total + value });
    });
  }

  // All the store's sales, not just `paid`, because a shift that overlaps the edge of the period
  // also has sales outside it.
  const sales = storeSales(state, storeId);
  // Keeps shifts that overlap the period even partly; one still open is treated as lasting until
  // now.
  const shifts = shiftsOfStore(state, storeId)
    .filter((s) => branchId <= 0 || s.branchId === branchId)
    .filter((s) => jakartaDay(s.openedAt) <= to && jakartaDay(s.closedAt ?? new Date().toISOString()) >= from)
    .map((s) => {
      const end = s.closedAt ? Date.parse(s.closedAt) : Infinity;
      // Sales are matched to a shift by cashier and time, both ends included. Only the transaction
      // count comes from this; the money figures come from the shift's own totals.
      const own = sales.filter((t) => isPaid(t) && t.userId === s.userId && Date.parse(t.createdAt) >= Date.parse(s.openedAt) && Date.parse(t.createdAt) <= end);
      const cashSales = s.sales.tunai;
      const nonCashSales = s.sales.qris + s.sales.transfer + s.sales.edc;
      const incomesTotal = sumOf(s.incomes);
      const expensesTotal = sumOf(s.expenses);
      // A figure stored on the shift wins. Otherwise a float of 200000, cash sales of 500000,
      // incomes of 50000, expenses of 30000 and refunds of 20000 give 700000. Rounding to two
      // decimals removes floating-point residue.
      const expectedCash = s.expectedCash ?? Math.round((s.openingFloat + cashSales + incomesTotal - expensesTotal - s.cashRefunds) * 100) / 100;
      const deposit = s as DemoShift & { receivedCash?: number; recordedByName?: string; depositNote?: string };
      // Stays undefined until a deposit is recorded, which makes `variance` null rather than 0.
      // After that the counted cash is used, then the handover amount, then the expected cash.
      // Receiving 695000 against 700000 gives a variance of -5000.
      const received = s.depositRecordedAt ? (deposit.receivedCash ?? s.handoverAmount ?? expectedCash) : undefined;
      return {
        shiftId: s.id,
        userId: s.userId,
        cashierName: name(s.userId),
        status: !s.closedAt ? 'open' : s.depositRecordedAt ? 'deposited' : 'closed',
        openedAt: s.openedAt,
        closedAt: s.closedAt ?? null,
        transactionCount: own.length,
        totalSales: cashSales + nonCashSales,
        cashSales,
        nonCashSales,
        incomesTotal,
        expensesTotal,
        expectedCash,
        receivedCash: received ?? null,
        variance: received === undefined ? null : Math.round((received - expectedCash) * 100) / 100,
        depositedAt: s.depositRecordedAt ?? null,
        recordedByName: deposit.recordedByName ?? (s.depositRecordedAt ? 'Admin' : null),
        depositNote: deposit.depositNote ?? null,
      };
    });

  // Shifts from the generated history come before the live ones. They are shown as deposited in
  // full, with expected and received cash both equal to cash sales, so their variance is 0.
  return {
    cashierSales: [...perCashier.entries()].sort((a, b) => b[1].total - a[1].total).map(([userId, c]) => ({ userId, userName: name(userId), count: c.count, total: c.total })),
    shiftConfig: { count: slots.length, slots },
    shiftSales: slots.map((slot, i) => ({ shiftIndex: i, shiftName: slot.name, start: slot.start, end: slot.end, ...perSlot[i] })),
    shiftByCashier: [...perSlotCashier.values()].sort((a, b) => a.shiftIndex - b.shiftIndex || b.total - a.total).map((r) => ({ ...r, shiftName: slots[r.shiftIndex].name, userName: name(r.userId) })),
    cashierShifts: [
      ...historyShiftsOf(state, storeId)
        .filter((h) => (branchId <= 0 || h.branchId === branchId) && jakartaDay(h.closedAt) >= from && jakartaDay(h.openedAt) <= to)
        .map((h) => ({
          shiftId: h.shiftId,
          userId: h.userId,
          cashierName: name(h.userId),
          status: 'deposited',
          openedAt: h.openedAt,
          closedAt: h.closedAt,
          transactionCount: h.transactionCount,
          totalSales: h.cashSales + h.nonCashSales,
          cashSales: h.cashSales,
          nonCashSales: h.nonCashSales,
          incomesTotal: 0,
          expensesTotal: 0,
          expectedCash: h.cashSales,
          receivedCash: h.cashSales,
          variance: 0,
          depositedAt: h.closedAt,
          recordedByName: 'Admin',
          depositNote: null,
        })),
      ...shifts,
    ],
  };
}

/** Restaurant orders paid in the period (through their sales) and those cancelled. */
export function fnbPart(state: DemoState, { storeId, from, to }: DashboardQuery, paid: ReportSale[]) {
  // Other store types get an empty object, so the `fnb` key is absent rather than filled with
  // zeros.
  if (state.store(storeId)?.type !== 'fnb') return {};
  const orders = new Map(fnbOf(state).orders.filter((o) => o.storeId === storeId).map((o) => [o.id, o]));
  // A set, because a bill can be paid through several sales and the order must count once. The
  // count per order type uses sets for the same reason, while the totals add up every sale.
  const paidOrders = new Set<number>();
  const byType = new Map<string, { count: Set<number>; total: number }>();
  const menu = new Map<number, { productId: number; productName: string; qtySold: number; revenue: number }>();
  for (const t of paid) {
    const order = orders.get(Number(t.fnbOrderId ?? 0));
    if (!order) continue;
    paidOrders.add(order.id);
    const type = byType.get(order.orderType) ?? { count: new Set<number>(), total: 0 };
    type.count.add(order.id);
    byType.set(order.orderType, { count: type.count, total: type.total + saleValue(t) });
    for (const i of t.items) {
      const m = menu.get(i.productId) ?? { productId: i.productId, productName: i.productName, qtySold: 0, revenue: 0 };
      // Returned units are taken out in proportion, as in `productParts`, but variants of a
      // product share one row here.
      menu.set(i.productId, { ...m, qtySold: m.qtySold + remaining(i), revenue: m.revenue + (i.qty > 0 ? (i.subtotal * remaining(i)) / i.qty : 0) });
    }
  }
  // Cancelled orders are picked by the day they were created, whereas paid ones enter through the
  // sales passed in. Both spellings of the status count.
  const cancelled = [...orders.values()].filter((o) => (o.status === 'cancelled' || o.status === 'batal') && jakartaDay(o.createdAt) >= from && jakartaDay(o.createdAt) <= to);
  return {
    fnb: {
      paidOrders: paidOrders.size,
      cancelledOrders: cancelled.length,
      byOrderType: [...byType.entries()].map(([orderType, v]) => ({ orderType, count: v.count.size, total: v.total })),
      topMenuItems: [...menu.values()].sort((a, b) => b.qtySold - a.qtySold).slice(0, 20).map((m) => ({ ...m, revenue: Math.round(m.revenue) })),
    },
  };
}

/** Workshop jobs created in the period, with what the collected ones earned. */
export function workshopPart(state: DemoState, { storeId, from, to }: DashboardQuery) {
  if (state.store(storeId)?.type !== 'bengkel') return {};
  const jobs = workshopOf(state).jobs.filter((j) => j.storeId === storeId && jakartaDay(j.createdAt) >= from && jakartaDay(j.createdAt) <= to);
  // Part, service and total revenue come from collected jobs alone; jobs in any other status add
  // only to the counts and, where they qualify, to the technicians' figures.
  const collected = jobs.filter((j) => j.status === 'diambil');
  const lineSum = (kind: 'part' | 'service') => collected.reduce((s, j) => s + j.items.filter((i) => i.lineType === kind).reduce((t, i) => t + i.subtotal, 0), 0);
  // Tallies equal keys, highest count first. Ties keep the order in which the keys first appeared,
  // since the sort is stable.
  const count = <K extends string>(keys: K[]) => {
    const m = new Map<K, number>();
    for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
    return [...m.entries()].sort((a, b) => b[1] - a[1]);
  };
  const techs = new Map<number, { jobs: number; revenue: number; commission: number }>();
  for (const j of jobs) {
    // Jobs without a technician or cancelled are left out, but unfinished ones count with their
    // estimate until an actual total exists. The technicians' revenue can therefore differ from
    // `totalRevenue`.
    if (!j.technicianUserId || j.status === 'batal') continue;
    const revenue = j.actualTotal ?? j.estimatedTotal;
    const service = j.items.filter((i) => i.lineType === 'service').reduce((t, i) => t + i.subtotal, 0);
    const t = techs.get(j.technicianUserId) ?? { jobs: 0, revenue: 0, commission: 0 };
    // Commission is earned on service lines only and rounded per job: services of 150000 at 10
    // percent give 15000, whatever the parts cost.
    techs.set(j.technicianUserId, { jobs: t.jobs + 1, revenue: t.revenue + revenue, commission: t.commission + Math.round((service * (j.technicianCommissionPercent ?? 0)) / 100) });
  }
  const services = new Map<string, { count: number; total: number }>();
  for (const j of collected) {
    // Services are grouped by their description text, so two wordings of the same work make two
    // rows.
    for (const i of j.items.filter((x) => x.lineType === 'service')) {
      const v = services.get(i.description) ?? { count: 0, total: 0 };
      services.set(i.description, { count: v.count + 1, total: v.total + i.subtotal });
    }
  }
  const partRevenue = lineSum('part');
  const serviceRevenue = lineSum('service');
  return {
    workshop: {
      totalJobs: jobs.length,
      completedJobs: collected.length,
      partRevenue,
      serviceRevenue,
      totalRevenue: partRevenue + serviceRevenue,
      avgTurnaroundHours: 0,
      byStatus: count(jobs.map((j) => j.status)).map(([status, n]) => ({ status, count: n })),
      technicians: [...techs.entries()].map(([userId, t]) => ({ userId, userName: state.user(userId)?.name ?? '', ...t })),
      topComplaints: count(jobs.map((j) => (j.complaint ?? '').trim()).filter(Boolean)).slice(0, 10).map(([label, n]) => ({ label, count: n })),
      topServices: [...services.entries()].sort((a, b) => b[1].count - a[1].count).slice(0, 10).map(([label, v]) => ({ label, ...v })),
    },
  };
}

/** Dynamic QRIS charges of the period: settled per payment date, and each matched against the gateway. */
export function qrisParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  // The QRIS resource keeps its charges under this slice.
  const charges = state.slice<{ charges: DemoQrisCharge[] }>('qris', () => ({ charges: [], next: [], seq: 0 }) as { charges: DemoQrisCharge[] }).charges;
  const store = state.store(storeId);
  // The last fallback turns a setting that is not a number into 0, which the rows below read as no
  // fee configured.
  const feePercent = Number((store?.settings as { qris?: { feePercent?: number } } | undefined)?.qris?.feePercent ?? 0) || 0;
  const nowIso = new Date().toISOString();
  // A charge with a sale takes the sale's time and branch. One without is dated now and has branch
  // 0, so it appears only if the period includes today, and then under any branch filter.
  const rows = charges
    .filter((c) => c.storeId === storeId)
    .map((c) => ({ c, at: c.transaction?.createdAt ?? nowIso, branch: Number((c.transaction as ReportSale | undefined)?.branchId ?? 0) }))
    .filter(({ at, branch }) => jakartaDay(at) >= from && jakartaDay(at) <= to && (branchId <= 0 || branch === 0 || branch === branchId))
    .reverse();
  const perDate = new Map<string, { count: number; gross: number; fee: number }>();
  // This pass also fills `perDate`, so the settlement and the reconciliation cover the same rows,
  // at most 200, starting from the latest charge.
  const recon = rows.slice(0, 200).map(({ c, at }) => {
    const paid = c.status === 'completed';
    const gross = c.transaction?.total ?? c.grossAmount;
    // The fee is estimated from the store's percentage and rounded per charge: 50000 at 0.7
    // percent gives 350. Only completed charges enter the settlement, where `net` is gross less
    // this fee.
    const fee = Math.round((gross * feePercent) / 100);
    if (paid) {
      const day = jakartaDay(at);
      const d = perDate.get(day) ?? { count: 0, gross: 0, fee: 0 };
      perDate.set(day, { count: d.count + 1, gross: d.gross + gross, fee: d.fee + fee });
    }
    // Hides the outer `state` within this callback. Paid charges are marked by whether a fee
    // percentage is set; the others pass on their own status.
    const state = paid ? (feePercent > 0 ? 'ok_estimated' : 'ok_legacy') : c.status === 'pending' ? 'pending' : c.status;
    return {
      transactionId: c.transaction?.id ?? 0,
      gatewayOrderId: c.orderId,
      gross,
      gatewayFee: null,
      gatewayNet: null,
      reconciliationState: state,
      reconciliationNote: paid && feePercent > 0 ? `Fee diestimasi ${feePercent}% (callback tanpa fee)` : '',
      createdAt: at,
    };
  });
  return {
    ipaymuSettlement: [...perDate.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, d]) => ({ date, ...d, net: d.gross - d.fee })),
    qrisReconciliation: recon,
  };
}

/**
 * `from` and `to` are Jakarta days, both included, and are compared as text with the result of
 * `jakartaDay`, so they must be written in the same form.
 */
export interface DashboardQuery {
  storeId: number;
  from: string;
  to: string;
  /** 0 for the whole store. */
  branchId: number;
}
