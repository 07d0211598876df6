import { bodyOf, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { activeBranchId, authed } from './session';
import type { DemoState } from './state';

// Cashier shifts: one open shift per user, engaged at the till or locked; after the close
// the cash waits for an admin to record its deposit, and until then the cashier may not sell.

export type SalePaymentMethod = 'tunai' | 'qris' | 'transfer' | 'edc';

export interface DrawerEntry {
  amount: number;
  description: string;
  at: string;
}

export interface DemoShift {
  id: number;
  userId: number;
  storeId: number;
  branchId: number;
  openedAt: string;
  openingFloat: number;
  engaged: boolean;
  /** Set by a lock of an engaged till: the next engage (after a password sign-in) needs no PIN. */
  resumeWithoutPin: boolean;
  sales: Record<SalePaymentMethod, number>;
  cashRefunds: number;
  voidReturnCount: number;
  incomes: DrawerEntry[];
  expenses: DrawerEntry[];
  closedAt?: string;
  expectedCash?: number;
  handoverAmount?: number;
  closeNote?: string;
  depositRecordedAt?: string;
}

interface ShiftData {
  shifts: DemoShift[];
  pins: Map<number, string>;
}

function data(state: DemoState): ShiftData {
  return state.slice<ShiftData>('shifts', () => ({ shifts: [], pins: new Map() }));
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
  return data(state).pins.delete(userId);
}

export function openShiftOf(state: DemoState, userId: number): DemoShift | undefined {
  return data(state).shifts.find((s) => s.userId === userId && !s.closedAt);
}

function pendingDepositOf(state: DemoState, userId: number): DemoShift | undefined {
  return data(state).shifts.find((s) => s.userId === userId && s.closedAt && !s.depositRecordedAt);
}

const sum = (entries: DrawerEntry[]) => entries.reduce((t, e) => t + e.amount, 0);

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

const timeOf = (iso: string) =>
  new Intl.DateTimeFormat('id-ID', { timeZone: 'Asia/Jakarta', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(iso));

function gate(state: DemoState, user: DemoUser) {
  const open = openShiftOf(state, user.id);
  const pending = pendingDepositOf(state, user.id);
  const requiresShiftPin = data(state).pins.has(user.id);
  const base = { requiresShiftPin, pendingDeposit: Boolean(pending) };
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

function checkPin(state: DemoState, user: DemoUser, pin: unknown): DemoResponse | null {
  const stored = data(state).pins.get(user.id);
  if (!stored) return null;
  if (pin === undefined || pin === null || pin === '') return fail(422, 'PIN shift wajib diisi');
  if (String(pin) !== stored) return fail(403, 'PIN shift salah');
  return null;
}

const noOpenShift = () => fail(409, 'Tidak ada shift yang sedang dibuka — mulai shift dulu');

function drawerEntry(kind: 'incomes' | 'expenses') {
  return authed((req, api, user) => {
    const shift = openShiftOf(api.state, user.id);
    if (!shift) return noOpenShift();
    const { amount, description } = bodyOf<{ amount: unknown; description: unknown }>(req);
    const text = typeof description === 'string' ? description.trim() : '';
    if (!text) return fail(422, 'Keterangan wajib diisi');
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return fail(422, 'Nominal minimal Rp 1');
    shift[kind].push({ amount, description: text, at: new Date().toISOString() });
    return ok(undefined, kind === 'incomes' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat');
  });
}

export function registerShifts(router: Router): void {
  router.get('/api/v1/cashier-shifts/gate', authed((_req, api, user) => ok(gate(api.state, user))));

  router.post(
    '/api/v1/cashier-shifts/open',
    authed((req, api, user) => {
      const { openingFloat } = bodyOf<{ openingFloat: unknown }>(req);
      if (typeof openingFloat !== 'number' || !Number.isFinite(openingFloat) || openingFloat < 0) {
        return fail(422, 'Modal awal tidak valid');
      }
      if (openShiftOf(api.state, user.id)) return fail(409, 'Shift sudah dibuka');
      if (pendingDepositOf(api.state, user.id)) return fail(409, 'Setoran shift sebelumnya belum dicatat admin');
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
      if (!shift) return pendingDepositOf(api.state, user.id) ? fail(409, 'Setoran shift sebelumnya belum dicatat admin') : noOpenShift();
      const { pin } = bodyOf<{ pin: unknown }>(req);
      const resuming = shift.resumeWithoutPin && (pin === undefined || pin === '');
      if (!resuming) {
        const refused = checkPin(api.state, user, pin);
        if (refused) return refused;
      }
      shift.engaged = true;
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
      const refused = checkPin(api.state, user, pin);
      if (refused) return refused;
      if (handoverAmount !== undefined && (typeof handoverAmount !== 'number' || !Number.isFinite(handoverAmount) || handoverAmount < 0)) {
        return fail(422, 'Nominal serah terima tidak valid');
      }
      shift.expectedCash = preview(shift).expectedCash;
      shift.handoverAmount = typeof handoverAmount === 'number' ? handoverAmount : undefined;
      shift.closeNote = typeof closeNote === 'string' && closeNote.trim() ? closeNote.trim() : undefined;
      shift.engaged = false;
      shift.resumeWithoutPin = false;
      shift.closedAt = new Date().toISOString();
      return ok(undefined, 'Shift ditutup');
    }),
  );

  router.get('/api/v1/cashier-shifts/shift-pin', authed((_req, api, user) => ok({ hasPin: data(api.state).pins.has(user.id) })));

  router.post(
    '/api/v1/cashier-shifts/shift-pin',
    authed((req, api, user) => {
      const { pin, confirmPin } = bodyOf<{ pin: unknown; confirmPin: unknown }>(req);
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

function userByEmail(api: DemoApi, email: string): DemoUser {
  const user = api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  return user;
}

/** The shifts of a sample user, oldest first. */
export function shiftsOf(api: DemoApi, email: string): DemoShift[] {
  const user = userByEmail(api, email);
  return data(api.state).shifts.filter((s) => s.userId === user.id);
}

/** Opens a shift for a sample user as if the cashier had done it (engaged or locked). */
export function openShiftFor(api: DemoApi, email: string, { openingFloat = 0, engaged = false } = {}): DemoShift {
  const user = userByEmail(api, email);
  const existing = openShiftOf(api.state, user.id);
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
  if (!shift) return;
  if (amount < 0 && method === 'tunai') {
    shift.cashRefunds += -amount;
    shift.voidReturnCount += 1;
  } else {
    shift.sales[method] += amount;
  }
}

/** An admin records the deposit of the cashier's closed shift: the cashier may open a new one. */
export function recordShiftDeposit(api: DemoApi, email: string): DemoShift {
  const user = userByEmail(api, email);
  const shift = pendingDepositOf(api.state, user.id);
  if (!shift) throw new Error(`${email} has no shift waiting for its deposit`);
  shift.depositRecordedAt = new Date().toISOString();
  return shift;
}

/** A closed shift waiting for its deposit, as after a close at the till. */
export function leavePendingDeposit(api: DemoApi, email: string, { openingFloat = 0 } = {}): DemoShift {
  const shift = openShiftFor(api, email, { openingFloat });
  shift.expectedCash = preview(shift).expectedCash;
  shift.closedAt = new Date().toISOString();
  shift.engaged = false;
  return shift;
}
