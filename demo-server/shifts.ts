/*
 * Keeps cashier shifts with their cash in a state slice and serves the routes that take a shift
 * from open to closed to deposited. The stage follows from closedAt and depositRecordedAt:
 * openShiftOf and pendingDepositOf search by them, and the routes branch on what these find.
 * preview derives the expected cash from the running totals, and the close freezes that figure for
 * the deposit to be compared with. PINs sit in the same slice, keyed by user. The scenario
 * functions at the end write the same records directly, without the routes' PIN and input checks.
 */
import { bodyOf, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed, MANAGER_ROLES, userByEmail } from './session';
import type { DemoState } from './state';

// Cashier shifts: one open shift per user, engaged at the till or locked; after the close
// the cash waits for an admin to record its deposit, and until then the cashier may not sell.

export type SalePaymentMethod = 'tunai' | 'qris' | 'transfer' | 'edc';

/**
 * Cash that moved in or out of the drawer apart from sales. The list that holds the entry gives
 * the direction, so the amount is positive in both; preview subtracts the expenses.
 */
export interface DrawerEntry {
  amount: number;
  description: string;
  at: string;
}

/**
 * The optional fields follow the stage. The close fills closedAt, expectedCash, handoverAmount and
 * closeNote; the deposit fills receivedCash, variance, depositNote, recordedByName and
 * depositRecordedAt.
 */
export interface DemoShift {
  id: number;
  userId: number;
  storeId: number;
  branchId: number;
  openedAt: string;
  openingFloat: number;
  /**
   * True while the till screen is in use. An open shift with false here is locked, and the engage
   * route unlocks it.
   */
  engaged: boolean;
  /** Set by a lock of an engaged till: the next engage (after a password sign-in) needs no PIN. */
  resumeWithoutPin: boolean;
  /**
   * Running totals per payment method. Only tunai counts towards the cash in the drawer; cash
   * refunds are not taken off here but kept in cashRefunds.
   */
  sales: Record<SalePaymentMethod, number>;
  /**
   * A positive total, although refunds arrive as negative amounts: recordShiftSale turns the sign.
   */
  cashRefunds: number;
  voidReturnCount: number;
  /** Sales counted into the shift. */
  transactionCount?: number;
  incomes: DrawerEntry[];
  expenses: DrawerEntry[];
  closedAt?: string;
  /**
   * Frozen at the close. While it is missing, readers fall back to the live figure of preview.
   */
  expectedCash?: number;
  /**
   * What the cashier says was handed over. It is shown in the settlement, but the variance is not
   * worked out from it.
   */
  handoverAmount?: number;
  closeNote?: string;
  depositRecordedAt?: string;
  receivedCash?: number;
  /**
   * Received minus expected cash, so a negative value means money is short.
   */
  variance?: number;
  depositNote?: string;
  recordedByName?: string;
}

/**
 * Shifts stay in the list after their deposit and serve as the history. A PIN belongs to the user
 * and so outlives any one shift.
 */
interface ShiftData {
  shifts: DemoShift[];
  pins: Map<number, string>;
}

/**
 * The sample history is made when the slice is first built. Callers change the returned list and
 * map in place, so shifts and PINs must be reached through here to stay shared.
 */
function data(state: DemoState): ShiftData {
  return state.slice<ShiftData>('shifts', (st) => ({ shifts: seedShiftHistory(st), pins: new Map() }));
}

/**
 * The hour is Jakarta time, seven hours ahead of UTC and the zone timeOf prints. daysAgo(1, 8)
 * gives yesterday at 01:00 UTC, which is shown as eight in the morning.
 */
const daysAgo = (days: number, hour: number) => {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setUTCHours(hour - 7, 0, 0, 0);
  return d.toISOString();
};

