// Purchasing records as the server sends them (wire names).

export interface Supplier {
  id: number;
  name: string;
  phone?: string;
  address?: string;
  notes?: string;
}

/** Create and update send every field as typed; an empty field is an empty text. */
export interface SupplierInput {
  name: string;
  phone: string;
  address: string;
  notes: string;
}

export type PurchaseOrderStatus = 'draft' | 'sent' | 'partial' | 'received' | 'cancelled';
export type SupplierPaymentStatus = 'unpaid' | 'partial' | 'paid';
export type PurchaseOrderKind = 'po' | 'direct';

export interface PurchaseOrderItem {
  id: number;
  productId: number;
  /**
   * May be null or absent, so showing a name needs a fallback; `productId` is the field to rely
   * on.
   */
  product?: { name: string; unit?: string } | null;
  qtyOrdered: number;
  qtyReceived: number;
  unitCost: number;
}

export interface PurchaseOrder {
  id: number;
  poNo: string;
  /**
   * The added `string` lets values outside the listed ones compile, so a switch over this or
   * `status` needs a default branch.
   */
  kind: PurchaseOrderKind | string;
  status: PurchaseOrderStatus | string;
  supplierId: number;
  supplier?: { name: string } | null;
  /** Absent or 0: the central warehouse. */
  receiveBranchId?: number | null;
  notes?: string | null;
  totalAmount: number;
  paidAmount: number;
  paymentStatus: SupplierPaymentStatus | string;
  createdAt: string;
  /** Present when one order is read. */
  items?: PurchaseOrderItem[];
}

export interface PurchaseOrderSummary {
  openPoCount: number;
  openPoAmount: number;
  unpaidAmount: number;
  receivedThisMonth: number;
}

/** One line as the buyer enters it; product 0 means none chosen yet. */
export interface PurchaseLine {
  /**
   * As 0 is a legal number, the compiler cannot tell an unfinished line from a complete one in the
   * requests that reuse this type.
   */
  productId: number;
  qty: number;
  unitCost: number;
}

/**
 * Stricter than the stored order: there `notes` and `receiveBranchId` may be null, here `notes`
 * must be a text and the branch a number or absent. Copying an order into a request has to convert
 * both.
 */
export interface PurchaseOrderRequest {
  supplierId: number;
  /** Only for a branch above 0; left out for the central warehouse. */
  receiveBranchId?: number;
  notes: string;
  items: PurchaseLine[];
}

export interface ReceiptLineInput {
  itemId: number;
  qty: number;
}

/**
 * Carries the goods, the sum paid and the cost-price switch in one message, where
 * `PurchaseOrderRequest` has no payment. Both take `PurchaseLine`, so entered lines fit either.
 */
export interface DirectPurchaseRequest {
  supplierId: number;
  notes?: string;
  items: PurchaseLine[];
  paidAmount: number;
  updateCostPrice: boolean;
  receiveBranchId?: number;
}

export interface SupplierReturnItem {
  id: number;
  productId: number;
  product?: { name: string } | null;
  qty: number;
  unitCost: number;
}

export interface SupplierReturn {
  id: number;
  returnNo: string;
  supplier?: { name: string } | null;
  createdAt: string;
  reason?: string | null;
  items?: SupplierReturnItem[];
}

export interface SupplierReturnRequest {
  supplierId: number;
  reason: string;
  items: PurchaseLine[];
}

export interface SupplierPurchaseReport {
  supplierName: string;
  phone?: string;
  address?: string;
  totalPoAmount: number;
  totalPaid: number;
  totalUnpaid: number;
  returnCount: number;
  totalReturnAmount: number;
  openPoCount: number;
  /**
   * These rows bring `unpaidAmount` ready made, where a `PurchaseOrder` gives the total and the
   * paid amount. They hold no items.
   */
  purchaseOrders: { id: number; poNo: string; createdAt: string; kind: string; status: string; totalAmount: number; unpaidAmount: number }[];
  returns: { id: number; returnNo: string; createdAt: string; reason?: string; total: number }[];
}

export interface SupplierDebtAgingRow {
  supplierId: number;
  supplierName: string;
  totalUnpaid: number;
  /**
   * As named, the ranges adjoin without overlap: 30 belongs to the first and 31 to the second, and
   * 90 still to the third.
   */
  bucket0_30: number;
  bucket31_60: number;
  bucket61_90: number;
  bucket90Plus: number;
  oldestDays: number;
}

export type RequisitionStatus = 'submitted' | 'approved' | 'rejected' | 'fulfilled';

export interface PurchaseRequisitionItem {
  id: number;
  productId: number;
  product?: { name: string } | null;
  qtyRequested: number;
}

export interface PurchaseRequisition {
  id: number;
  reqNo: string;
  branchId: number;
  branch?: { name: string } | null;
  status: RequisitionStatus | string;
  notes?: string | null;
  hqNotes?: string | null;
  createdAt: string;
  items?: PurchaseRequisitionItem[];
}

/** Hand-over from the requisitions page to the purchasing page, as navigation state. */
export interface PurchaseOrderPrefill {
  requisitionId: number;
  receiveBranchId?: number;
  notes: string;
  /**
   * The same line type as in `PurchaseOrderRequest`, so the lines can become its `items`
   * unchanged. No supplier is handed over, though the request requires one, so it has to come from
   * the purchasing page.
   */
  lines: PurchaseLine[];
}
