// Goods on consignment: the summary per consignor, the lines still open, and their settlement.
// A settlement pays the consignor and moves no stock; after an unclear outcome it reads the open
// lines again.
import { useQuery } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fashionKeys, fetchConsignmentLines, fetchConsignmentSummary, settleConsignmentLines, type ConsignmentLine } from '@/core/api/fashion';
import { useWrite } from '@/core/api/write';
import { reread } from '../../writes';

export function useConsignmentSummary(enabled: boolean) {
  return useQuery({ queryKey: fashionKeys.consignmentSummary(), queryFn: fetchConsignmentSummary, enabled });
}

export function usePendingConsignment(enabled: boolean) {
  return useQuery({ queryKey: fashionKeys.consignmentPending(), queryFn: () => fetchConsignmentLines(false), enabled });
}

/** Marks the chosen lines paid; it landed when none of them is open any more. */
export function useSettleConsignment() {
  return useWrite<number[], ApiEnvelope<{ settled?: number }>>({
    request: (lineIds, options) => settleConsignmentLines(lineIds, options),
    invalidates: [fashionKeys.consignmentSummary(), fashionKeys.consignmentPending()],
    success: (res) => `${res?.data?.settled ?? 0} baris ditandai lunas`,
    failure: () => 'Gagal settlement',
    check: async (lineIds, { client }) => {
      const open = (await reread<ApiEnvelope<ConsignmentLine[]>>(client, fashionKeys.consignmentPending())).data ?? [];
      return open.some((l) => lineIds.includes(l.id)) ? { landed: false } : { landed: true, data: { success: true, data: { settled: lineIds.length } } };
    },
  });
}
