import { syncBeforeSignOut } from '@/core/offline/later';
import { useMutation, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
import type { ApiEnvelope } from '@/core/api/envelope';
import { apiErrorMessage, failureStatus, isRequestError } from '@/core/api/errors';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import {
  closeCashierShift,
  createDrawerExpense,
  createDrawerIncome,
  disengageCashierShift,
  engageCashierShift,
  fetchCashierGate,
  fetchShiftPinStatus,
  openCashierShift,
  saveShiftPin,
  shiftKeys,
  type CashierGate,
  type CloseShiftBody,
  type DrawerEntryBody,
} from './api';
import { forgetGate, rememberGate, type GateRead } from './lastGate';
import { clearCashierResumeFlag, setCashierResumeFlag } from './resumeFlag';

/** A 2xx answer without `success` is a refusal too; its text is what the toast shows. */
export class RefusedAnswer extends Error {}

export function accepted<T>(env: ApiEnvelope<T>): ApiEnvelope<T> {
  if (!env || env.success !== true) throw new RefusedAnswer(env?.message || env?.error || '');
  return env;
}

export const GATE_POLL_MS = 20_000;

export function useCashierGate({ enabled = true, poll = false, staleTime = 0 }: { enabled?: boolean; poll?: boolean; staleTime?: number } = {}) {
  const userId = useShopSession((s) => s.user?.id ?? null);
  return useQuery({
    queryKey: shiftKeys.gate(userId),
    queryFn: async (): Promise<CashierGate> => {
      const env = accepted(await fetchCashierGate());
      if (!env.data) throw new RefusedAnswer('');
      if (userId != null) rememberGate(userId, env.data);
      return env.data;
    },
    enabled: enabled && userId != null,
    staleTime,
    refetchInterval: poll ? GATE_POLL_MS : false,
    // Offline the read must fail (not pause), so the guard can fall back to the last gate.
    networkMode: 'always',
    retry: false,
  });
}

/** The gate as last read: after a write that read it again, the next step acts on the fresh one. */
export function useLatestGate(): () => CashierGate | undefined {
  const qc = useQueryClient();
  const userId = useShopSession((s) => s.user?.id ?? null);
  return () => qc.getQueryData<CashierGate>(shiftKeys.gate(userId));
}

/** How the last gate read ended, for the guard. */
export function gateReadOf(q: UseQueryResult<CashierGate>): GateRead {
  if (q.isError) return isRequestError(q.error) && failureStatus(q.error) === undefined ? { kind: 'unreachable' } : { kind: 'refused' };
  if (q.data) return { kind: 'answered', gate: q.data };
  return { kind: 'loading' };
}

export function useShiftPinStatus(enabled = true) {
  const userId = useShopSession((s) => s.user?.id ?? null);
  return useQuery({
    queryKey: shiftKeys.pinStatus(userId),
    queryFn: async () => Boolean(accepted(await fetchShiftPinStatus()).data?.hasPin),
    enabled: enabled && userId != null,
  });
}

export function useOpenShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (openingFloat: number) => accepted(await openCashierShift(openingFloat)),
    onSuccess: async () => {
      toast.success('Shift dimulai');
      await qc.invalidateQueries({ queryKey: shiftKeys.gateAll() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal membuka shift')),
  });
}

export function useEngageShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ pin }: { pin?: string; fallback: string }) => accepted(await engageCashierShift(pin)),
    onSuccess: () => qc.invalidateQueries({ queryKey: shiftKeys.gateAll() }),
    onError: (err, { fallback }) => toast.error(apiErrorMessage(err, fallback)),
  });
}

export function useSaveShiftPin() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async ({ pin, confirmPin }: { pin: string; confirmPin: string }) => accepted(await saveShiftPin(pin, confirmPin)),
    onSuccess: () => {
      toast.success('PIN shift disimpan');
      void qc.invalidateQueries({ queryKey: shiftKeys.pinStatusAll() });
      void qc.invalidateQueries({ queryKey: shiftKeys.gateAll() });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan PIN')),
  });
}

export function useDrawerEntry(kind: 'income' | 'expense') {
  return useMutation({
    mutationFn: async (body: DrawerEntryBody) => accepted(await (kind === 'income' ? createDrawerIncome(body) : createDrawerExpense(body))),
    onSuccess: () => toast.success(kind === 'income' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat'),
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal mencatat')),
  });
}

/** Ends this device's sign-in; the shift reads of the user go with it so the next sign-in reads afresh. */
function useSignOffDevice() {
  const qc = useQueryClient();
  const navigate = useNavigate();
  return () =>
    void syncBeforeSignOut().finally(() => {
      shopSession.logout();
      qc.removeQueries({ queryKey: shiftKeys.gateAll() });
      qc.removeQueries({ queryKey: shiftKeys.pinStatusAll() });
      navigate('/masuk', { replace: true });
    });
}

/** Locks the till for a break: the cashier signs in again to go on. */
export function useLockTill() {
  const signOff = useSignOffDevice();
  const mutation = useMutation({
    mutationFn: async () => accepted(await disengageCashierShift()),
    onSuccess: () => {
      toast.success('Kasir dikunci — masuk lagi untuk melanjutkan');
      const userId = shopSession.getState().user?.id;
      if (userId != null) {
        setCashierResumeFlag(userId);
        forgetGate(userId);
      }
      signOff();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal mengunci')),
  });
  /** "Keluar akun": the lock runs first in every case (its notices, the resume flag); a failed lock still signs out. */
  const signOut = async () => {
    try {
      await mutation.mutateAsync();
      return;
    } catch {
      /* the lock's toast is shown; sign out all the same */
    }
    signOff();
  };
  return { lock: () => mutation.mutate(), signOut, locking: mutation.isPending };
}

export function useCloseShift() {
  const signOff = useSignOffDevice();
  return useMutation({
    mutationFn: async (body: CloseShiftBody) => accepted(await closeCashierShift(body)),
    onSuccess: () => {
      toast.success('Shift ditutup — serahkan uang ke admin');
      clearCashierResumeFlag();
      const userId = shopSession.getState().user?.id;
      if (userId != null) forgetGate(userId);
      signOff();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menutup shift')),
  });
}
