/*
 * Describes the settlement data exchanged with the server and wraps the four cashier-shift calls:
 * two lists, one settlement, and the deposit that is posted for a shift. Each call strips the HTTP
 * response but returns the envelope whole, so callers still read its data field to reach the
 * payload. The query keys give each list and each shift's settlement its own cache entry.
 */
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';

/** Cash the cashier booked into or out of the drawer during the shift. */
export interface DrawerEntry {
  id: number;
  description: string;
  amount: number;
}

/** One shift's settlement as the server computed it; amounts in Rupiah, times ISO 8601. */
export interface ShiftSettlement {
  shiftId: number;
  /**
   * An open string; the deposit screens act on 'closed', which allows the pre-fill, and
   * 'deposited', which shows the stored record.
   */
  status: string;
  cashierName: string;
  openedAt: string;
  closedAt?: string | null;
  closeNote?: string | null;
  /**
   * Null means the cashier declared nothing, while 0 is a declared amount; the pre-fill and the
   * slip treat the two differently.
   */
  handoverAmount: number | null;
  openingFloat: number;
  cashSales: number;
  qrisSales: number;
  transferSales: number;
  edcSales: number;
  nonCashSales: number;
  totalSales: number;
  transactionCount: number;
  incomesTotal?: number;
  incomes?: DrawerEntry[];
  expensesTotal: number;
  expenses: DrawerEntry[];
  /** Cash paid back for voids and returns, as the shift's close preview counts it; older servers leave it out. */
  cashRefunds?: number;
  voidReturnCount?: number;
  expectedCash: number;
  receivedCash: number | null;
  /**
   * The stored variance; a record's print shows it as it is, without computing it again.
   */
  variance: number | null;
  depositNote: string | null;
  recordedByName: string | null;
  depositedAt: string | null;
}

export interface ShiftListEntry {
  id: number;
  cashierName: string;
  closedAt?: string | null;
}

export interface DepositRequest {
  receivedCash: number;
  note?: string;
  varianceApproved?: boolean;
}

export const depositKeys = {
  pending: () => ['cashier-deposits-pending'] as const,
  deposited: () => ['cashier-deposits-done'] as const,
  // The leading part of every settlement key, so matching by prefix reaches the settlements of all
  // shifts.
  settlementAll: () => ['cashier-shift-settlement'] as const,
  settlement: (shiftId: number) => ['cashier-shift-settlement', shiftId] as const,
};

export async function fetchPendingShiftDeposits() {
  return (await apiClient.get<ApiEnvelope<ShiftListEntry[]>>('/cashier-shifts/pending')).data;
}

export async function fetchDepositedShifts() {
  return (await apiClient.get<ApiEnvelope<ShiftListEntry[]>>('/cashier-shifts/deposited')).data;
}

export async function fetchShiftSettlement(shiftId: number) {
  return (await apiClient.get<ApiEnvelope<ShiftSettlement>>(`/cashier-shifts/${encodeURIComponent(String(shiftId))}/settlement`)).data;
}

/**
 * Answers with a settlement in the same shape as fetchShiftSettlement.
 */
export async function createShiftDeposit(shiftId: number, body: DepositRequest, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<ShiftSettlement>>(`/cashier-shifts/${encodeURIComponent(String(shiftId))}/deposit`, body, options)).data;
}
