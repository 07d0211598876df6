import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import type { PurchaseOrder, PurchaseOrderRequest, ReceiptLineInput } from '@/core/records/purchasing';
import {
  createPurchaseOrder,
  deletePurchaseOrder,
  fetchPurchaseOrder,
  purchaseOrderKeys,
  receivePurchaseOrder,
  recordSupplierPayment,
  sendPurchaseOrder,
  updatePurchaseOrder,
} from '../api/purchaseOrders';
import { supplierReportKeys } from '../api/supplierReports';
import { paymentLanded, receiptLanded, receivedByItem } from '../utils/writeChecks';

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
