// Restaurant orders of the shop API, one wrapper per operation, each returning the envelope.
import type { FnbOrder, FnbOrderType, FnbTable, GuestDisplay, ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';
import { apiClient, publicApiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

// What the cashier's bills need lives in a module of its own, so the cashier loads it without the floor's wrappers.
export { checkoutFnbOrder, fetchFnbOrder, fetchFnbOrders, fnbKeys, payFnbOrderItems, type FnbPaymentLine, type FnbPaymentRequest } from './fnbBills';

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

export async function updateFnbTable(id: number, fields: { layoutX: number; layoutY: number }, options?: WriteRequestOptions) {
  const body = { layoutX: fields.layoutX, layoutY: fields.layoutY };
  return (await apiClient.put<ApiEnvelope<FnbTable>>(`/fnb/tables/${encodeURIComponent(id)}`, body, options)).data;
}

export async function seedFnbTables(options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>('/fnb/tables/seed', undefined, options)).data;
}

export async function createFnbOrder(body: NewFnbOrder, options?: WriteRequestOptions) {
  const sent = body.orderType === 'dine_in' ? { tableId: body.tableId, orderType: body.orderType } : { orderType: body.orderType };
  return (await apiClient.post<ApiEnvelope<FnbOrder>>('/fnb/orders', sent, options)).data;
}

export async function addFnbOrderItem(orderId: number, body: NewFnbOrderItem, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/items`, body, options)).data;
}

export async function deleteFnbOrderItem(orderId: number, itemId: number, options?: WriteRequestOptions) {
  return (await apiClient.delete<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/items/${encodeURIComponent(itemId)}`, options)).data;
}

export async function cancelFnbOrder(orderId: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/cancel`, undefined, options)).data;
}

export async function sendFnbOrderToKitchen(orderId: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/fnb/orders/${encodeURIComponent(orderId)}/kitchen`, undefined, options)).data;
}

export async function fetchProductModifiers(productId: number) {
  return (await apiClient.get<ApiEnvelope<ModifierGroup[]>>(`/fnb/products/${encodeURIComponent(productId)}/modifiers`)).data;
}

/** Replaces the product's stored groups with this list. */
export async function updateProductModifiers(productId: number, groups: ModifierGroupInput[], options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<unknown>>(`/fnb/products/${encodeURIComponent(productId)}/modifiers`, { groups }, options)).data;
}

/**
 * The guests' queue screen: a read by the store's display token on the public client, so it
 * carries no access token or client header and never triggers a refresh.
 */
export async function fetchGuestDisplay(token: string) {
  return (await publicApiClient.get<ApiEnvelope<GuestDisplay>>(`/fnb/display/${encodeURIComponent(token)}`)).data;
}
