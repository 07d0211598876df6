// Dynamic QRIS through the server's payment gateway: the status of a charge, read while its QR
// shows. The charge itself is made in `apiWrites.ts`, which the checkout loads at start.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { isDotSegment } from '@/core/api/pos';
import type { Transaction } from '@/core/records/sale';

export type QrisStatus = 'pending' | 'completed' | 'failed' | 'expired';

export interface QrisChargeStatus {
  status: QrisStatus | string;
  /** With `completed`: the sale the server made for the payment. */
  transaction?: Transaction;
}

export const qrisKeys = {
  statusAll: () => ['qris-status'] as const,
  status: (orderId: string) => ['qris-status', orderId] as const,
};

/**
 * The status path of a charge. The id comes from the server's answer, so it is encoded as one
 * path segment, and the dot segments (which a URL resolver would collapse) are refused.
 */
export function qrisStatusPath(orderId: string): string {
  if (!orderId || isDotSegment(orderId)) throw new Error('ID transaksi QRIS tidak valid');
  return `/payments/qris/${encodeURIComponent(orderId)}/status`;
}

export async function fetchQrisStatus(orderId: string) {
  return (await apiClient.get<ApiEnvelope<QrisChargeStatus>>(qrisStatusPath(orderId))).data;
}

const QRIS_POLL_MS = 2500;

const FINAL = new Set(['completed', 'failed', 'expired']);
const notFinal = (query: { state: { data?: QrisChargeStatus } }) => !FINAL.has(query.state.data?.status ?? '');

/** The status of a charge, read every 2.5 s until it is final. */
export function useQrisStatus(orderId: string, enabled: boolean) {
  return useQuery({
    queryKey: qrisKeys.status(orderId),
    queryFn: async (): Promise<QrisChargeStatus> => {
      const answer = await fetchQrisStatus(orderId);
      if (answer?.success !== true || !answer.data) throw new Error(answer?.message || '');
      return answer.data;
    },
    enabled,
    // The customer pays on another device: keep reading while this window is in the background.
    // A final status ends reading for good: no focus or reconnect read brings it back.
    refetchInterval: (query) => (notFinal(query) ? QRIS_POLL_MS : false),
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: notFinal,
    refetchOnReconnect: notFinal,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
}

/** "Sudah bayar? Cek ulang status": reads the charge's status again now. */
export function useRecheckQrisStatus(orderId: string) {
  const qc = useQueryClient();
  return () => void qc.invalidateQueries({ queryKey: qrisKeys.status(orderId) });
}
