// The store cash book: money received and paid out outside the cashier's sales, by category.
// The server keeps the balances; voided movements stay listed but count nowhere.
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { jakartaDay } from './sales';
import { managersOnly } from './session';
import type { DemoState } from './state';

export type CashDirection = 'in' | 'out';

export interface DemoCashCategory {
  id: number;
  storeId: number;
  direction: CashDirection;
  name: string;
}

export interface DemoCashMovement {
  id: number;
  storeId: number;
  /**
   * Carries the sign of the movement, because amount is positive both ways.
   */
  direction: CashDirection;
  amount: number;
  /**
   * Only the id is kept; movementAnswer looks the name up each time it answers.
   */
  categoryId?: number;
  description: string;
  reference?: string;
  /**
   * Kept as a UTC ISO string, so comparing the text also compares the time.
   */
  occurredAt: string;
  createdByName: string;
  voided: boolean;
}

interface CashData {
  categories: DemoCashCategory[];
  movements: DemoCashMovement[];
  /** Stores that already got their default categories. */
  seeded: Set<number>;
  /**
   * One sequence serves both categories and movements, so an id is never shared between the two
   * lists.
   */
  nextId: number;
}

const DEFAULT_CATEGORIES: [CashDirection, string][] = [
  ['in', 'Modal tambahan'],
  ['in', 'Penerimaan lain'],
  ['out', 'Sewa toko'],
  ['out', 'Listrik & air'],
  ['out', 'Gaji karyawan'],
  ['out', 'Lain-lain'],
];

const daysAgoAt = (days: number, jakartaHour: number) => {
  const d = new Date(Date.now() - days * 86_400_000);
  // Jakarta is seven hours ahead of UTC, so hour 9 is set as 02:00 UTC. An hour below 7 goes
  // negative, which setUTCHours rolls back into the previous day.
  d.setUTCHours(jakartaHour - 7, 0, 0, 0);
  return d.toISOString();
};

// Ids of their own, far from the shared counter, so a lazily made cash book never moves other ids.
function seedCash(): CashData {
  const cash: CashData = { categories: [], movements: [], seeded: new Set(), nextId: 50_001 };
  // Must come before the movements, whose category ids are looked up by name. The six categories
  // take ids 50,001 to 50,006 and the first movement gets 50,007.
  defaultCategoriesFor(cash, 1);
  const cat = (name: string) => cash.categories.find((c) => c.storeId === 1 && c.name === name)?.id;
  const add = (days: number, hour: number, direction: CashDirection, amount: number, category: string, description: string) =>
    cash.movements.push({
      id: cash.nextId++,
      storeId: 1,
      direction,
      amount,
      categoryId: cat(category),
      description,
      occurredAt: daysAgoAt(days, hour),
      createdByName: 'Budi Santoso',
      voided: false,
    });
  // The four movements leave a balance of 300,000: 2,000,000 in, 1,500,000 and 350,000 out,
  // 150,000 in. None is dated today, so today's totals start at zero.
  add(6, 9, 'in', 2_000_000, 'Modal tambahan', 'Tambahan modal dari pemilik');
  add(5, 10, 'out', 1_500_000, 'Sewa toko', 'Sewa ruko bulan ini');
  add(3, 14, 'out', 350_000, 'Listrik & air', 'Token listrik');
  add(2, 16, 'in', 150_000, 'Penerimaan lain', 'Jual kardus bekas');
  return cash;
}

/**
 * Safe to call again, as the seeded set lets each store through once. Store 1 is served by
 * seedCash, the others when they first list their categories.
 */
function defaultCategoriesFor(cash: CashData, storeId: number): void {
  if (cash.seeded.has(storeId)) return;
  cash.seeded.add(storeId);
  for (const [direction, name] of DEFAULT_CATEGORIES) cash.categories.push({ id: cash.nextId++, storeId, direction, name });
}

/**
 * Callers push into the lists and advance nextId on the returned object itself, so they all have
 * to work on the same one.
 */
export function cashOf(state: DemoState): CashData {
  return state.slice<CashData>('cash', seedCash);
}

