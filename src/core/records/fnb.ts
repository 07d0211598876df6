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

export type FnbTableStatus = 'empty' | 'occupied' | 'reserved';

export interface FnbTable {
  id: number;
  name: string;
  capacity: number;
  status: FnbTableStatus | string;
  /** Pixels from the floor box's left edge; absent or 0 means not placed on this axis. */
  layoutX?: number;
  layoutY?: number;
}

export interface ModifierOption {
  id: number;
  name: string;
  /** Added to the unit price; 0 for none. */
  priceDelta: number;
  sortOrder?: number;
}

export interface ModifierGroup {
  id: number;
  name: string;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  sortOrder?: number;
  options: ModifierOption[];
}

/** A group as the editor sends it: no ids, the stored groups are replaced by the list. */
export interface ModifierGroupInput {
  name: string;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  sortOrder: number;
  options: { name: string; priceDelta: number; sortOrder: number }[];
}

export interface KitchenItem {
  id: number;
  orderId: number;
  qty: number;
  productName: string;
  note?: string;
  kitchenStatus: KitchenStatus | string;
}

export interface KitchenOrderHead {
  id: number;
  orderType: FnbOrderType | string;
  queueNo?: number;
  table?: { name: string } | null;
}

export interface KitchenBoard {
  items: KitchenItem[];
  orders: KitchenOrderHead[];
}

export interface GuestDisplayOrder {
  id: number;
  orderType: FnbOrderType | string;
  queueNo?: number;
  label: string;
  statusLabel: string;
}

export interface GuestDisplay {
  storeName: string;
  logoUrl?: string;
  preparing: GuestDisplayOrder[];
  ready: GuestDisplayOrder[];
}

export type ReservationStatus = 'pending' | 'confirmed' | 'seated' | 'cancelled';

export interface Reservation {
  id: number;
  customerName: string;
  phone?: string;
  partySize: number;
  tableId?: number;
  table?: { name: string } | null;
  /** ISO 8601 time the guests come. */
  reservedAt: string;
  notes?: string;
  status: ReservationStatus | string;
}

export interface NewReservation {
  customerName: string;
  phone?: string;
  partySize: number;
  tableId?: number;
  reservedAt: string;
  notes?: string;
}
