import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import { saveFixedName } from '@/core/ui/download';
import type { PurchaseOrder, PurchaseOrderRequest, PurchaseOrderSummary, ReceiptLineInput } from '@/core/records/purchasing';
import { purchaseOrderPdfName } from '../utils/purchaseRules';

export const purchaseOrderKeys = {
  /** Every order list: the head office's, the direct purchases and the branch's waiting list. */
  lists: () => ['purchase-orders'] as const,
  list: (status: string | undefined) => ['purchase-orders', status ?? 'all'] as const,
  forReceipt: () => ['purchase-orders', 'goods-receipt'] as const,
  direct: () => ['purchase-orders', 'direct'] as const,
  details: () => ['purchase-order'] as const,
  detail: (id: number) => ['purchase-order', id] as const,
  summary: () => ['po-summary'] as const,
};

export interface PurchaseOrderFilter {
  status?: string;
  kind?: string;
  forReceipt?: boolean;
}

/** Ids go into paths: only whole numbers above 0, so no text can reshape the path. */
export function purchaseOrderPath(id: number, action?: string): string {
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('ID PO tidak valid');
  return action ? `/purchase-orders/${id}/${action}` : `/purchase-orders/${id}`;
}

export const purchaseOrderPdfPath = (id: number) => purchaseOrderPath(id, 'pdf');

export async function fetchPurchaseOrderSummary() {
  return (await apiClient.get<ApiEnvelope<PurchaseOrderSummary>>('/purchase-orders/summary')).data;
}

export async function fetchPurchaseOrders(filter: PurchaseOrderFilter = {}) {
  const params: Record<string, string> = {};
  if (filter.status) params.status = filter.status;
  if (filter.kind) params.kind = filter.kind;
  if (filter.forReceipt) params.forReceipt = '1';
  return (await apiClient.get<ApiEnvelope<PurchaseOrder[]>>('/purchase-orders', { params })).data;
}

export async function fetchPurchaseOrder(id: number) {
  return (await apiClient.get<ApiEnvelope<PurchaseOrder>>(purchaseOrderPath(id))).data;
}

export async function createPurchaseOrder(body: PurchaseOrderRequest, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number; poNo?: string }>>('/purchase-orders', body, options)).data;
}

export async function updatePurchaseOrder(id: number, body: PurchaseOrderRequest, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope>(purchaseOrderPath(id), body, options)).data;
}

export async function deletePurchaseOrder(id: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope>(purchaseOrderPath(id), options)).data;
}

export async function sendPurchaseOrder(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(purchaseOrderPath(id, 'send'), undefined, options)).data;
}

export async function receivePurchaseOrder(id: number, lines: ReceiptLineInput[], updateCostPrice = true, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(purchaseOrderPath(id, 'receive'), { lines, updateCostPrice }, options)).data;
}

export async function recordSupplierPayment(id: number, amount: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(purchaseOrderPath(id, 'payment'), { amount }, options)).data;
}

/** Reads the order's PDF and saves it under the order number (or "po-" + id). */
export async function downloadPurchaseOrderPdf(id: number, poNo?: string | null) {
  const res = await apiClient.get<Blob>(purchaseOrderPdfPath(id), { responseType: 'blob' });
  saveFixedName(res, purchaseOrderPdfName({ id, poNo }));
}
