// The restaurant bills the cashier reads and pays, and the keys the floor shares with it.
import type { FnbOrder } from '@/core/records/fnb';
import type { PaymentMethod, Transaction } from '@/core/records/sale';
import { apiClient } from './client';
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

/** The store's active orders, each with its items. */
export async function fetchFnbOrders() {
  return (await apiClient.get<ApiEnvelope<FnbOrder[]>>('/fnb/orders')).data;
}

export async function fetchFnbOrder(id: number) {
  return (await apiClient.get<ApiEnvelope<FnbOrder>>(`/fnb/orders/${encodeURIComponent(id)}`)).data;
}

/** Pays every unpaid quantity of the order. */
export async function checkoutFnbOrder(orderId: number, payment: Omit<FnbPaymentRequest, 'lines'>, options?: WriteRequestOptions) {
  const body = { paymentMethod: payment.paymentMethod, paidAmount: payment.paidAmount };
  return (await apiClient.post<ApiEnvelope<Transaction>>(`/fnb/orders/${encodeURIComponent(orderId)}/checkout`, body, options)).data;
}

export async function payFnbOrderItems(orderId: number, payment: Required<FnbPaymentRequest>, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Transaction>>(`/fnb/orders/${encodeURIComponent(orderId)}/pay-items`, payment, options)).data;
}

