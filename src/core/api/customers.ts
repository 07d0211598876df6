import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface Customer {
  id: number;
  name: string;
  phone?: string;
  [field: string]: unknown;
}

export const customerKeys = {
  all: ['customers'] as const,
  list: () => ['customers', 'list'] as const,
};

/** The phone is left out when empty. */
export async function createCustomer(input: { name: string; phone?: string }) {
  const body: { name: string; phone?: string } = { name: input.name };
  if (input.phone) body.phone = input.phone;
  return (await apiClient.post<ApiEnvelope<Customer>>('/customers', body)).data;
}

export async function linkCustomerToTransaction(transactionId: number, customerId: number) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/transactions/${transactionId}/customer`, { customerId })).data;
}
