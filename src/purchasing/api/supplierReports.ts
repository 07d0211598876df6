/*
 * Reads one supplier's purchase report and the debt ageing of suppliers, each with its query hook.
 * The report's lists are put in order before they reach the cache, so screens can loop over them
 * without checking.
 */
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { SupplierDebtAgingRow, SupplierPurchaseReport } from '@/core/records/purchasing';

export const supplierReportKeys = {
  // A prefix of each report key, so invalidating it reaches the reports of all suppliers at once;
  // the ageing has a key apart and must be named separately.
  reports: () => ['supplier-purchase-report'] as const,
  report: (supplierId: number) => ['supplier-purchase-report', supplierId] as const,
  aging: () => ['supplier-debt-aging'] as const,
};

export async function fetchSupplierPurchaseReport(supplierId: number) {
  const answer = (await apiClient.get<ApiEnvelope<SupplierPurchaseReport>>('/purchase-orders/supplier-report', { params: { supplierId } })).data;
  // A report without one of its lists reads as empty there.
  const r = answer.data;
  // Missing, null or a non-list such as "x" becomes []; the other fields are kept, and an answer
  // without data passes unchanged.
  if (r) answer.data = { ...r, purchaseOrders: Array.isArray(r.purchaseOrders) ? r.purchaseOrders : [], returns: Array.isArray(r.returns) ? r.returns : [] };
  return answer;
}

export async function fetchSupplierDebtAging() {
  return (await apiClient.get<ApiEnvelope<SupplierDebtAgingRow[]>>('/purchase-orders/supplier-debt-aging')).data;
}

/** One supplier's purchase report, read once a supplier is chosen. */
export function useSupplierPurchaseReport(supplierId: number) {
  return useQuery({
    queryKey: supplierReportKeys.report(supplierId),
    queryFn: () => fetchSupplierPurchaseReport(supplierId),
    enabled: supplierId > 0,
  });
}

export function useSupplierDebtAging() {
  return useQuery({ queryKey: supplierReportKeys.aging(), queryFn: fetchSupplierDebtAging });
}
