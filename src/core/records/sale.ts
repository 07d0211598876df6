// Sale records exchanged by the cashier, the on-device queues, the synchronisers and receipts.

export type PaymentMethod = 'tunai' | 'qris' | 'transfer' | 'edc';

export interface CheckoutItem {
  productId: number;
  variantId?: number;
  qty: number;
  /** Line discount in Rupiah. */
  discount: number;
  manualPrice?: number;
  displayName?: string;
}

/** Body of POST /pos/checkout, a queued offline sale and an element of the sync batch. */
export interface CheckoutRequest {
  items: CheckoutItem[];
  /** Manual cart discount in Rupiah (a percent already converted); the promotion's is not in it. */
  discountTotal: number;
  /** Only when the promotion's discount is above 0: the field trimmed and upper-cased. */
  promoCode?: string;
  /** Whole Rupiah; 0 when tax is off. */
  tax: number;
  paymentMethod: PaymentMethod;
  /** Cash: the amount received; every other method: the grand total. */
  paidAmount: number;
  /** One UUID per cart and payment, kept across presses until the sale is made; kept when queued and when synchronised. */
  idempotencyKey: string;
}

export type TransactionStatus = 'completed' | 'partial_return' | 'returned' | 'void';

export interface TransactionItem {
  /** 0 for a sale made offline. */
  id: number;
  productId: number;
  variantId?: number;
  productName: string;
  variantLabel?: string;
  qty: number;
  qtyReturned?: number;
  /** Unit price. */
  price: number;
  discount: number;
  subtotal: number;
}

export interface Transaction {
  /** 0 for a sale made offline and not yet synchronised. */
  id: number;
  storeId: number;
  userId: number;
  status: TransactionStatus | string;
  createdAt: string;
  paymentMethod: PaymentMethod;
  total: number;
  discount: number;
  tax: number;
  paidAmount: number;
  changeAmount: number;
  branch?: { name: string } | null;
  items: TransactionItem[];
  [extra: string]: unknown;
}

export interface HeldCartItem {
  productId: number;
  variantId?: number;
  qty: number;
  discount: number;
  manualPrice?: number;
  displayName?: string;
}

export interface HeldCart {
  /** 0 for a cart held on the device. */
  id: number;
  label: string;
  items: HeldCartItem[];
  discountTotal: number;
  itemCount: number;
  createdAt: string;
  updatedAt: string;
  /** Set by the client: true for a device hold. */
  offline: boolean;
  /** Key of the device record (device holds only). */
  localId?: string;
}
