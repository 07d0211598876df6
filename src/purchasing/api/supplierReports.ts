import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { SupplierDebtAgingRow, SupplierPurchaseReport } from '@/core/records/purchasing';

export const supplierReportKeys = {
  reports: () => ['supplier-purchase-report'] as const,
  report: (supplierId: number) => ['supplier-purchase-report', supplierId] as const,
  aging: () => ['supplier-debt-aging'] as const,
};

export async function fetchSupplierPurchaseReport(supplierId: number) {
  return (await apiClient.get<ApiEnvelope<SupplierPurchaseReport>>('/purchase-orders/supplier-report', { params: { supplierId } })).data;
}

export async function fetchSupplierDebtAging() {
  return (await apiClient.get<ApiEnvelope<SupplierDebtAgingRow[]>>('/purchase-orders/supplier-debt-aging')).data;
}
