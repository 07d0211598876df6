import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import type { PurchaseRequisition } from '@/core/records/purchasing';

export const requisitionKeys = {
  all: () => ['purchase-requisitions'] as const,
  detail: (id: number) => ['purchase-requisition', id] as const,
};

const path = (id: number) => {
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('ID permintaan tidak valid');
  return `/purchase-requisitions/${id}`;
};

export interface RequisitionInput {
  notes?: string;
  items: { productId: number; qtyRequested: number }[];
}

export async function fetchPurchaseRequisitions() {
  return (await apiClient.get<ApiEnvelope<PurchaseRequisition[]>>('/purchase-requisitions')).data;
}

export async function fetchPurchaseRequisition(id: number) {
  return (await apiClient.get<ApiEnvelope<PurchaseRequisition>>(path(id))).data;
}

export async function createPurchaseRequisition(body: RequisitionInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number; reqNo?: string }>>('/purchase-requisitions', body, options)).data;
}

export async function reviewPurchaseRequisition(id: number, body: { status: string; hqNotes?: string }, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(`${path(id)}/review`, body, options)).data;
}
