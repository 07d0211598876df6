// Reports: one dashboard answer per period and branch scope, computed from every sale the demo
// has recorded (checkout, offline sync, QRIS, restaurant bills, with their voids and returns)
// plus a generated history of the past weeks, so every period shows figures on first open.
import type { PaymentMethod, Transaction, TransactionItem } from '../src/core/records/sale';
import { fail, ok, type DemoRequest } from './http';
import { fileAnswer, pdfBytes } from './files';
import type { DemoApi } from './index';
import { catalogOf } from './pos';
import type { Router } from './router';
import { costAtSale, jakartaDay, noteSaleCosts, salesOf } from './sales';
import type { DemoUser } from './seed';
import type { DemoShift } from './shifts';
import { fnbOf } from './fnb';
import { workshopOf } from './workshop';
import type { DemoQrisCharge } from './qris';
import { authed, MANAGER_ROLES } from './session';
import { stockLevel, stockMovementsOf } from './stock';
import type { DemoState } from './state';
import { prng } from './catalogGenerator';

interface ReportSale extends Transaction {
  branchId?: number;
  voidedAt?: string;
  voidReason?: string;
  cashierShiftId?: number;
  customer?: { name: string } | null;
}

interface ReportData {
  /** Generated past sales per store; made on first use, oldest first. */
  history: Map<number, ReportSale[]>;
  historyOff: boolean;
  transactionListCap: number;
  voidListCap: number;
}

function reportData(state: DemoState): ReportData {
  return state.slice<ReportData>('reports', () => ({ history: new Map(), historyOff: false, transactionListCap: 200, voidListCap: 100 }));
}

/** The calendar day of an instant in Jakarta, as the reports count days. */
export { jakartaDay };

const DAY_MS = 86_400_000;
const JAKARTA_MS = 7 * 3600_000;

const METHODS: PaymentMethod[] = ['tunai', 'tunai', 'tunai', 'tunai', 'tunai', 'qris', 'qris', 'transfer', 'edc'];
const CUSTOMERS = ['Ibu Ratna', 'Pak Slamet', 'Mbak Wulan', 'Koh Hendra'];
const VOID_REASONS = ['Salah input barang', 'Pelanggan batal', 'Harga keliru'];

/**
 * Sales of `days` days up to now for every branch of the store: `perDay` a day on average
 * (each branch gets its share), only at times already past.
 */
function generateHistory(state: DemoState, storeId: number, { days = 35, perDay = 0, seed = storeId, now = Date.now() } = {}): ReportSale[] {
  const products = catalogOf(state).products.filter((p) => p.storeId === storeId && p.isActive && !p.hasVariants && p.price > 0);
  const branches = state.branchesOf(storeId);
  if (products.length === 0 || branches.length === 0) return [];
  const users = state.users.filter((u) => u.storeId === storeId);
  const random = prng(seed * 7919 + 17);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
  const todayStart = Date.parse(`${jakartaDay(new Date(now).toISOString())}T00:00:00+07:00`);
  const list: ReportSale[] = [];
  let id = 900_000 + storeId * 100_000;
  for (let d = days - 1; d >= 0; d--) {
    const dayStart = todayStart - d * DAY_MS;
    for (const branch of branches) {
      const sellers = users.filter((u) => u.assignedBranchId === branch.id || (!branch.isHeadOffice ? false : u.assignedBranchId <= 0));
      const count = perDay > 0 ? Math.round((perDay / branches.length) * (0.8 + random() * 0.4)) : 2 + Math.floor(random() * (branch.isHeadOffice ? 6 : 4));
      const times = Array.from({ length: count }, () => dayStart + (8 + random() * 13) * 3600_000).sort((a, b) => a - b);
      for (const at of times) {
        if (at >= now) continue;
        const lines = 1 + Math.floor(random() * 3);
        const items: TransactionItem[] = [];
        for (let i = 0; i < lines; i++) {
          const p = pick(products);
          const qty = 1 + Math.floor(random() * 3);
          items.push({ id: ++id, productId: p.id, productName: p.name, qty, qtyReturned: 0, price: p.price, discount: 0, subtotal: qty * p.price });
        }
        const total = items.reduce((s, i) => s + i.subtotal, 0);
        const paymentMethod = pick(METHODS);
        const paidAmount = paymentMethod === 'tunai' ? Math.ceil(total / 10_000) * 10_000 : total;
        const seller = sellers.length ? pick(sellers) : users[0];
        const sale: ReportSale = {
          id: ++id,
          storeId,
          userId: seller?.id ?? 0,
          status: 'completed',
          createdAt: new Date(at).toISOString(),
          paymentMethod,
          total,
          discount: 0,
          tax: 0,
          paidAmount,
          changeAmount: paidAmount - total,
          branch: { name: branch.name },
          branchId: branch.id,
          items,
          customer: random() < 0.15 ? { name: pick(CUSTOMERS) } : null,
        };
        if (random() < 0.03) {
          sale.status = 'void';
          sale.voidReason = pick(VOID_REASONS);
          sale.voidedAt = new Date(Math.min(at + 600_000, now - 1)).toISOString();
          for (const item of items) item.qtyReturned = item.qty;
        }
        noteSaleCosts(state, sale);
        list.push(sale);
      }
    }
  }
  return list;
}

