/*
 * Reads the loosely filled settings record into complete values that a form can edit without
 * further null checks. Each reader takes one section, replaces missing or mistyped parts with
 * defaults, and tolerates a null or undefined record. editorsOf runs the section readers together
 * and returns the starting state of the form. For transfer accounts there is also a way back:
 * keptTransferRows trims the edited rows and drops the blank ones before a save. Nothing here
 * keeps state or writes to the record.
 */
import type { CashierPolicy, PosDisplaySettings, ShiftSchedule, StoreSettings, TransferBankAccount } from '@/core/api/settings';

/**
 * Not applied when reading: transferBanksFromSettings returns every non-blank stored row, even
 * beyond this number.
 */
export const maxTransferBanks = 3;
export const defaultGridLimit = 8;
export const defaultVarianceThreshold = 10000;

type RecordSettings = NonNullable<StoreSettings['settings']>;

/**
 * Anything that is not a string becomes '', so the trim calls further on cannot throw on a number
 * or null.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Builds new objects on each call, so a caller may edit the result freely. Counts other than 2 and
 * 3 give the single all-day shift, and the returned count then says 1 whatever was asked.
 */
export function defaultShiftSchedule(count: number): ShiftSchedule {
  if (count === 2) {
    return {
      count: 2,
      slots: [
        { name: 'Shift 1', start: '07:00', end: '15:00' },
        { name: 'Shift 2', start: '15:00', end: '23:59' },
      ],
    };
  }
  if (count === 3) {
    return {
      count: 3,
      slots: [
        { name: 'Shift 1', start: '07:00', end: '14:00' },
        { name: 'Shift 2', start: '14:00', end: '21:00' },
        { name: 'Shift 3', start: '21:00', end: '07:00' },
      ],
    };
  }
  return { count: 1, slots: [{ name: 'Shift 1', start: '00:00', end: '23:59' }] };
}

export const emptyTransferBank = (): TransferBankAccount => ({ bankName: '', accountNumber: '', accountHolder: '' });

/**
 * Accepts a null row, giving three empty strings, and keeps surrounding spaces; trimming is left
 * to the save.
 */
const bankOf = (row: Partial<TransferBankAccount> | null | undefined): TransferBankAccount => ({
  bankName: text(row?.bankName),
  accountNumber: text(row?.accountNumber),
  accountHolder: text(row?.accountHolder),
});

const trimmedBank = (row: TransferBankAccount): TransferBankAccount => ({
  bankName: row.bankName.trim(),
  accountNumber: row.accountNumber.trim(),
  accountHolder: row.accountHolder.trim(),
});

/**
 * Spaces alone count as blank, yet one filled field is enough to keep a row: a holder name without
 * bank or number is not blank.
 */
export const isBlankBank = (row: TransferBankAccount) => !row.bankName.trim() && !row.accountNumber.trim() && !row.accountHolder.trim();
/**
 * Not the opposite of isBlankBank: a row with only a bank name is neither blank nor complete.
 */
export const isCompleteBank = (row: TransferBankAccount) => Boolean(row.bankName.trim() && row.accountNumber.trim() && row.accountHolder.trim());

/** The transfer rows the form edits: the non-blank rows, else the older single account, else one empty row. */
export function transferBanksFromSettings(settings: RecordSettings | null | undefined): TransferBankAccount[] {
  // Rows are normalised before the blank test, since isBlankBank calls trim on each field and
  // would throw on a missing one.
  const rows = (Array.isArray(settings?.transferBanks) ? settings.transferBanks : []).map(bankOf).filter((r) => !isBlankBank(r));
  if (rows.length > 0) return rows;
  const old = settings?.transferBank;
  // The older account needs a bank name or number to count. One holding only a holder name, such
  // as 'Budi', is passed over and the form gets an empty row.
  if (old && (text(old.bankName).trim() || text(old.accountNumber).trim())) return [bankOf(old)];
  return [emptyTransferBank()];
}

