// Restaurant orders of the shop API, one wrapper per operation, each returning the envelope.
import type { FnbOrder, FnbOrderType, FnbTable, GuestDisplay, ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';
import type { PaymentMethod, Transaction } from '@/core/records/sale';
import { apiClient, publicApiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export interface FnbPaymentLine {
  itemId: number;
  qty: number;
}

/** A bill payment; `lines` only for a payment by items (split bill). */
export interface FnbPaymentRequest {
  paymentMethod: PaymentMethod;
  paidAmount: number;
  lines?: FnbPaymentLine[];
}

// The tables floor and the cashier read the same keys, so a payment at one refreshes the other.
export const fnbKeys = {
  orders: () => ['fnb-orders'] as const,
  orderAll: () => ['fnb-order'] as const,
  order: (id: number) => ['fnb-order', id] as const,
  tables: () => ['fnb-tables'] as const,
  /** The waiter's picker and the product form's editor share it, so a save reaches the picker. */
  modifiers: (productId: number) => ['fnb-modifiers', productId] as const,
  guestDisplay: (token: string) => ['guest-display', token] as const,
};

export interface NewFnbOrder {
  orderType: FnbOrderType;
  /** Dine-in only. */
  tableId?: number;
}

export interface NewFnbOrderItem {
  productId: number;
  qty: number;
  note?: string;
  modifierOptionIds?: number[];
}

export async function fetchFnbTables() {
  return (await apiClient.get<ApiEnvelope<FnbTable[]>>('/fnb/tables')).data;
}

export async function updateFnbTable(id: number, fields: { layoutX: number; layoutY: number }) {
  const body = { layoutX: fields.layoutX, layoutY: fields.layoutY };
  return (await apiClient.put<ApiEnvelope<FnbTable>>(`/fnb/tables/${encodeURIComponent(id)}`, body)).data;
}

export async function seedFnbTables() {
  return (await apiClient.post<ApiEnvelope<unknown>>('/fnb/tables/seed')).data;
}

export async function createFnbOrder(body: NewFnbOrder) {
  const sent = body.orderType === 'dine_in' ? { tableId: body.tableId, orderType: body.orderType } : { orderType: body.orderType };
  return (await apiClient.post<ApiEnvelope<FnbOrder>>('/fnb/orders', sent)).data;
}

export async function addFnbOrderItem(orderId: number, body: NewFnbOrderItem) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/items`, body)).data;
}

export async function deleteFnbOrderItem(orderId: number, itemId: number) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/items/${encodeURIComponent(itemId)}`)).data;
}

export async function cancelFnbOrder(orderId: number) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/cancel`)).data;
}

export async function sendFnbOrderToKitchen(orderId: number) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/kitchen`)).data;
}

export async function fetchProductModifiers(productId: number) {
  return (await apiClient.get<ApiEnvelope<ModifierGroup[]>>(`/fnb/products/${encodeURIComponent(productId)}/modifiers`)).data;
}

/** Replaces the product's stored groups with this list. */
export async function updateProductModifiers(productId: number, groups: ModifierGroupInput[], options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/fnb/products/${encodeURIComponent(productId)}/modifiers`, { groups }, options)).data;
}

/** The store's active orders, each with its items. */
export async function fetchFnbOrders() {
  return (await apiClient.get<ApiEnvelope<FnbOrder[]>>('/fnb/orders')).data;
}

export async function fetchFnbOrder(id: number) {
  return (await apiClient.get<ApiEnvelope<FnbOrder>>(`/fnb/orders/${encodeURIComponent(id)}`)).data;
}

/** Pays every unpaid quantity of the order. */
export async function checkoutFnbOrder(orderId: number, payment: Omit<FnbPaymentRequest, 'lines'>) {
  const body = { paymentMethod: payment.paymentMethod, paidAmount: payment.paidAmount };
  return (await apiClient.post<ApiEnvelope<Transaction>>(`/fnb/orders/${encodeURIComponent(orderId)}/checkout`, body)).data;
}

export async function payFnbOrderItems(orderId: number, payment: Required<FnbPaymentRequest>) {
  return (await apiClient.post<ApiEnvelope<Transaction>>(`/fnb/orders/${encodeURIComponent(orderId)}/pay-items`, payment)).data;
}

/**
 * The guests' queue screen: a read by the store's display token on the public client, so it
 * carries no access token or client header and never triggers a refresh.
 */
export async function fetchGuestDisplay(token: string) {
  return (await publicApiClient.get<ApiEnvelope<GuestDisplay>>(`/fnb/display/${encodeURIComponent(token)}`)).data;
}