function historyOf(state: DemoState, storeId: number): ReportSale[] {
  const data = reportData(state);
  if (data.historyOff) return [];
  let list = data.history.get(storeId);
  if (!list) {
    list = generateHistory(state, storeId);
    data.history.set(storeId, list);
  }
  return list;
}

/** Every sale of the store the reports count: the history, then what the demo recorded. */
export function storeSales(state: DemoState, storeId: number): ReportSale[] {
  return [...historyOf(state, storeId), ...(salesOf(state).transactions.filter((t) => t.storeId === storeId) as ReportSale[])];
}

const remaining = (i: TransactionItem) => i.qty - (i.qtyReturned ?? 0);
export const isPaid = (t: Pick<Transaction, 'status'>) => t.status === 'completed' || t.status === 'partial_return';
const isVoided = (t: ReportSale) => t.status === 'void' || t.status === 'returned' || t.status === 'partial_return';

/** What a sale still counts for after its returns. */
export function saleValue(t: Transaction): number {
  const refunded = t.items.reduce((s, i) => s + (i.qty > 0 ? (i.subtotal * (i.qtyReturned ?? 0)) / i.qty : 0), 0);
  return Math.round(t.total - refunded);
}

/** The cost of what a sale still counts for after its returns, at the costs it was sold at. */
export function soldCost(state: DemoState, t: Transaction): number {
  return t.items.reduce((s, i) => s + remaining(i) * costAtSale(state, t.storeId, i), 0);
}

export interface HistoryShift {
  shiftId: number;
  userId: number;
  branchId: number;
  openedAt: string;
  closedAt: string;
  transactionCount: number;
  cashSales: number;
  nonCashSales: number;
}

/** One closed and deposited shift per seller and day of the generated history. */
function historyShiftsOf(state: DemoState, storeId: number): HistoryShift[] {
  const groups = new Map<string, HistoryShift>();
  for (const t of historyOf(state, storeId)) {
    if (!isPaid(t)) continue;
    const key = `${jakartaDay(t.createdAt)}|${t.userId}|${t.branchId ?? 0}`;
    const at = Date.parse(t.createdAt);
    const g = groups.get(key) ?? { shiftId: 0, userId: t.userId, branchId: Number(t.branchId ?? 0), openedAt: new Date(at - 1800_000).toISOString(), closedAt: t.createdAt, transactionCount: 0, cashSales: 0, nonCashSales: 0 };
    g.closedAt = new Date(Math.max(Date.parse(g.closedAt), at + 1800_000)).toISOString();
    g.transactionCount += 1;
    if (t.paymentMethod === 'tunai') g.cashSales += saleValue(t);
    else g.nonCashSales += saleValue(t);
    groups.set(key, g);
  }
  const now = Date.now();
  // Today's turns are still at the till: only past days' shifts are closed.
  return [...groups.values()].filter((g) => Date.parse(g.closedAt) < now && jakartaDay(g.closedAt) < jakartaDay(new Date(now).toISOString())).map((g, i) => ({ ...g, shiftId: 700_000 + storeId * 10_000 + i }));
}

