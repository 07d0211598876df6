import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import type { SupplierReturn, SupplierReturnRequest } from '@/core/records/purchasing';

export const supplierReturnKeys = {
  all: () => ['supplier-returns'] as const,
};

export async function fetchSupplierReturns() {
  return (await apiClient.get<ApiEnvelope<SupplierReturn[]>>('/supplier-returns')).data;
}

export async function createSupplierReturn(body: SupplierReturnRequest, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/supplier-returns', body, options)).data;
}