/**
 * Days are compared as text, which follows the calendar for the YYYY-MM-DD form. An empty bound
 * leaves that side open.
 */
const inPeriod = (m: DemoCashMovement, from: string, to: string) => {
  const day = jakartaDay(m.occurredAt);
  return (!from || day >= from) && (!to || day <= to);
};

/** Active movements of a store within a period of Jakarta days, both bounds included. */
export function activeCashMovements(state: DemoState, storeId: number, from: string, to: string): DemoCashMovement[] {
  return cashOf(state).movements.filter((m) => m.storeId === storeId && !m.voided && inPeriod(m, from, to));
}

/**
 * Drops the store id from the answer and adds the category name, which is undefined for a movement
 * without a category.
 */
function movementAnswer(cash: CashData, { storeId: _s, ...rest }: DemoCashMovement) {
  return { ...rest, categoryName: cash.categories.find((c) => c.id === rest.categoryId)?.name };
}

/**
 * Wraps every route in registerCash, so the handlers can rely on having a user of sufficient role.
 */
const managerOnly = managersOnly('Hanya manager ke atas yang boleh membuka kas toko');

const periodOf = (query: URLSearchParams) => ({ from: query.get('from') ?? '', to: query.get('to') ?? '' });
/**
 * Adds up one direction only and gives 0 for an empty list; callers subtract out from in
 * themselves.
 */
const sumOf = (list: DemoCashMovement[], direction: CashDirection) => list.filter((m) => m.direction === direction).reduce((t, m) => t + m.amount, 0);