function shiftsOfStore(state: DemoState, storeId: number): DemoShift[] {
  // The shifts resource keeps its list under this slice.
  const data = state.slice<{ shifts: DemoShift[] }>('shifts', () => ({ shifts: [], pins: new Map() }) as { shifts: DemoShift[] });
  return data.shifts.filter((s) => s.storeId === storeId);
}

function stockFigures(state: DemoState, storeId: number, branchId: number) {
  const products = catalogOf(state).products.filter((p) => p.storeId === storeId && p.isActive);
  const branchIds = branchId > 0 ? [branchId] : state.branchesOf(storeId).map((b) => b.id);
  let valueAtCost = 0;
  let valueAtPrice = 0;
  let lowStockCount = 0;
  for (const p of products) {
    const stock = p.stockByBranch ? branchIds.reduce((s, id) => s + stockLevel(state, storeId, p.id, id), 0) : p.stock;
    valueAtCost += stock * (p.costPrice ?? 0);
    valueAtPrice += stock * p.price;
    if (stock <= 0 || (p.minStock > 0 && stock <= p.minStock)) lowStockCount++;
  }
  return { productCount: products.length, valueAtCost: Math.round(valueAtCost), valueAtPrice: Math.round(valueAtPrice), lowStockCount };
}

function userName(state: DemoState, id: number) {
  const u = state.user(id);
  return u ? { name: u.name } : null;
}