/** Yesterday's deposited shift of the second cashier of the general shop, so the page shows history. */
function seedShiftHistory(state: DemoState): DemoShift[] {
  // The figures below are written out and not computed, so they must agree with preview: 300,000
  // float + 1,250,000 cash sales - 25,000 expenses = 1,525,000 expected, all of it received, hence
  // variance 0.
  const cashier = state.users.find((u) => u.email === 'kasir2@maju.test');
  const recorder = state.users.find((u) => u.email === 'manager@maju.test');
  // State without this sample cashier simply starts with no history. A missing manager matters
  // less, since only the recorder's name depends on it.
  if (!cashier) return [];
  // Fixed ids, so a lazily made history never shifts the ids of sales and other records.
  return [
    {
      id: 9001,
      userId: cashier.id,
      storeId: cashier.storeId,
      branchId: state.branchesOf(cashier.storeId).find((b) => b.isHeadOffice)?.id ?? 0,
      openedAt: daysAgo(1, 8),
      closedAt: daysAgo(1, 16),
      openingFloat: 300_000,
      engaged: false,
      resumeWithoutPin: false,
      sales: { tunai: 1_250_000, qris: 420_000, transfer: 150_000, edc: 0 },
      cashRefunds: 0,
      voidReturnCount: 0,
      incomes: [],
      expenses: [{ amount: 25_000, description: 'Beli plastik', at: daysAgo(1, 11) }],
      transactionCount: 42,
      expectedCash: 1_525_000,
      handoverAmount: 1_525_000,
      depositRecordedAt: daysAgo(1, 17),
      receivedCash: 1_525_000,
      variance: 0,
      recordedByName: recorder?.name ?? 'Manager',
    },
  ];
}

export function hasShiftPin(state: DemoState, userId: number): boolean {
  return data(state).pins.has(userId);
}

/** Scenario: a cashier who has set a PIN. */
export function setShiftPin(state: DemoState, userId: number, pin: string): void {
  data(state).pins.set(userId, pin);
}

/** The team page's reset: the cashier sets a new PIN at the till. */
export function resetShiftPin(state: DemoState, userId: number): boolean {
  // False means there was no PIN to remove.
  return data(state).pins.delete(userId);
}

export function openShiftOf(state: DemoState, userId: number): DemoShift | undefined {
  // A missing closedAt is what makes a shift open. There is at most one per user, because both
  // places that open a shift look here first.
  return data(state).shifts.find((s) => s.userId === userId && !s.closedAt);
}

function pendingDepositOf(state: DemoState, userId: number): DemoShift | undefined {
  // Closed but not yet deposited. The open route refuses while this finds a shift; should a
  // scenario leave several, the one pushed first is returned.
  return data(state).shifts.find((s) => s.userId === userId && s.closedAt && !s.depositRecordedAt);
}

/**
 * The starting 0 makes an empty list sum to 0 instead of throwing.
 */
const sum = (entries: DrawerEntry[]) => entries.reduce((t, e) => t + e.amount, 0);

/**
 * Reads the running totals and changes nothing, so it serves an open till, the close and the
 * settlement alike. The expected cash is rounded to two decimals, so that 0.1 + 0.2 gives 0.3 and
 * not a long fraction.
 */
function preview(shift: DemoShift) {
  const cashSales = shift.sales.tunai;
  const incomesTotal = sum(shift.incomes);
  const expensesTotal = sum(shift.expenses);
  return {
    cashSales,
    nonCashSales: shift.sales.qris + shift.sales.transfer + shift.sales.edc,
    qrisSales: shift.sales.qris,
    transferSales: shift.sales.transfer,
    edcSales: shift.sales.edc,
    openingFloat: shift.openingFloat,
    incomesTotal,
    expensesTotal,
    cashRefunds: shift.cashRefunds,
    voidReturnCount: shift.voidReturnCount,
    expectedCash: Math.round((shift.openingFloat + cashSales + incomesTotal - expensesTotal - shift.cashRefunds) * 100) / 100,
  };
}

/**
 * The zone is fixed so that the text does not depend on the host's own setting, and h23 writes
 * midnight as 00 and not 24.
 */
