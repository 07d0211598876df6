import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { apiErrorMessage } from '@/core/api/errors';
import type { DirectPurchaseRequest, PurchaseOrder } from '@/core/records/purchasing';
import { directPurchaseTag, isDirectPurchase, isEndpointMissing } from '../utils/purchaseRules';
import { receivableLines, remainderOf } from '../utils/receiptLines';
import { createPurchaseOrder, fetchPurchaseOrder, fetchPurchaseOrders, receivePurchaseOrder, recordSupplierPayment, sendPurchaseOrder } from './purchaseOrders';

/** Where a failed compatibility sequence stands: the order it made, and the request it was making. */
export interface DirectPurchaseResume {
  orderId: number;
  poNo?: string;
  request: DirectPurchaseRequest;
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

async function readOrder(id: number): Promise<PurchaseOrder | undefined> {
  return (await fetchPurchaseOrder(id)).data;
}

/**
 * A direct purchase made of ordinary order requests, for servers without the direct operation:
 * create, send, read, receive what is outstanding, then pay and read again. Given `resume`, it
 * continues with that order from where it stands, so a retry never buys, stocks or pays twice.
 */
export async function createDirectPurchaseFallback(request: DirectPurchaseRequest, resume?: DirectPurchaseResume): Promise<ApiEnvelope<PurchaseOrder | undefined>> {
  let orderId = resume?.orderId;
  let poNo = resume?.poNo;
  const failWith = (message: string): never => {
    throw new DirectPurchaseStepError(message, orderId ? { orderId, poNo, request } : undefined);
  };
  try {
    if (!orderId) {
      const created = await createPurchaseOrder({
        supplierId: request.supplierId,
        ...(request.receiveBranchId !== undefined ? { receiveBranchId: request.receiveBranchId } : {}),
        notes: fallbackNote(request.notes),
        items: request.items,
      });
      if (!created.data?.id) failWith('Gagal membuat pembelian');
      orderId = created.data!.id;
      poNo = created.data!.poNo;
      await sendPurchaseOrder(orderId);
    }
    let order = await readOrder(orderId);
    if (resume && order?.status === 'draft') {
      await sendPurchaseOrder(orderId);
      order = await readOrder(orderId);
    }
    poNo = order?.poNo || poNo;
    const lines = outstandingLines(order);
    let receipt: ApiEnvelope | undefined;
    if (lines.length > 0) receipt = await receivePurchaseOrder(orderId, lines, request.updateCostPrice ?? true);
    // On a resumed order everything may already be in: that is no failure.
    else if (!resume) failWith('Tidak ada barang untuk diterima');
    const owed = request.paidAmount - (order?.paidAmount ?? 0);
    if (owed > 0.001) {
      await recordSupplierPayment(orderId, owed);
      const after = await fetchPurchaseOrder(orderId);
      return { ...(receipt ?? { success: true }), data: after.data, message: after.message || 'Pembelian langsung dicatat (mode kompatibel)' };
    }
    return { ...(receipt ?? { success: true }), data: undefined, message: receipt?.message || 'Pembelian langsung dicatat, stok diperbarui' };
  } catch (err) {
    if (err instanceof DirectPurchaseStepError) throw err;
    return failWith(apiErrorMessage(err, 'Gagal menyimpan pembelian'));
  }
}

/** POST "/purchase-orders/direct"; only a server that lacks it (404, 405) gets the sequence instead. */
export async function createDirectPurchase(request: DirectPurchaseRequest, resume?: DirectPurchaseResume): Promise<ApiEnvelope<unknown>> {
  if (resume) return createDirectPurchaseFallback(resume.request, resume);
  try {
    return (await apiClient.post<ApiEnvelope<PurchaseOrder>>('/purchase-orders/direct', request)).data;
  } catch (err) {
    if (isEndpointMissing(err)) return createDirectPurchaseFallback(request);
    throw err;
  }
}

export async function fetchDirectPurchases() {
  const res = await fetchPurchaseOrders({ kind: 'direct' });
  return { ...res, data: (res.data ?? []).filter(isDirectPurchase) };
}
