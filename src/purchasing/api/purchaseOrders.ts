// Purchase orders: the wrappers, the key helper, the reads and the writes of an order.
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { stockMoveKeys } from '@/core/api/affected';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import { saveFixedName } from '@/core/ui/download';
import { toast } from '@/core/ui/toast';
import type { PurchaseOrder, PurchaseOrderRequest, PurchaseOrderSummary, ReceiptLineInput } from '@/core/records/purchasing';
import { purchaseOrderPdfName } from '../utils/purchaseRules';
import { paymentLanded, receiptLanded, receivedByItem } from '../utils/writeChecks';
import { supplierReportKeys } from './supplierReports';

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
  await saveFixedName(res, purchaseOrderPdfName({ id, poNo }));
}

export function usePurchaseOrderSummary() {
  return useQuery({ queryKey: purchaseOrderKeys.summary(), queryFn: fetchPurchaseOrderSummary });
}

/** The head office's orders of one status (all when none). */
export function usePurchaseOrders(status: string | undefined) {
  return useQuery({ queryKey: purchaseOrderKeys.list(status), queryFn: () => fetchPurchaseOrders({ status, kind: 'po' }) });
}

/** The orders the head office addressed to this branch that wait for their goods. */
export function useOrdersForReceipt() {
  return useQuery({ queryKey: purchaseOrderKeys.forReceipt(), queryFn: () => fetchPurchaseOrders({ forReceipt: true }) });
}

/** The selected order's detail read, and the order once it is read (none while nothing is selected). */
export function usePurchaseOrderDetail(selectedId: number | null) {
  const detail = useQuery({
    queryKey: purchaseOrderKeys.detail(selectedId ?? 0),
    queryFn: () => fetchPurchaseOrder(selectedId!),
    enabled: selectedId !== null,
  });
  const order = selectedId !== null ? detail.data?.data : undefined;
  return { detail, order };
}

/** Saves an order's PDF; a failure says so in a toast. */
export function usePurchaseOrderPdf() {
  return useCallback((order: Pick<PurchaseOrder, 'id' | 'poNo'>) => {
    downloadPurchaseOrderPdf(order.id, order.poNo).catch(() => toast.error('Gagal mengunduh PDF'));
  }, []);
}

/** Every order list, the summary and, given one, that order's detail. */
export function orderKeys(id?: number): QueryKey[] {
  return [purchaseOrderKeys.lists(), purchaseOrderKeys.summary(), ...(id ? [purchaseOrderKeys.detail(id)] : [])];
}

/** What a change of an order's debt also moves: the supplier report and the debt ageing. */
const debtKeys = (): QueryKey[] => [supplierReportKeys.reports(), supplierReportKeys.aging()];

/** Reads a record from the server again, whether or not a screen shows it, and keeps it in the cache. */
export function freshRead<T>(client: QueryClient, queryKey: QueryKey, read: () => Promise<T>): Promise<T> {
  return client.fetchQuery({ queryKey, queryFn: read, staleTime: 0 });
}

const readOrder = (client: QueryClient, id: number) => freshRead(client, purchaseOrderKeys.detail(id), () => fetchPurchaseOrder(id)).then((res) => res.data);

/** The order as the screen last read it: its detail, else its row in any order list. */
function shownOrder(client: QueryClient, id: number): PurchaseOrder | undefined {
  const detail = client.getQueryData<ApiEnvelope<PurchaseOrder>>(purchaseOrderKeys.detail(id))?.data;
  if (detail) return detail;
  for (const [, list] of client.getQueriesData<ApiEnvelope<PurchaseOrder[]>>({ queryKey: purchaseOrderKeys.lists() })) {
    const row = list?.data?.find((o) => o.id === id);
    if (row) return row;
  }
  return undefined;
}

const unsure = (): never => {
  throw new Error('the figures moved otherwise');
};

/** The answer of a save: a new order's id and number; an update carries none. */
type SaveAnswer = ApiEnvelope<{ id: number; poNo?: string } | undefined>;

export function useSavePurchaseOrder() {
  return useWrite<{ id?: number; body: PurchaseOrderRequest }, SaveAnswer>({
    request: ({ id, body }, options): Promise<SaveAnswer> =>
      id ? updatePurchaseOrder(id, body, options).then((res) => ({ ...res, data: undefined })) : createPurchaseOrder(body, options),
    invalidates: ({ id }) => orderKeys(id),
    success: (_res, { id }) => (id ? 'PO diperbarui' : 'PO dibuat'),
    failure: 'Gagal menyimpan PO',
  });
}

export function useSendPurchaseOrder() {
  return useWrite<number, ApiEnvelope>({
    request: (id, options) => sendPurchaseOrder(id, options),
    invalidates: (id) => [...orderKeys(id), ...debtKeys()],
    success: 'PO ditandai dikirim',
    failure: 'Gagal mengirim PO',
  });
}

export function useDeletePurchaseOrder() {
  return useWrite<number, ApiEnvelope>({
    request: (id, options) => deletePurchaseOrder(id, options),
    invalidates: orderKeys(),
    success: 'PO dihapus',
    failure: 'Gagal menghapus PO',
  });
}

/**
 * A payment moves money: after an unclear outcome the order is read again, and a paid amount grown
 * by the payment says it landed.
 */
export function useRecordSupplierPayment() {
  return useWrite<{ id: number; amount: number }, ApiEnvelope, number | undefined>({
    request: ({ id, amount }, options) => recordSupplierPayment(id, amount, options),
    invalidates: ({ id }) => [...orderKeys(id), ...debtKeys()],
    success: 'Pembayaran dicatat',
    failure: 'Gagal mencatat pembayaran',
    before: ({ id }, client) => shownOrder(client, id)?.paidAmount,
    check: async ({ id, amount }, { client, before }) => {
      const landed = paymentLanded(before, (await readOrder(client, id))?.paidAmount, amount);
      return landed === undefined ? unsure() : { landed };
    },
  });
}

export interface ReceiptVars {
  id: number;
  lines: ReceiptLineInput[];
  updateCostPrice: boolean;
}

/**
 * A receipt moves stock: it reaches every product read and the cashier's catalogue. After an
 * unclear outcome the order is read again: received quantities grown by the receipt say it landed.
 */
export function useReceivePurchaseOrder() {
  return useWrite<ReceiptVars, ApiEnvelope, Record<number, number> | undefined>({
    request: ({ id, lines, updateCostPrice }, options) => receivePurchaseOrder(id, lines, updateCostPrice, options),
    invalidates: ({ id }) => [...orderKeys(id), ...stockMoveKeys()],
    success: 'Barang diterima, stok diperbarui',
    failure: 'Gagal menerima barang',
    before: ({ id }, client) => receivedByItem(client.getQueryData<ApiEnvelope<PurchaseOrder>>(purchaseOrderKeys.detail(id))?.data),
    check: async ({ id, lines }, { client, before }) => {
      const landed = receiptLanded(before, await readOrder(client, id), lines);
      return landed === undefined ? unsure() : { landed };
    },
  });
}
