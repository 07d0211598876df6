import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import { cashierPolicyOf, defaultVarianceThreshold } from '../utils/settingsRecord';
import { createShiftDeposit, depositKeys, fetchDepositedShifts, fetchPendingShiftDeposits, fetchShiftSettlement, type DepositRequest } from './api';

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

export function useCreateShiftDeposit() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ shiftId, body }: { shiftId: number; body: DepositRequest }) => createShiftDeposit(shiftId, body),
    onSuccess: () => {
      toast.success('Setoran dicatat — cetak bukti resmi di bawah jika perlu');
      void queryClient.invalidateQueries({ queryKey: depositKeys.pending() });
      void queryClient.invalidateQueries({ queryKey: depositKeys.deposited() });
      void queryClient.invalidateQueries({ queryKey: depositKeys.settlementAll() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal mencatat setoran')),
  });
}
