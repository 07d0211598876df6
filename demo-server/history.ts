// The sales the reports count: a generated history of the past weeks for every branch (so every
// period shows figures on first open), then what the demo recorded; what each sale still counts
// for after its returns; and one closed, deposited shift per seller and day of that history.
import type { PaymentMethod, Transaction, TransactionItem } from '../src/core/records/sale';
import { prng } from './catalogGenerator';
import { catalogOf } from './pos';
import { costAtSale, jakartaDay, noteSaleCosts, salesOf } from './sales';
import type { DemoState } from './state';

export interface ReportSale extends Transaction {
  branchId?: number;
  voidedAt?: string;
  voidReason?: string;
  cashierShiftId?: number;
  customer?: { name: string } | null;
}

export interface ReportData {
  /** Generated past sales per store; made on first use, oldest first. */
  history: Map<number, ReportSale[]>;
  historyOff: boolean;
  transactionListCap: number;
  voidListCap: number;
}

export function reportData(state: DemoState): ReportData {
  return state.slice<ReportData>('reports', () => ({ history: new Map(), historyOff: false, transactionListCap: 200, voidListCap: 100 }));
}

const DAY_MS = 86_400_000;

const METHODS: PaymentMethod[] = ['tunai', 'tunai', 'tunai', 'tunai', 'tunai', 'qris', 'qris', 'transfer', 'edc'];
const CUSTOMERS = ['Ibu Ratna', 'Pak Slamet', 'Mbak Wulan', 'Koh Hendra'];
const VOID_REASONS = ['Salah input barang', 'Pelanggan batal', 'Harga keliru'];

/**
 * Sales of `days` days up to now for every branch of the store: `perDay` a day on average
 * (each branch gets its share), only at times already past.
 */
export function generateHistory(state: DemoState, storeId: number, { days = 35, perDay = 0, seed = storeId, now = Date.now() } = {}): ReportSale[] {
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

export const remaining = (i: TransactionItem) => i.qty - (i.qtyReturned ?? 0);
export const isPaid = (t: Pick<Transaction, 'status'>) => t.status === 'completed' || t.status === 'partial_return';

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
export function historyShiftsOf(state: DemoState, storeId: number): HistoryShift[] {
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