const timeOf = (iso: string) =>
  new Intl.DateTimeFormat('id-ID', { timeZone: 'Asia/Jakarta', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(iso));

/**
 * Tells the till what the user may do now. The three cases are a deposit still due, no shift, and
 * an open shift; each returns the same set of flags.
 */
function gate(state: DemoState, user: DemoUser) {
  const open = openShiftOf(state, user.id);
  const pending = pendingDepositOf(state, user.id);
  const requiresShiftPin = data(state).pins.has(user.id);
  const base = { requiresShiftPin, pendingDeposit: Boolean(pending) };
  // An open shift wins over a waiting deposit: the cashier may go on, and pendingDeposit still
  // reports the older one.
  if (pending && !open) {
    return {
      ...base,
      message: 'Shift sebelumnya menunggu setoran dicatat admin. Serahkan uang ke admin, lalu minta admin mencatat setoran.',
      hasOpenShift: false,
      canStartShift: false,
      canEnterPos: false,
      canEndShift: false,
      posEngaged: false,
    };
  }
  if (!open) {
    return {
      ...base,
      message: 'Belum ada shift yang dibuka. Mulai shift untuk berjualan.',
      hasOpenShift: false,
      canStartShift: true,
      canEnterPos: false,
      canEndShift: false,
      posEngaged: false,
    };
  }
  // A locked till may be entered too, so canEnterPos is true for both states; posEngaged tells
  // them apart.
  return {
    ...base,
    message: open.engaged
      ? `Shift dibuka pukul ${timeOf(open.openedAt)} — layar kasir sedang aktif.`
      : `Shift dibuka pukul ${timeOf(open.openedAt)} — kasir terkunci, masuk lagi untuk melanjutkan.`,
    hasOpenShift: true,
    canStartShift: false,
    canEnterPos: true,
    canEndShift: true,
    posEngaged: open.engaged,
  };
}

/**
 * Null means the PIN is accepted, otherwise the refusal to return. A missing PIN gives 422 and a
 * wrong one 403, so the till can tell asking from a mistake.
 */
function checkPin(state: DemoState, user: DemoUser, pin: unknown): DemoResponse | null {
  const stored = data(state).pins.get(user.id);
  // A user who has set no PIN is not asked for one.
  if (!stored) return null;
  if (pin === undefined || pin === null || pin === '') return fail(422, 'PIN shift wajib diisi');
  // String() lets a PIN sent as the number 1234 match "1234". One with a leading zero has to be
  // sent as text, since a number cannot carry it.
  if (String(pin) !== stored) return fail(403, 'PIN shift salah');
  return null;
}

const noOpenShift = () => fail(409, 'Tidak ada shift yang sedang dibuka — mulai shift dulu');

/**
 * Makes the handler for either list; kind selects both the list that grows and the answer text. An
 * open shift is enough, so entries can be recorded while the till is locked.
 */
function drawerEntry(kind: 'incomes' | 'expenses') {
  return authed((req, api, user) => {
    const shift = openShiftOf(api.state, user.id);
    if (!shift) return noOpenShift();
    const { amount, description } = bodyOf<{ amount: unknown; description: unknown }>(req);
    const text = typeof description === 'string' ? description.trim() : '';
    if (!text) return fail(422, 'Keterangan wajib diisi');
    // An amount sent as text is refused and not converted. The type check comes first because the
    // comparison with 1 would otherwise convert it.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return fail(422, 'Nominal minimal Rp 1');
    shift[kind].push({ amount, description: text, at: new Date().toISOString() });
    return ok(undefined, kind === 'incomes' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat');
  });
}

/**
 * The same rounding as in preview, so that a variance between two rounded amounts has no stray
 * fraction and can be compared with 0.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Describes a shift at any stage. Values that are not known yet go out as null, which keeps them
 * apart from a real 0 such as a variance of nothing.
 */
function settlementOf(shift: DemoShift, api: DemoApi) {
  const p = preview(shift);
  // These ids are positions counted from 1 in each answer; they are not stored with the entries.
  const entries = (list: DrawerEntry[]) => list.map((e, i) => ({ id: i + 1, description: e.description, amount: e.amount }));
  // The status tests the deposit first, because a deposited shift also has closedAt and would
  // otherwise read as closed.
  return {
    shiftId: shift.id,
    status: shift.depositRecordedAt ? 'deposited' : shift.closedAt ? 'closed' : 'open',
    cashierName: api.state.user(shift.userId)?.name ?? '',
    openedAt: shift.openedAt,
    closedAt: shift.closedAt,
    closeNote: shift.closeNote,
    handoverAmount: shift.handoverAmount ?? null,
    openingFloat: p.openingFloat,
    cashSales: p.cashSales,
    qrisSales: p.qrisSales,
    transferSales: p.transferSales,
    edcSales: p.edcSales,
    nonCashSales: p.nonCashSales,
    totalSales: p.cashSales + p.nonCashSales,
    transactionCount: shift.transactionCount ?? 0,
    incomesTotal: p.incomesTotal,
    incomes: entries(shift.incomes),
    expensesTotal: p.expensesTotal,
    expenses: entries(shift.expenses),
    cashRefunds: p.cashRefunds,
    voidReturnCount: p.voidReturnCount,
    expectedCash: shift.expectedCash ?? p.expectedCash,
    receivedCash: shift.receivedCash ?? null,
    variance: shift.variance ?? null,
    depositNote: shift.depositNote ?? null,
    recordedByName: shift.recordedByName ?? null,
    depositedAt: shift.depositRecordedAt ?? null,
  };
}

/**
 * Reads the raw settings and not the merged ones, so the fallback of 10,000 has to match the
 * cashier default in settings.ts.
 */
function thresholdOf(api: DemoApi, storeId: number): number {
  const cashier = api.state.store(storeId)?.settings.cashier as { varianceApprovalThreshold?: unknown } | undefined;
  const n = Number(cashier?.varianceApprovalThreshold);
  // The null check is needed because Number(null) is 0, and the deposit route takes 0 to mean that
  // every difference needs approval.
  return cashier?.varianceApprovalThreshold == null || !Number.isFinite(n) ? 10_000 : n;
}

function registerDeposits(router: Router): void {
  // The role is tested inside authed, where the user is known, so each deposit route gets the same
  // sign-in and role check from one wrapper.
  const managerOnly = (handler: Parameters<typeof authed>[0]) =>
    authed((req, api, user) => (MANAGER_ROLES.has(user.role) ? handler(req, api, user) : fail(403, 'Hanya manager ke atas yang boleh melihat setoran')));
  // Lookups start from the manager's own store, so the id of another store's shift gets the same
  // 404 as an unknown one.
  const storeShifts = (api: DemoApi, user: DemoUser) => data(api.state).shifts.filter((s) => s.storeId === user.storeId);

  router.get(
    '/api/v1/cashier-shifts/pending',
    managerOnly((_req, api, user) =>
      ok(storeShifts(api, user).filter((s) => s.closedAt && !s.depositRecordedAt).map((s) => ({ id: s.id, cashierName: api.state.user(s.userId)?.name ?? '', closedAt: s.closedAt }))),
    ),
  );
  // Newest deposit first. ISO times in UTC sort correctly as text, and filter has already made a
  // new array, so sorting in place leaves the stored order alone.
  router.get(
    '/api/v1/cashier-shifts/deposited',
    managerOnly((_req, api, user) =>
      ok(
        storeShifts(api, user)
          .filter((s) => s.depositRecordedAt)
          .sort((a, b) => (b.depositRecordedAt ?? '').localeCompare(a.depositRecordedAt ?? ''))
          .map((s) => ({ id: s.id, cashierName: api.state.user(s.userId)?.name ?? '' })),
      ),
    ),
  );
  router.get(
    '/api/v1/cashier-shifts/:id/settlement',
    managerOnly((req, api, user) => {
      // A path id that is not a number becomes NaN, which equals no id, and so ends in the 404.
      const shift = storeShifts(api, user).find((s) => s.id === Number(req.params.id));
      return shift ? ok(settlementOf(shift, api)) : fail(404, 'Shift tidak ditemukan');
    }),
  );
  router.post(
    '/api/v1/cashier-shifts/:id/deposit',
    managerOnly((req, api, user) => {
      const shift = storeShifts(api, user).find((s) => s.id === Number(req.params.id));
      if (!shift) return fail(404, 'Shift tidak ditemukan');
      if (!shift.closedAt) return fail(409, 'Shift masih dibuka');
      // A recorded deposit is final here: a second request gets 409 and cannot overwrite the first
      // figures.
      if (shift.depositRecordedAt) return fail(409, 'Setoran shift ini sudah dicatat');
      const { receivedCash, note, varianceApproved } = bodyOf<{ receivedCash: unknown; note: unknown; varianceApproved: unknown }>(req);
      if (typeof receivedCash !== 'number' || !Number.isFinite(receivedCash) || receivedCash < 0) return fail(422, 'Uang diterima tidak valid');
      const expected = shift.expectedCash ?? preview(shift).expectedCash;
      const variance = round2(receivedCash - expected);
      const threshold = thresholdOf(api, user.storeId);
      // A difference of exactly the threshold already needs approval. With 1,525,000 expected and
      // a threshold of 10,000, receiving 1,520,000 passes (-5,000), while 1,515,000 (-10,000) does
      // not. A threshold of 0 or less asks for approval of any difference; an exact match never
      // needs it.
      const needsApproval = variance !== 0 && (threshold <= 0 || Math.abs(variance) >= threshold);
      if (needsApproval && varianceApproved !== true) return fail(422, 'Selisih kas perlu persetujuan manager/admin');
      // All checks are done by now, so a refused deposit leaves no half-written figures on the
      // shift.
      shift.receivedCash = receivedCash;
      shift.variance = variance;
      shift.depositNote = typeof note === 'string' && note.trim() ? note.trim() : undefined;
      shift.recordedByName = user.name;
      // This mark ends the waiting stage: pendingDepositOf no longer finds the shift and the
      // cashier may open the next one.
      shift.depositRecordedAt = new Date().toISOString();
      return ok(settlementOf(shift, api), 'Setoran dicatat');
    }),
  );
}

export function registerShifts(router: Router): void {
  registerDeposits(router);
  router.get('/api/v1/cashier-shifts/gate', authed((_req, api, user) => ok(gate(api.state, user))));

  router.post(
    '/api/v1/cashier-shifts/open',
    authed((req, api, user) => {
      const { openingFloat } = bodyOf<{ openingFloat: unknown }>(req);
      // Zero is a valid float; text, negative and infinite values are refused.
      if (typeof openingFloat !== 'number' || !Number.isFinite(openingFloat) || openingFloat < 0) {
        return fail(422, 'Modal awal tidak valid');
      }
      if (openShiftOf(api.state, user.id)) return fail(409, 'Shift sudah dibuka');
      if (pendingDepositOf(api.state, user.id)) return fail(409, 'Setoran shift sebelumnya belum dicatat admin');
      // The shift starts locked with no PIN waiver, so the cashier still has to pass the engage
      // route and its PIN check. The branch is fixed at this moment.
      data(api.state).shifts.push({
        id: api.state.nextId(),
        userId: user.id,
        storeId: user.storeId,
        branchId: activeBranchId(api.state, user),
        openedAt: new Date().toISOString(),
        openingFloat,
        engaged: false,
        resumeWithoutPin: false,
        sales: { tunai: 0, qris: 0, transfer: 0, edc: 0 },
        cashRefunds: 0,
        voidReturnCount: 0,
        incomes: [],
        expenses: [],
      });
      return ok(undefined, 'Shift dimulai');
    }),
  );

  router.post(
    '/api/v1/cashier-shifts/engage',
    authed((req, api, user) => {
      const shift = openShiftOf(api.state, user.id);
      // With no open shift the answer names the real obstacle: a deposit still due, or simply no
      // shift started.
      if (!shift) return pendingDepositOf(api.state, user.id) ? fail(409, 'Setoran shift sebelumnya belum dicatat admin') : noOpenShift();
      const { pin } = bodyOf<{ pin: unknown }>(req);
      // The waiver applies only when no PIN is sent; a PIN that is sent gets checked even when
      // resuming.
      const resuming = shift.resumeWithoutPin && (pin === undefined || pin === '');
      if (!resuming) {
        const refused = checkPin(api.state, user, pin);
        if (refused) return refused;
      }
      shift.engaged = true;
      // The waiver is used up by this engage and returns only when an engaged till is locked
      // again.
      shift.resumeWithoutPin = false;
      return ok(undefined, 'Masuk layar kasir');
    }),
  );

  router.post(
    '/api/v1/cashier-shifts/disengage',
    authed((_req, api, user) => {
      const shift = openShiftOf(api.state, user.id);
      if (!shift) return noOpenShift();
      // Only a till that was in use may be taken back without the PIN.
      shift.resumeWithoutPin = shift.engaged || shift.resumeWithoutPin;
      // Must follow the line above, which reads the old value. The "or" there keeps the waiver
      // when a lock is sent twice, as the second finds engaged already false.
      shift.engaged = false;
      return ok(undefined, 'Kasir dikunci');
    }),
  );

  router.get(
    '/api/v1/cashier-shifts/close-preview',
    authed((_req, api, user) => {
      const shift = openShiftOf(api.state, user.id);
      return shift ? ok(preview(shift)) : noOpenShift();
    }),
  );

  router.post(
    '/api/v1/cashier-shifts/close',
    authed((req, api, user) => {
      const shift = openShiftOf(api.state, user.id);
      if (!shift) return noOpenShift();
      const { handoverAmount, closeNote, pin } = bodyOf<{ handoverAmount: unknown; closeNote: unknown; pin: unknown }>(req);
      // Closing asks for the PIN whenever one is set; the waiver for resuming does not apply here.
      const refused = checkPin(api.state, user, pin);
      if (refused) return refused;
      if (handoverAmount !== undefined && (typeof handoverAmount !== 'number' || !Number.isFinite(handoverAmount) || handoverAmount < 0)) {
        return fail(422, 'Nominal serah terima tidak valid');
      }
      // Frozen before the shift leaves the open stage. recordShiftSale finds only open shifts, so
      // later sales cannot move the figure the deposit is compared with.
      shift.expectedCash = preview(shift).expectedCash;
      shift.handoverAmount = typeof handoverAmount === 'number' ? handoverAmount : undefined;
      shift.closeNote = typeof closeNote === 'string' && closeNote.trim() ? closeNote.trim() : undefined;
      shift.engaged = false;
      shift.resumeWithoutPin = false;
      // From here openShiftOf no longer finds the shift and pendingDepositOf does, which blocks a
      // new shift until the deposit is recorded.
      shift.closedAt = new Date().toISOString();
      return ok(undefined, 'Shift ditutup');
    }),
  );

  router.get('/api/v1/cashier-shifts/shift-pin', authed((_req, api, user) => ok({ hasPin: data(api.state).pins.has(user.id) })));

  router.post(
    '/api/v1/cashier-shifts/shift-pin',
    authed((req, api, user) => {
      const { pin, confirmPin } = bodyOf<{ pin: unknown; confirmPin: unknown }>(req);
      // The PIN must be text: as a number, "0123" would lose its leading zero.
      if (typeof pin !== 'string' || !/^\d{4,12}$/.test(pin)) return fail(422, 'PIN harus 4–12 digit angka');
      if (pin !== confirmPin) return fail(422, 'Konfirmasi PIN tidak sama');
      data(api.state).pins.set(user.id, pin);
      return ok(undefined, 'PIN shift disimpan');
    }),
  );

  router.post('/api/v1/cashier-shifts/expenses', drawerEntry('expenses'));
  router.post('/api/v1/cashier-shifts/incomes', drawerEntry('incomes'));
}

// Named scenarios for tests and for the sales resource.

/** The shifts of a sample user, oldest first. */
export function shiftsOf(api: DemoApi, email: string): DemoShift[] {
  const user = userByEmail(api, email);
  return data(api.state).shifts.filter((s) => s.userId === user.id);
}

/** Opens a shift for a sample user as if the cashier had done it (engaged or locked). */
export function openShiftFor(api: DemoApi, email: string, { openingFloat = 0, engaged = false } = {}): DemoShift {
  const user = userByEmail(api, email);
  const existing = openShiftOf(api.state, user.id);
  // An open shift is reused with only its engaged flag changed; the openingFloat passed in is
  // ignored then.
  if (existing) return Object.assign(existing, { engaged });
  const shift: DemoShift = {
    id: api.state.nextId(),
    userId: user.id,
    storeId: user.storeId,
    branchId: activeBranchId(api.state, user),
    openedAt: new Date().toISOString(),
    openingFloat,
    engaged,
    resumeWithoutPin: false,
    sales: { tunai: 0, qris: 0, transfer: 0, edc: 0 },
    cashRefunds: 0,
    voidReturnCount: 0,
    incomes: [],
    expenses: [],
  };
  data(api.state).shifts.push(shift);
  return shift;
}

export function setShiftPinFor(api: DemoApi, email: string, pin: string): void {
  data(api.state).pins.set(userByEmail(api, email).id, pin);
}

/** Counts a completed sale (or a cash refund, with a negative amount) into the seller's open shift. */
export function recordShiftSale(state: DemoState, userId: number, method: SalePaymentMethod, amount: number): void {
  const shift = openShiftOf(state, userId);
  // A sale by a user without an open shift is counted nowhere, and the caller is not told.
  if (!shift) return;
  // A cash refund of -50,000 adds 50,000 to cashRefunds and leaves the cash sales at their gross
  // total; preview subtracts it later.
  if (amount < 0 && method === 'tunai') {
    shift.cashRefunds += -amount;
    shift.voidReturnCount += 1;
  } else {
    shift.sales[method] += amount;
    shift.transactionCount = (shift.transactionCount ?? 0) + 1;
  }
}

/** An admin records the deposit of the cashier's closed shift: the cashier may open a new one. */
export function recordShiftDeposit(api: DemoApi, email: string): DemoShift {
  const user = userByEmail(api, email);
  const shift = pendingDepositOf(api.state, user.id);
  if (!shift) throw new Error(`${email} has no shift waiting for its deposit`);
  shift.depositRecordedAt = new Date().toISOString();
  // Only gaps are filled, so figures a scenario set beforehand survive. By default the cash
  // received equals the expected cash, which fits a variance of 0.
  shift.receivedCash ??= shift.expectedCash ?? 0;
  shift.variance ??= 0;
  shift.recordedByName ??= 'Admin';
  return shift;
}

/** A closed shift waiting for its deposit, as after a close at the till. */
export function leavePendingDeposit(
  api: DemoApi,
  email: string,
  {
    openingFloat = 0,
    cashSales = 0,
    qrisSales = 0,
    cashRefunds = 0,
    incomes = [] as { amount: number; description: string }[],
    expenses = [] as { amount: number; description: string }[],
    handoverAmount,
    closeNote,
  }: {
    openingFloat?: number;
    cashSales?: number;
    qrisSales?: number;
    cashRefunds?: number;
    incomes?: { amount: number; description: string }[];
    expenses?: { amount: number; description: string }[];
    handoverAmount?: number;
    closeNote?: string;
  } = {},
): DemoShift {
  // May return a shift that is already open, which is why the totals below are added to and not
  // set.
  const shift = openShiftFor(api, email, { openingFloat });
  const at = new Date().toISOString();
  shift.sales.tunai += cashSales;
  shift.sales.qris += qrisSales;
  shift.cashRefunds += cashRefunds;
  shift.incomes.push(...incomes.map((e) => ({ ...e, at })));
  shift.expenses.push(...expenses.map((e) => ({ ...e, at })));
  shift.handoverAmount = handoverAmount;
  shift.closeNote = closeNote;
  // Must come after the totals and entries above, or the frozen figure would miss them. A float of
  // 100,000, cash sales of 250,000 and an expense of 20,000 give 330,000.
  shift.expectedCash = preview(shift).expectedCash;
  shift.closedAt = new Date().toISOString();
  shift.engaged = false;
  return shift;
}
