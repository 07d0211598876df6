import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { apiErrorMessage, isUnclearFailure } from '@/core/api/errors';
import { IDEMPOTENCY_HEADER, useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { DirectPurchaseRequest, PurchaseOrder } from '@/core/records/purchasing';
import { directPurchaseTag, isDirectPurchase, isEndpointMissing } from '../utils/purchaseRules';
import { receivableLines, remainderOf } from '../utils/receiptLines';
import { directPurchaseLanded } from '../utils/writeChecks';
import {
  createPurchaseOrder,
  fetchPurchaseOrder,
  fetchPurchaseOrders,
  freshRead,
  orderKeys,
  purchaseOrderKeys,
  receivePurchaseOrder,
  recordSupplierPayment,
  sendPurchaseOrder,
} from './purchaseOrders';
import { supplierReportKeys } from './supplierReports';

/** Where a failed compatibility sequence stands: the order it made, the request it was making and its key. */
export interface DirectPurchaseResume {
  orderId: number;
  poNo?: string;
  request: DirectPurchaseRequest;
  /** The submission's key: a resumed step goes out under the key its first try had. */
  key?: string;
}

/** A step of the sequence failed; once an order exists it is kept so a retry continues with it. */
export class DirectPurchaseStepError extends Error {
  readonly resume?: DirectPurchaseResume;
  constructor(message: string, resume?: DirectPurchaseResume) {
    super(message);
    this.name = 'DirectPurchaseStepError';
    this.resume = resume;
  }
}

export function fallbackNote(notes: string | undefined): string {
  const text = (notes ?? '').trim();
  return text ? `${directPurchaseTag} ${text}` : directPurchaseTag;
}

const outstandingLines = (order: PurchaseOrder | undefined) => receivableLines(order).map((l) => ({ itemId: l.itemId, qty: remainderOf(l) }));
const receivedAny = (order: PurchaseOrder | undefined) => (order?.items ?? []).some((it) => it.qtyReceived > 0);

async function readOrder(id: number): Promise<PurchaseOrder | undefined> {
  return (await fetchPurchaseOrder(id)).data;
}

const keyOf = (options: WriteRequestOptions | undefined) => options?.headers[IDEMPOTENCY_HEADER];

/** Each step of one submission has a key of its own, derived from the submission's, the same on every try. */
function stepKeys(key: string | undefined) {
  return (step: 'create' | 'send' | 'receive' | 'payment'): WriteRequestOptions | undefined => (key ? { headers: { [IDEMPOTENCY_HEADER]: `${key}-${step}` } } : undefined);
}

/**
 * A direct purchase made of ordinary order requests, for servers without the direct operation:
 * create, send, read, receive what is outstanding, then pay and read again. Given `resume`, it
 * continues with that order from where it stands, so a retry never buys, stocks or pays twice.
 * Sent again under the same key, the steps already done are answered as before and not repeated.
 */
export async function createDirectPurchaseFallback(request: DirectPurchaseRequest, resume?: DirectPurchaseResume, options?: WriteRequestOptions): Promise<ApiEnvelope<PurchaseOrder | undefined>> {
  let orderId = resume?.orderId;
  let poNo = resume?.poNo;
  const key = resume ? resume.key : keyOf(options);
  const step = stepKeys(key);
  const failWith = (message: string): never => {
    throw new DirectPurchaseStepError(message, orderId ? { orderId, poNo, request, key } : undefined);
  };
  try {
    if (!orderId) {
      const created = await createPurchaseOrder(
        {
          supplierId: request.supplierId,
          ...(request.receiveBranchId !== undefined ? { receiveBranchId: request.receiveBranchId } : {}),
          notes: fallbackNote(request.notes),
          items: request.items,
        },
        step('create'),
      );
      if (!created.data?.id) failWith('Gagal membuat pembelian');
      orderId = created.data!.id;
      poNo = created.data!.poNo;
      await sendPurchaseOrder(orderId, step('send'));
    }
    let order = await readOrder(orderId);
    if (resume && order?.status === 'draft') {
      await sendPurchaseOrder(orderId, step('send'));
      order = await readOrder(orderId);
    }
    poNo = order?.poNo || poNo;
    const lines = outstandingLines(order);
    let receipt: ApiEnvelope | undefined;
    if (lines.length > 0) receipt = await receivePurchaseOrder(orderId, lines, request.updateCostPrice ?? true, step('receive'));
    // On a resumed order, or one sent again under its key, everything may already be in: that is no failure.
    else if (!resume && !receivedAny(order)) failWith('Tidak ada barang untuk diterima');
    const owed = request.paidAmount - (order?.paidAmount ?? 0);
    if (owed > 0.001) {
      await recordSupplierPayment(orderId, owed, step('payment'));
      const after = await fetchPurchaseOrder(orderId);
      return { ...(receipt ?? { success: true }), data: after.data, message: after.message || 'Pembelian langsung dicatat (mode kompatibel)' };
    }
    return { ...(receipt ?? { success: true }), data: undefined, message: receipt?.message || 'Pembelian langsung dicatat, stok diperbarui' };
  } catch (err) {
    if (err instanceof DirectPurchaseStepError) throw err;
    // Before an order is known, an unclear outcome stays unclear: sent again under the same key
    // the order the server may have made is answered again, never made twice.
    if (!orderId && isUnclearFailure(err)) throw err;
    return failWith(apiErrorMessage(err, 'Gagal menyimpan pembelian'));
  }
}

/** POST "/purchase-orders/direct"; only a server that lacks it (404, 405) gets the sequence instead. */
export async function createDirectPurchase(request: DirectPurchaseRequest, resume?: DirectPurchaseResume, options?: WriteRequestOptions): Promise<ApiEnvelope<unknown>> {
  if (resume) return createDirectPurchaseFallback(resume.request, resume);
  try {
    return (await apiClient.post<ApiEnvelope<PurchaseOrder>>('/purchase-orders/direct', request, options)).data;
  } catch (err) {
    if (isEndpointMissing(err)) return createDirectPurchaseFallback(request, undefined, options);
    throw err;
  }
}

export async function fetchDirectPurchases() {
  const res = await fetchPurchaseOrders({ kind: 'direct' });
  return { ...res, data: (res.data ?? []).filter(isDirectPurchase) };
}

/** The history of direct purchases. */
export function useDirectPurchases() {
  return useQuery({ queryKey: purchaseOrderKeys.direct(), queryFn: fetchDirectPurchases });
}

export interface DirectPurchaseVars {
  request: DirectPurchaseRequest;
  /** A compatibility sequence that stopped half-way, continued with its own order and key. */
  from: DirectPurchaseResume | null;
}

const historyIds = (res: ApiEnvelope<PurchaseOrder[]> | undefined) => res?.data?.map((o) => o.id);

/**
 * A direct purchase buys, stocks and pays in one: it reaches every order list, the supplier
 * figures, every product read and the cashier's catalogue. After an unclear outcome the history is
 * read again: a new purchase of that supplier and total, received and paid, says it landed.
 */
export function useDirectPurchase() {
  return useWrite<DirectPurchaseVars, ApiEnvelope<unknown>, number[] | undefined>({
    request: ({ request, from }, options) => createDirectPurchase(request, from ?? undefined, options),
    invalidates: [...orderKeys(), supplierReportKeys.reports(), supplierReportKeys.aging(), ...stockMoveKeys()],
    success: (res) => res?.message || 'Pembelian langsung tersimpan',
    failure: 'Gagal menyimpan pembelian',
    before: (_vars, client) => historyIds(client.getQueryData(purchaseOrderKeys.direct())),
    check: async ({ request }, { client, before }) => {
      if (!before) throw new Error('no earlier history');
      const rows = (await freshRead(client, purchaseOrderKeys.direct(), fetchDirectPurchases)).data;
      return directPurchaseLanded(rows, before, request) ? { landed: true } : { landed: false };
    },
  });
}