/** The rows a save keeps: trimmed, blank ones dropped. */
export const keptTransferRows = (rows: TransferBankAccount[]) => rows.map(trimmedBank).filter((r) => !isBlankBank(r));

/**
 * Without slots the stored count is ignored too: count 3 with an empty list gives one default
 * shift.
 */
export function shiftScheduleOf(settings: RecordSettings | null | undefined): ShiftSchedule {
  const shifts = settings?.shifts;
  const slots = Array.isArray(shifts?.slots) ? shifts.slots : [];
  if (slots.length === 0) return defaultShiftSchedule(1);
  // A missing count becomes NaN, which fails the test above zero just as 0 does, so the number of
  // slots is used. A positive count is kept even when it differs from the slots, as with 5 and
  // three slots.
  const count = Number(shifts?.count);
  return {
    count: count > 0 ? count : slots.length,
    slots: slots.map((s) => ({ name: text(s?.name), start: text(s?.start), end: text(s?.end) })),
  };
}

export function posDisplayOf(settings: RecordSettings | null | undefined): Required<PosDisplaySettings> {
  const d = settings?.posDisplay ?? {};
  // Zero, negative and unreadable limits all end as defaultGridLimit, because NaN > 0 is false as
  // well.
  const limit = Number(d.gridLimit);
  return {
    gridMode: text(d.gridMode) || 'alphabetical',
    gridLimit: limit > 0 ? limit : defaultGridLimit,
    gridProductIds: Array.isArray(d.gridProductIds) ? d.gridProductIds.filter((id) => Number.isFinite(id)) : [],
    showProductImages: d.showProductImages === true,
  };
}

/**
 * Falls back to the stricter side: a shift is required unless the stored value is exactly false.
 */
export function cashierPolicyOf(settings: RecordSettings | null | undefined): CashierPolicy {
  const c = settings?.cashier;
  if (!c || typeof c !== 'object') return { shiftRequired: true, varianceApprovalThreshold: defaultVarianceThreshold };
  const raw = c.varianceApprovalThreshold;
  // Null, undefined and '' are sent to NaN by hand because Number(null) and Number('') are 0,
  // which would replace the default threshold with zero. So '' gives 10000, '5000' gives 5000, and
  // -5 is raised to 0 below.
  const n = typeof raw === 'number' ? raw : raw == null || raw === '' ? NaN : Number(raw);
  return {
    shiftRequired: c.shiftRequired !== false,
    varianceApprovalThreshold: Number.isFinite(n) ? Math.max(0, n) : defaultVarianceThreshold,
  };
}

export const dynamicQrisAvailable = (record: StoreSettings | null | undefined) => (text(record?.settings?.qrisDynamicProvider) || 'none') === 'ipaymu';

/** The states edited beside the form; filled once per store. */
export interface SettingsEditors {
  shifts: ShiftSchedule;
  posDisplay: Required<PosDisplaySettings>;
  cashier: CashierPolicy;
  /** The threshold as typed; the policy holds what it reads as, and a save refuses it while the reader does. */
  thresholdText: string;
  /**
   * When filled by editorsOf this holds at least one row, empty if nothing was stored.
   */
  transferBanks: TransferBankAccount[];
  branchPaymentSelfManaged: boolean;
}

export function editorsOf(record: StoreSettings | null | undefined): SettingsEditors {
  const s = record?.settings;
  // Read once and used twice, so the policy and its typed text start from the same threshold. The
  // text is rounded and the policy is not: 2500.6 shows as '2501'.
  const cashier = cashierPolicyOf(s);
  return {
    shifts: shiftScheduleOf(s),
    posDisplay: posDisplayOf(s),
    cashier,
    thresholdText: String(Math.round(cashier.varianceApprovalThreshold)),
    transferBanks: transferBanksFromSettings(s),
    branchPaymentSelfManaged: s?.branchPaymentSelfManaged === true,
  };
}

/** Runs past midnight when the start sorts after the end as text; equal times do not. */
export const runsPastMidnight = (slot: { start: string; end: string }) => slot.start > slot.end;
