import { useQuery, type QueryClient } from '@tanstack/react-query';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import { useWrite } from '@/core/api/write';
import { cashierPolicyOf, defaultVarianceThreshold } from '../utils/settingsRecord';
import { createShiftDeposit, depositKeys, fetchDepositedShifts, fetchPendingShiftDeposits, fetchShiftSettlement, type DepositRequest, type ShiftSettlement } from './api';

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

/** The cashier policy's threshold; the default until the settings have loaded. */
export function useApprovalThreshold(): number {
  const settings = useQuery({ queryKey: settingsKeys.scoped('deposits'), queryFn: fetchStoreSettings });
  const record = settings.data?.data;
  return record ? cashierPolicyOf(record.settings).varianceApprovalThreshold : defaultVarianceThreshold;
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
