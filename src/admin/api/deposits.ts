import { useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';

/** Cash the cashier booked into or out of the drawer during the shift. */
export interface DrawerEntry {
  id: number;
  description: string;
  amount: number;
}

/** One shift's settlement as the server computed it; amounts in Rupiah, times ISO 8601. */
export interface ShiftSettlement {
  shiftId: number;
  status: string;
  cashierName: string;
  openedAt: string;
  closedAt?: string | null;
  closeNote?: string | null;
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

export async function createShiftDeposit(shiftId: number, body: DepositRequest, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<ShiftSettlement>>(`/cashier-shifts/${encodeURIComponent(String(shiftId))}/deposit`, body, options)).data;
}

export const PENDING_POLL_MS = 15_000;

export function usePendingDeposits() {
  return useQuery({ queryKey: depositKeys.pending(), queryFn: fetchPendingShiftDeposits, refetchInterval: PENDING_POLL_MS });
}

export function useDepositedShifts() {
  return useQuery({ queryKey: depositKeys.deposited(), queryFn: fetchDepositedShifts });
}

export function useShiftSettlement(shiftId: number | null) {
  return useQuery({
    queryKey: depositKeys.settlement(shiftId ?? 0),
    queryFn: () => fetchShiftSettlement(shiftId as number),
    enabled: shiftId !== null,
  });
}

export interface DepositVars {
  shiftId: number;
  body: DepositRequest;
}

/** The shift's status as the page last read it. */
const shownStatus = (client: QueryClient, shiftId: number) => client.getQueryData<{ data?: ShiftSettlement }>(depositKeys.settlement(shiftId))?.data?.status;

/**
 * After an unclear outcome the shift's settlement is read again: a shift that now says deposited
 * took this deposit (a shift takes one deposit, and the page offers it only while closed).
 */
export function useCreateShiftDeposit() {
  return useWrite<DepositVars, Awaited<ReturnType<typeof createShiftDeposit>>, string | undefined>({
    request: ({ shiftId, body }, options) => createShiftDeposit(shiftId, body, options),
    invalidates: [depositKeys.pending(), depositKeys.deposited(), depositKeys.settlementAll()],
    success: 'Setoran dicatat — cetak bukti resmi di bawah jika perlu',
    failure: 'Gagal mencatat setoran',
    before: ({ shiftId }, client) => shownStatus(client, shiftId),
    check: async ({ shiftId }, { client, before }) => {
      if (before === 'deposited') throw new Error('already deposited when sent');
      const read = await client.fetchQuery({ queryKey: depositKeys.settlement(shiftId), queryFn: () => fetchShiftSettlement(shiftId), staleTime: 0 });
      const status = read.data?.status;
      if (!status) throw new Error('no status');
      return status === 'deposited' ? { landed: true } : { landed: false };
    },
  });
}
