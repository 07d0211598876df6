// Restaurant order records as the server sends them.

export type FnbOrderType = 'dine_in' | 'takeaway';
export type FnbOrderStatus = 'open' | 'kitchen' | 'ready' | 'paid';
export type KitchenStatus = 'pending' | 'cooking' | 'done';

export interface FnbOrderItem {
  id: number;
  productId: number;
  productName: string;
  qty: number;
  /** Quantity already paid by split payments; absent means 0. */
  qtyPaid?: number;
  price: number;
  note?: string;
  /** JSON text: a list of { name, priceDelta }; unreadable text means no modifiers. */
  modifiersJson?: string;
  kitchenStatus: KitchenStatus | string;
}

export interface FnbOrder {
  id: number;
  tableId?: number;
  table?: { name: string } | null;
  orderType: FnbOrderType | string;
  queueNo?: number;
  status: FnbOrderStatus | string;
  items: FnbOrderItem[];
}
