/*
 * Reads and writes the shop's customers through the shared API client and names the keys under
 * which those reads are kept. Each wrapper waits for the HTTP answer and returns its body, an
 * envelope whose `data` is optional, so callers must allow for its absence. Writes hand the
 * caller's options on as the request config and touch no key: refreshing a list after a write is
 * up to the caller.
 */
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export interface Customer {
  id: number;
  name: string;
  phone?: string;
  email?: string;
  address?: string;
  notes?: string;
  /**
   * Other fields are let through as `unknown`, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface CustomerTransaction {
  id: number;
  createdAt: string;
  total: number;
  items?: { id: number; productName: string; qty: number }[];
}

export interface CustomerInput {
  name: string;
  phone?: string;
  email?: string;
  address?: string;
  notes?: string;
}

export const customerKeys = {
  all: ['customers'] as const,
  /** Each search text, as typed, is its own read. */
  list: (search: string) => ['customers', search] as const,
  // Starts with another word than `all`, so a match on the `customers` prefix reaches the lists
  // but not these.
  transactions: (customerId: number) => ['customer-tx', customerId] as const,
};

export async function fetchCustomers(search: string) {
  // An empty search sends no `q` at all; the text is not trimmed here, so a single blank still
  // goes out as a search.
  return (await apiClient.get<ApiEnvelope<Customer[]>>('/customers', { params: search ? { q: search } : undefined })).data;
}

export async function updateCustomer(id: number, input: CustomerInput, options?: WriteRequestOptions) {
  // The input goes out as given, not through `customerBody`: a phone emptied to '' is sent as '',
  // where a create would leave it out.
  return (await apiClient.put<ApiEnvelope<Customer>>(`/customers/${encodeURIComponent(String(id))}`, input, options)).data;
}

export async function fetchCustomerTransactions(id: number) {
  return (await apiClient.get<ApiEnvelope<CustomerTransaction[]>>(`/customers/${encodeURIComponent(String(id))}/transactions`)).data;
}

/** Optional fields are left out when empty. */
export async function createCustomer(input: CustomerInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Customer>>('/customers', customerBody(input), options)).data;
}

/** The name trimmed; every optional field trimmed and left out when nothing remains. */
export function customerBody(input: CustomerInput): CustomerInput {
  // A new object, so the caller's input stays unchanged. The name is not checked: one of blanks
  // only becomes '' and is still sent.
  const body: CustomerInput = { name: input.name.trim() };
  for (const key of ['phone', 'email', 'address', 'notes'] as const) {
    const value = input[key]?.trim();
    if (value) body[key] = value;
  }
  return body;
}

export async function linkCustomerToTransaction(transactionId: number, customerId: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`/transactions/${transactionId}/customer`, { customerId }, options)).data;
}
