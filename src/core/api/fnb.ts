// Restaurant orders of the shop API, one wrapper per operation, each returning the envelope.
import type { FnbOrder } from '@/core/records/fnb';
import type { PaymentMethod, Transaction } from '@/core/records/sale';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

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
};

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