export function registerCash(router: Router): void {
  router.get(
    '/api/v1/cash/categories',
    managerOnly((req, api, user) => {
      const cash = cashOf(api.state);
      // Fills in the defaults before listing, so a store opening its cash book for the first time
      // does not see an empty list.
      defaultCategoriesFor(cash, user.storeId);
      const direction = req.query.get('direction');
      const list = cash.categories.filter((c) => c.storeId === user.storeId && (!direction || c.direction === direction));
      return ok(list.map(({ id, name, direction: d }) => ({ id, name, direction: d })));
    }),
  );

  router.post(
    '/api/v1/cash/categories',
    managerOnly((req, api, user) => {
      const cash = cashOf(api.state);
      const { direction, name } = bodyOf<{ direction: unknown; name: unknown }>(req);
      if (direction !== 'in' && direction !== 'out') return fail(422, 'Arah kategori tidak valid');
      const text = typeof name === 'string' ? name.trim() : '';
      if (text.length < 2) return fail(422, 'Nama kategori minimal 2 karakter');
      // Names clash only within the same store and direction, ignoring case: 'sewa toko' is
      // refused as an expense but may be added as income.
      if (cash.categories.some((c) => c.storeId === user.storeId && c.direction === direction && c.name.toLowerCase() === text.toLowerCase())) {
        return fail(409, 'Kategori sudah ada');
      }
      const category = { id: cash.nextId++, storeId: user.storeId, direction, name: text } as DemoCashCategory;
      cash.categories.push(category);
      return ok({ id: category.id, name: category.name, direction: category.direction }, 'Kategori ditambahkan');
    }),
  );

  router.get(
    '/api/v1/cash/summary',
    managerOnly((req, api, user) => {
      const { from, to } = periodOf(req.query);
      const all = cashOf(api.state).movements.filter((m) => m.storeId === user.storeId && !m.voided);
      // Without a start day nothing counts as earlier, so the opening balance is 0 and the totals
      // cover everything up to the end day.
      const before = all.filter((m) => from && jakartaDay(m.occurredAt) < from);
      const period = all.filter((m) => inPeriod(m, from, to));
      const openingBalance = sumOf(before, 'in') - sumOf(before, 'out');
      const totalIn = sumOf(period, 'in');
      const totalOut = sumOf(period, 'out');
      // Balances are recomputed from the movements on each request. An opening balance of 300,000
      // with 40,000 in and nothing out closes at 340,000.
      return ok({ openingBalance, totalIn, totalOut, net: totalIn - totalOut, movementCount: period.length, closingBalance: openingBalance + totalIn - totalOut });
    }),
  );

  router.get(
    '/api/v1/cash/movements',
    managerOnly((req, api, user) => {
      const { from, to } = periodOf(req.query);
      const cash = cashOf(api.state);
      // Voided movements stay in this list, unlike in the summary. The filter makes a new array,
      // so sorting newest first leaves the stored order alone.
      const list = cash.movements
        .filter((m) => m.storeId === user.storeId && inPeriod(m, from, to))
        .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));
      return ok(list.map((m) => movementAnswer(cash, m)));
    }),
  );

  router.post(
    '/api/v1/cash/movements',
    managerOnly((req, api, user) => {
      const cash = cashOf(api.state);
      const b = bodyOf<{ direction: unknown; amount: unknown; categoryId: unknown; description: unknown; reference: unknown; occurredAt: unknown }>(req);
      if (b.direction !== 'in' && b.direction !== 'out') return fail(422, 'Arah transaksi tidak valid');
      // Refuses numbers sent as text, NaN and infinity as well as amounts below 1, since any of
      // these would spoil the sums.
      if (typeof b.amount !== 'number' || !Number.isFinite(b.amount) || b.amount < 1) return fail(422, 'Nominal minimal Rp 1');
      const description = typeof b.description === 'string' ? b.description.trim() : '';
      if (!description) return fail(422, 'Keterangan wajib diisi');
      // Rewriting to UTC keeps the text sortable: 09:00 at +07:00 is stored as 02:00Z. The parse
      // check comes first because toISOString throws on an invalid date.
      const occurredAt = typeof b.occurredAt === 'string' && !Number.isNaN(Date.parse(b.occurredAt)) ? new Date(b.occurredAt).toISOString() : null;
      if (!occurredAt) return fail(422, 'Waktu tidak valid');
      let categoryId: number | undefined;
      if (b.categoryId !== undefined) {
        // The category must belong to this store and to the movement's direction, so an expense
        // cannot be booked under an income category.
        const category = cash.categories.find((c) => c.id === Number(b.categoryId) && c.storeId === user.storeId && c.direction === b.direction);
        if (!category) return fail(422, 'Kategori tidak ditemukan');
        categoryId = category.id;
      }
      // A reference that is too long is cut to 80 characters, not refused, and a blank one is left
      // undefined.
      const reference = typeof b.reference === 'string' && b.reference.trim() ? b.reference.trim().slice(0, 80) : undefined;
      const movement: DemoCashMovement = {
        id: cash.nextId++,
        storeId: user.storeId,
        direction: b.direction,
        amount: b.amount,
        categoryId,
        description,
        reference,
        occurredAt,
        createdByName: user.name,
        voided: false,
      };
      cash.movements.push(movement);
      return ok(movementAnswer(cash, movement), b.direction === 'in' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat');
    }),
  );

  router.post(
    '/api/v1/cash/movements/:id/void',
    managerOnly((req, api, user) => {
      const cash = cashOf(api.state);
      // A movement of another store is reported as not found, so its existence is not revealed.
      const m = cash.movements.find((x) => x.id === Number(req.params.id) && x.storeId === user.storeId);
      if (!m) return fail(404, 'Transaksi kas tidak ditemukan');
      if (m.voided) return fail(409, 'Transaksi ini sudah dibatalkan');
      // Setting the flag is enough: no running total is stored, so the next summary simply leaves
      // the movement out.
      m.voided = true;
      return ok(movementAnswer(cash, m), 'Dicatat sebagai batal');
    }),
  );
}

// Named scenarios for tests.

/** The movements of a store as the server keeps them, oldest first. */
export function cashMovementsOf(api: DemoApi, storeId: number): DemoCashMovement[] {
  // Includes voided movements, which activeCashMovements leaves out.
  return cashOf(api.state).movements.filter((m) => m.storeId === storeId);
}

/** Every category read fails, as on a server that was not restarted after an update. */
export function failCashCategories(api: DemoApi): void {
  api.intercept({ method: 'GET', path: '/api/v1/cash/categories', times: Infinity, respond: () => fail(500, 'relation "cash_categories" does not exist') });
}
