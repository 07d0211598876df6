/*
 * Lists customers and their transactions, and saves a customer through the shared write hook. Both
 * reads use staleTime 0, so cached rows count as stale at once and are read again on the next
 * mount. A save invalidates everything under customerKeys.all.
 */
import { useQuery } from '@tanstack/react-query';
import { createCustomer, customerBody, customerKeys, fetchCustomers, fetchCustomerTransactions, updateCustomer, type Customer, type CustomerInput } from '@/core/api/customers';
import { useWrite } from '@/core/api/write';

export function useCustomers(search: string) {
  return useQuery({ queryKey: customerKeys.list(search), queryFn: () => fetchCustomers(search), staleTime: 0 });
}

export function useCustomerTransactions(customerId: number) {
  return useQuery({ queryKey: customerKeys.transactions(customerId), queryFn: () => fetchCustomerTransactions(customerId), staleTime: 0 });
}

/** Creates a customer, or saves the one given; a name of blanks is refused before anything is sent. */
export function useSaveCustomer(customer: Customer | null) {
  return useWrite<CustomerInput, Awaited<ReturnType<typeof createCustomer>>>({
    request: async (fields, options) => {
      const body = customerBody(fields);
      if (!body.name) throw new Error('Nama wajib diisi');
      return customer ? updateCustomer(customer.id, body, options) : createCustomer(body, options);
    },
    invalidates: [customerKeys.all],
    success: (res) => res?.message,
    failure: 'Gagal menyimpan pelanggan',
    // Built from the cleaned body, so inputs that customerBody makes equal count as one
    // submission. The id keeps edits of two customers apart, and null marks a creation.
    fingerprint: (fields) => JSON.stringify([customer?.id ?? null, customerBody(fields)]),
  });
}
