// Small rules shared by the purchasing screens: no React, no I/O.
import { failureStatus } from '@/core/api/errors';
import type { Product } from '@/core/records/catalog';
import type { PurchaseLine, PurchaseOrder } from '@/core/records/purchasing';
import { readRupiahField } from '@/core/money/rupiah';

export const purchaseOrderStatusLabels: Record<string, string> = {
  draft: 'Draft',
  sent: 'Dikirim',
  partial: 'Terima sebagian',
  received: 'Selesai',
  cancelled: 'Batal',
};

export const supplierPaymentStatusLabels: Record<string, string> = {
  unpaid: 'Utang',
  partial: 'Sebagian',
  paid: 'Lunas',
};

export const directPurchaseTag = '[Beli langsung]';

/** A value missing from the table is shown as it comes. */
export function labelOf(table: Record<string, string>, value: string | null | undefined): string {
  const v = String(value ?? '');
  return Object.prototype.hasOwnProperty.call(table, v) ? table[v] : v;
}

export function isDirectPurchase(order: Pick<PurchaseOrder, 'kind' | 'poNo' | 'notes'>): boolean {
  return order.kind === 'direct' || String(order.poNo ?? '').startsWith('BL-') || String(order.notes ?? '').includes(directPurchaseTag);
}

/** What a list shows for an order's state: direct purchases have no order life of their own. */
export function orderStateLabel(order: Pick<PurchaseOrder, 'kind' | 'status'>): string {
  return order.kind === 'direct' ? 'Beli langsung' : labelOf(purchaseOrderStatusLabels, order.status);
}

/** A failed request answered 404 or 405: the server has no such operation. */
export function isEndpointMissing(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === 404 || status === 405;
}

/** The cost price when set, else the selling price, else 0. */
export function defaultUnitCost(product: Pick<Product, 'costPrice' | 'price'> | null | undefined): number {
  if (!product) return 0;
  if (Number.isFinite(product.costPrice) && product.costPrice > 0) return product.costPrice;
  if (Number.isFinite(product.price) && product.price > 0) return product.price;
  return 0;
}

export function newPurchaseLine(): PurchaseLine {
  return { productId: 0, qty: 1, unitCost: 0 };
}

export function isValidLine(line: PurchaseLine): boolean {
  return line.productId > 0 && line.qty > 0;
}

export function validLines(lines: PurchaseLine[]): PurchaseLine[] {
  return lines.filter(isValidLine);
}

/** Sum of quantity times unit cost over the valid lines. */
export function linesTotal(lines: PurchaseLine[]): number {
  return validLines(lines).reduce((sum, l) => sum + l.qty * l.unitCost, 0);
}

/** The unit shown beside a line's fields. */
export function unitOf(product: Pick<Product, 'unit'> | null | undefined): string {
  const unit = String(product?.unit ?? '').trim();
  return unit || 'pcs';
}

export interface OrderActions {
  pdf: boolean;
  edit: boolean;
  send: boolean;
  remove: boolean;
  receive: boolean;
  branchNote: boolean;
  payment: boolean;
}

/** The branch an order is addressed to; 0 is the central warehouse. */
export const receiveBranchOf = (order: Pick<PurchaseOrder, 'receiveBranchId'>) => (Number(order.receiveBranchId) > 0 ? Number(order.receiveBranchId) : 0);

/** Which actions the head office's detail pane offers for an order in its state. */
export function orderActions(order: Pick<PurchaseOrder, 'kind' | 'status' | 'paymentStatus' | 'receiveBranchId'>): OrderActions {
  const ordinary = order.kind !== 'direct';
  const draft = order.status === 'draft';
  const changeable = ordinary && draft;
  return {
    pdf: true,
    edit: changeable,
    send: changeable,
    remove: changeable,
    receive: ordinary && (order.status === 'sent' || order.status === 'partial') && receiveBranchOf(order) === 0,
    branchNote: receiveBranchOf(order) > 0,
    payment: !draft && order.paymentStatus !== 'paid',
  };
}

// Path separators and control characters would make the saved name point elsewhere or fail.
const isUnsafeFileChar = (c: string) => c === '/' || c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/** The order number + ".pdf", else "po-" + id + ".pdf". */
export function purchaseOrderPdfName(order: { id: number; poNo?: string | null }): string {
  const number = Array.from(String(order.poNo ?? ''), (c) => (isUnsafeFileChar(c) ? '-' : c))
    .join('')
    .trim();
  return number ? `${number}.pdf` : `po-${order.id}.pdf`;
}

/**
 * A typed payment on the Rupiah reader: an amount above 0, or why nothing is sent. `byField` is a
 * refusal the field itself shows beside the text ("25,000", a minus); an empty text or 0 is not one.
 */
export type PaymentReading = { amount: number } | { refusal: string; byField: boolean };

export function readPaymentAmount(text: string): PaymentReading {
  const reading = readRupiahField(text);
  if ('error' in reading) return { refusal: reading.error, byField: true };
  if (reading.value === null || reading.value <= 0) return { refusal: 'Nominal tidak valid', byField: false };
  return { amount: reading.value };
}

/** A return's value: unit cost times quantity over its items. */
export function supplierReturnTotal(r: { items?: { qty: number; unitCost: number }[] | null }): number {
  return (r.items ?? []).reduce((sum, it) => sum + it.unitCost * it.qty, 0);
}