/** Sold quantities and turnover per category, unit, product and variant, after returns. */
function productParts(state: DemoState, storeId: number, paid: ReportSale[]) {
  const products = new Map(catalogOf(state).products.filter((p) => p.storeId === storeId).map((p) => [p.id, p]));
  const categories = new Map(catalogOf(state).categories.filter((c) => c.storeId === storeId).map((c) => [c.id, c.name]));
  const byCategory = new Map<number, { qtySold: number; revenue: number }>();
  const byUnit = new Map<string, { products: Set<number>; qtySold: number; revenue: number }>();
  const byProduct = new Map<string, { productId: number; variantId?: number; productName: string; variantLabel: string; qtySold: number; revenue: number; grossProfit: number }>();
  for (const t of paid) {
    for (const i of t.items) {
      const qty = remaining(i);
      if (qty <= 0) continue;
      const revenue = i.qty > 0 ? (i.subtotal * qty) / i.qty : 0;
      const p = products.get(i.productId);
      const cat = byCategory.get(p?.categoryId ?? 0) ?? { qtySold: 0, revenue: 0 };
      byCategory.set(p?.categoryId ?? 0, { qtySold: cat.qtySold + qty, revenue: cat.revenue + revenue });
      const unitKey = p?.unit ?? 'pcs';
      const unit = byUnit.get(unitKey) ?? { products: new Set<number>(), qtySold: 0, revenue: 0 };
      unit.products.add(i.productId);
      byUnit.set(unitKey, { products: unit.products, qtySold: unit.qtySold + qty, revenue: unit.revenue + revenue });
      const key = `${i.productId}-${i.variantId ?? 0}`;
      const variant = i.variantId ? p?.variants?.find((v) => v.id === i.variantId) : undefined;
      const row = byProduct.get(key) ?? { productId: i.productId, ...(i.variantId ? { variantId: i.variantId } : {}), productName: p?.name ?? i.productName, variantLabel: variant?.label ?? i.variantLabel ?? '', qtySold: 0, revenue: 0, grossProfit: 0 };
      const cost = costAtSale(state, storeId, i);
      byProduct.set(key, { ...row, qtySold: row.qtySold + qty, revenue: row.revenue + revenue, grossProfit: row.grossProfit + revenue - cost * qty });
    }
  }
  const round = <T extends { revenue: number }>(r: T) => ({ ...r, revenue: Math.round(r.revenue) });
  const top = [...byProduct.values()].sort((a, b) => b.qtySold - a.qtySold || b.revenue - a.revenue).map((r) => ({ ...round(r), grossProfit: Math.round(r.grossProfit) }));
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

function movementType(kind: string, delta: number): string {
  if (kind === 'opname') return 'opname';
  if (kind === 'adjustment') return delta >= 0 ? 'in' : 'out';
  return IN_KINDS.has(kind) ? 'in' : 'out';
}

function stockParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  const products = catalogOf(state).products.filter((p) => p.storeId === storeId && p.isActive);
  const branchIds = branchId > 0 ? [branchId] : state.branchesOf(storeId).map((b) => b.id);
  const low = products
    .map((p) => ({ p, stock: p.stockByBranch ? branchIds.reduce((s, id) => s + stockLevel(state, storeId, p.id, id), 0) : p.stock }))
    .filter(({ p, stock }) => stock <= 0 || (p.minStock > 0 && stock <= p.minStock))
    .sort((a, b) => a.stock - b.stock)
    .map(({ p, stock }) => ({ id: p.id, name: p.name, stock, minStock: p.minStock, unit: p.unit, price: p.price }));
  const names = new Map(products.map((p) => [p.id, p.name]));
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

const DEFAULT_SLOTS = [
  { name: 'Shift 1', start: '07:00', end: '15:00' },
  { name: 'Shift 2', start: '15:00', end: '23:00' },
];

const jakartaClock = (iso: string) => new Date(new Date(iso).getTime() + JAKARTA_MS).toISOString().slice(11, 16);

function inSlot(clock: string, slot: { start: string; end: string }) {
  return slot.start <= slot.end ? clock >= slot.start && clock < slot.end : clock >= slot.start || clock < slot.end;
}

const sumOf = (xs: { amount: number }[]) => xs.reduce((t, e) => t + e.amount, 0);

/** Sales per cashier, per operating shift slot, and every cashier shift of the period with its settlement. */
function cashierParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery, paid: ReportSale[]) {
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
    slots.forEach((slot, i) => {
      if (!inSlot(clock, slot)) return;
      perSlot[i] = { count: perSlot[i].count + 1, total: perSlot[i].total + value };
      const key = `${i}-${t.userId}`;
      const sc = perSlotCashier.get(key) ?? { shiftIndex: i, userId: t.userId, count: 0, total: 0 };
      perSlotCashier.set(key, { ...sc, count: sc.count + 1, total: sc.total + value });
    });
  }

  const sales = storeSales(state, storeId);
  const shifts = shiftsOfStore(state, storeId)
    .filter((s) => branchId <= 0 || s.branchId === branchId)
    .filter((s) => jakartaDay(s.openedAt) <= to && jakartaDay(s.closedAt ?? new Date().toISOString()) >= from)
    .map((s) => {
      const end = s.closedAt ? Date.parse(s.closedAt) : Infinity;
      const own = sales.filter((t) => isPaid(t) && t.userId === s.userId && Date.parse(t.createdAt) >= Date.parse(s.openedAt) && Date.parse(t.createdAt) <= end);
      const cashSales = s.sales.tunai;
      const nonCashSales = s.sales.qris + s.sales.transfer + s.sales.edc;
      const incomesTotal = sumOf(s.incomes);
      const expensesTotal = sumOf(s.expenses);
      const expectedCash = s.expectedCash ?? Math.round((s.openingFloat + cashSales + incomesTotal - expensesTotal - s.cashRefunds) * 100) / 100;
      const deposit = s as DemoShift & { receivedCash?: number; recordedByName?: string; depositNote?: string };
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
function fnbPart(state: DemoState, { storeId, from, to }: DashboardQuery, paid: ReportSale[]) {
  if (state.store(storeId)?.type !== 'fnb') return {};
  const orders = new Map(fnbOf(state).orders.filter((o) => o.storeId === storeId).map((o) => [o.id, o]));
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
      menu.set(i.productId, { ...m, qtySold: m.qtySold + remaining(i), revenue: m.revenue + (i.qty > 0 ? (i.subtotal * remaining(i)) / i.qty : 0) });
    }
  }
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
function workshopPart(state: DemoState, { storeId, from, to }: DashboardQuery) {
  if (state.store(storeId)?.type !== 'bengkel') return {};
  const jobs = workshopOf(state).jobs.filter((j) => j.storeId === storeId && jakartaDay(j.createdAt) >= from && jakartaDay(j.createdAt) <= to);
  const collected = jobs.filter((j) => j.status === 'diambil');
  const lineSum = (kind: 'part' | 'service') => collected.reduce((s, j) => s + j.items.filter((i) => i.lineType === kind).reduce((t, i) => t + i.subtotal, 0), 0);
  const count = <K extends string>(keys: K[]) => {
    const m = new Map<K, number>();
    for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
    return [...m.entries()].sort((a, b) => b[1] - a[1]);
  };
  const techs = new Map<number, { jobs: number; revenue: number; commission: number }>();
  for (const j of jobs) {
    if (!j.technicianUserId || j.status === 'batal') continue;
    const revenue = j.actualTotal ?? j.estimatedTotal;
    const service = j.items.filter((i) => i.lineType === 'service').reduce((t, i) => t + i.subtotal, 0);
    const t = techs.get(j.technicianUserId) ?? { jobs: 0, revenue: 0, commission: 0 };
    techs.set(j.technicianUserId, { jobs: t.jobs + 1, revenue: t.revenue + revenue, commission: t.commission + Math.round((service * (j.technicianCommissionPercent ?? 0)) / 100) });
  }
  const services = new Map<string, { count: number; total: number }>();
  for (const j of collected) {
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
function qrisParts(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  // The QRIS resource keeps its charges under this slice.
  const charges = state.slice<{ charges: DemoQrisCharge[] }>('qris', () => ({ charges: [], next: [], seq: 0 }) as { charges: DemoQrisCharge[] }).charges;
  const store = state.store(storeId);
  const feePercent = Number((store?.settings as { qris?: { feePercent?: number } } | undefined)?.qris?.feePercent ?? 0) || 0;
  const nowIso = new Date().toISOString();
  const rows = charges
    .filter((c) => c.storeId === storeId)
    .map((c) => ({ c, at: c.transaction?.createdAt ?? nowIso, branch: Number((c.transaction as ReportSale | undefined)?.branchId ?? 0) }))
    .filter(({ at, branch }) => jakartaDay(at) >= from && jakartaDay(at) <= to && (branchId <= 0 || branch === 0 || branch === branchId))
    .reverse();
  const perDate = new Map<string, { count: number; gross: number; fee: number }>();
  const recon = rows.slice(0, 200).map(({ c, at }) => {
    const paid = c.status === 'completed';
    const gross = c.transaction?.total ?? c.grossAmount;
    const fee = Math.round((gross * feePercent) / 100);
    if (paid) {
      const day = jakartaDay(at);
      const d = perDate.get(day) ?? { count: 0, gross: 0, fee: 0 };
      perDate.set(day, { count: d.count + 1, gross: d.gross + gross, fee: d.fee + fee });
    }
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

export interface DashboardQuery {
  storeId: number;
  from: string;
  to: string;
  /** 0 for the whole store. */
  branchId: number;
}

/** The report answer as the server computes it (tests read the figures they expect from here). */
export function dashboardOf(state: DemoState, { storeId, from, to, branchId }: DashboardQuery) {
  const data = reportData(state);
  const inScope = (t: ReportSale) => (branchId <= 0 || Number(t.branchId ?? 0) === branchId) && jakartaDay(t.createdAt) >= from && jakartaDay(t.createdAt) <= to;
  const sales = storeSales(state, storeId).filter(inScope);
  const paid = sales.filter(isPaid);

  let totalSales = 0;
  let cashSales = 0;
  let grossProfit = 0;
  const daily = new Map<string, { total: number; count: number }>();
  const hourly = new Map<number, { total: number; count: number }>();
  const methods = new Map<string, { total: number; count: number }>();
  for (const t of paid) {
    const value = saleValue(t);
    totalSales += value;
    if (t.paymentMethod === 'tunai') cashSales += value;
    grossProfit += value - (t.tax ?? 0) - soldCost(state, t);
    const day = jakartaDay(t.createdAt);
    const d = daily.get(day) ?? { total: 0, count: 0 };
    daily.set(day, { total: d.total + value, count: d.count + 1 });
    const hour = Number(jakartaClock(t.createdAt).slice(0, 2));
    const hh = hourly.get(hour) ?? { total: 0, count: 0 };
    hourly.set(hour, { total: hh.total + value, count: hh.count + 1 });
    const m = methods.get(t.paymentMethod) ?? { total: 0, count: 0 };
    methods.set(t.paymentMethod, { total: m.total + value, count: m.count + 1 });
  }
  const shifts = shiftsOfStore(state, storeId).filter((s) => s.closedAt && (branchId <= 0 || s.branchId === branchId) && jakartaDay(s.closedAt) >= from && jakartaDay(s.closedAt) <= to);
  const branch = branchId > 0 ? state.branches.find((b) => b.id === branchId && b.storeId === storeId) : undefined;
  const byNewest = (a: ReportSale, b: ReportSale) => Date.parse(b.createdAt) - Date.parse(a.createdAt);
  const voidTime = (t: ReportSale) => Date.parse(t.voidedAt ?? t.createdAt);

  return {
    from,
    to,
    branchId: branch ? branch.id : 0,
    ...(branch ? { branchName: branch.name } : {}),
    ...(from > to ? { rangeNote: 'Tanggal awal setelah tanggal akhir: tidak ada data.' } : {}),
    transactionListCap: data.transactionListCap,
    voidListCap: data.voidListCap,
    summary: {
      totalSales,
      transactionCount: paid.length,
      averagePerTransaction: paid.length ? Math.round(totalSales / paid.length) : 0,
      grossProfit: Math.round(grossProfit),
      cashSales,
      nonCashSales: totalSales - cashSales,
      closedCashierShifts: shifts.length + historyShiftsOf(state, storeId).filter((h) => (branchId <= 0 || h.branchId === branchId) && jakartaDay(h.closedAt) >= from && jakartaDay(h.closedAt) <= to).length,
      pendingCashDeposits: shifts.filter((s) => !s.depositRecordedAt).length,
    },
    daily: [...daily.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, d]) => ({ date, total: d.total, count: d.count })),
    hourly: [...hourly.entries()].sort((a, b) => a[0] - b[0]).map(([hour, h]) => ({ hour, total: h.total, count: h.count })),
    paymentMethods: [...methods.entries()].sort((a, b) => b[1].total - a[1].total).map(([paymentMethod, m]) => ({ paymentMethod, total: m.total, count: m.count })),
    stock: stockFigures(state, storeId, branchId),
    ...productParts(state, storeId, paid),
    ...stockParts(state, { storeId, from, to, branchId }),
    ...cashierParts(state, { storeId, from, to, branchId }, paid),
    ...fnbPart(state, { storeId, from, to, branchId }, paid),
    ...workshopPart(state, { storeId, from, to, branchId }),
    ...qrisParts(state, { storeId, from, to, branchId }),
    recentTransactions: paid
      .slice()
      .sort(byNewest)
      .slice(0, data.transactionListCap)
      .map((t) => ({
        id: t.id,
        createdAt: t.createdAt,
        branch: t.branch ?? null,
        user: userName(state, t.userId),
        items: t.items.map((i) => ({ id: i.id, productName: i.productName, variantLabel: i.variantLabel ?? null, qty: i.qty, price: i.price })),
        customer: t.customer ?? null,
        paymentMethod: t.paymentMethod,
        discount: t.discount,
        tax: t.tax,
        paidAmount: t.paidAmount,
        changeAmount: t.changeAmount,
        cashierShiftId: t.cashierShiftId ?? null,
        total: saleValue(t),
      })),
    voidTransactions: sales
      .filter(isVoided)
      .sort((a, b) => voidTime(b) - voidTime(a))
      .slice(0, data.voidListCap)
      .map((t) => ({
        id: t.id,
        createdAt: t.createdAt,
        ...(t.voidedAt ? { voidedAt: t.voidedAt } : {}),
        branch: t.branch ?? null,
        user: userName(state, t.userId),
        status: t.status,
        voidReason: t.voidReason ?? '',
        paymentMethod: t.paymentMethod,
        total: t.total,
      })),
  };
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;

function readPeriod(req: DemoRequest): { from: string; to: string } | string {
  const from = req.query.get('from') ?? '';
  const to = req.query.get('to') ?? '';
  if (!YMD.test(from) || !YMD.test(to)) return 'Parameter from dan to wajib (YYYY-MM-DD)';
  return { from, to };
}

/** The branch a request may read: a branch user only the own one, others any of the store (0 = all). */
function readBranch(req: DemoRequest, api: DemoApi, user: DemoUser): number | string {
  if (user.assignedBranchId > 0) return user.assignedBranchId;
  const asked = Number(req.query.get('branchId') ?? 0);
  if (!Number.isInteger(asked) || asked < 0) return 'branchId tidak valid';
  if (asked > 0 && !api.state.branches.some((b) => b.id === asked && b.storeId === user.storeId)) return 'Cabang tidak ditemukan';
  return asked;
}

const EXPORTABLE = new Set(['daftar-transaksi', 'transaksi-batal', 'metode-pembayaran', 'per-kasir', 'produk-terlaris', 'rekap-shift-kasir', 'shift-per-kasir', 'setoran-kasir', 'settlement-ipaymu', 'rekonsiliasi-qris', 'arus-kas-toko', 'pergerakan-stok']);
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Reports are the managers': the roles the shift and cash endpoints refuse are refused here too. */
const managerOnly = (handler: Parameters<typeof authed>[0]) =>
  authed((req, api, user) => (MANAGER_ROLES.has(user.role) ? handler(req, api, user) : fail(403, 'Hanya manager ke atas yang boleh membuka laporan')));

export function registerReports(router: Router): void {
  router.get(
    '/api/v1/reports/dashboard',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      const branchId = readBranch(req, api, user);
      if (typeof branchId === 'string') return fail(422, branchId);
      return ok(dashboardOf(api.state, { storeId: user.storeId, ...period, branchId }));
    }),
  );

  router.get(
    '/api/v1/reports/branches-today',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      if (user.assignedBranchId > 0) return fail(403, 'Hanya pusat yang dapat melihat semua cabang');
      const branches = api.state.branchesOf(user.storeId).map((b) => {
        const { summary } = dashboardOf(api.state, { storeId: user.storeId, ...period, branchId: b.id });
        return { branchId: b.id, branchName: b.name, totalSales: summary.totalSales, transactionCount: summary.transactionCount };
      });
      return ok({
        branches,
        totalSales: branches.reduce((s, b) => s + b.totalSales, 0),
        totalTransactions: branches.reduce((s, b) => s + b.transactionCount, 0),
      });
    }),
  );

  router.get(
    '/api/v1/reports/export',
    managerOnly((req, api, user) => {
      const period = readPeriod(req);
      if (typeof period === 'string') return fail(422, period);
      const branchId = readBranch(req, api, user);
      if (typeof branchId === 'string') return fail(422, branchId);
      const report = req.query.get('report') ?? '';
      if (!EXPORTABLE.has(report)) return fail(422, 'Laporan ini tidak bisa diekspor');
      const format = req.query.get('format') === 'pdf' ? 'pdf' : 'xlsx';
      const answer = dashboardOf(api.state, { storeId: user.storeId, ...period, branchId });
      const scope = answer.branchName ? `_${answer.branchName.replace(/\s+/g, '-')}` : '';
      const name = `Laporan_${report}_${period.from}_sd_${period.to}${scope}.${format}`;
      exportsOf(api.state).push({ report, format, ...period, branchId });
      if (format === 'pdf') return fileAnswer(pdfBytes(`Laporan ${report} ${period.from} - ${period.to}`), 'application/pdf', name);
      const rows = answer.recentTransactions.map((t) => [t.id, t.createdAt, t.paymentMethod, t.total].join('\t'));
      return fileAnswer(['id\twaktu\tmetode\ttotal', ...rows].join('\n'), XLSX_TYPE, name);
    }),
  );
}

// Named scenarios for tests and the benchmark.

function exportsOf(state: DemoState) {
  return state.slice('reportExports', () => [] as { report: string; format: string; from: string; to: string; branchId: number }[]);
}

/** The exports the server made, oldest first. */
export function reportExportsOf(api: DemoApi) {
  return exportsOf(api.state);
}

/** Reports count only the sales the test itself records. */
export function withoutReportHistory(api: DemoApi): void {
  reportData(api.state).historyOff = true;
}

/**
 * A busy shop: `count` sales spread over `days` days up to now replace the store's history;
 * `listCap` raises how many rows the transaction list carries.
 */
export function loadBusyMonth(api: DemoApi, storeId: number, { days = 30, count = 20_000, listCap }: { days?: number; count?: number; listCap?: number } = {}): number {
  const data = reportData(api.state);
  const list = generateHistory(api.state, storeId, { days, perDay: count / days, seed: 4242 });
  data.history.set(storeId, list);
  data.historyOff = false;
  if (listCap) data.transactionListCap = listCap;
  return list.length;
}
