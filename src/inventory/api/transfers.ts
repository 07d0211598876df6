import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import type { StockTransfer, StockTransferInput } from '../utils/transfers';

export const transferKeys = {
  all: () => ['branch-transfers'] as const,
  list: (status: string) => ['branch-transfers', status] as const,
};

const transferPath = (id: number, action: string) => `/branch-transfers/${encodeURIComponent(String(id))}/${action}`;

export async function fetchBranchTransfers(status?: string) {
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  return (await apiClient.get<ApiEnvelope<StockTransfer[]>>(`/branch-transfers${query}`)).data;
}

export async function createBranchTransfer(body: StockTransferInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number }>>('/branch-transfers', body, options)).data;
}

export async function sendBranchTransfer(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'send'), undefined, options)).data;
}

export async function receiveBranchTransfer(id: number, items: { itemId: number; qtyReceived: number }[], options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'receive'), { items }, options)).data;
}

export async function cancelBranchTransfer(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'cancel'), undefined, options)).data;
}
