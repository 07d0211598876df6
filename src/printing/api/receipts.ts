// Server reads and writes of the receipt dialog; the wrappers and keys are core's (customers, store settings).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { createCustomer, customerKeys, linkCustomerToTransaction } from '@/core/api/customers';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import { toast } from '@/core/ui/toast';

/** The number a receipt goes to by WhatsApp unless the cashier types another: the store's notify number, else its phone. */
export function useReceiptShareNumber(enabled: boolean): string {
  const settings = useQuery({ queryKey: settingsKeys.scoped('receipt-share'), queryFn: fetchStoreSettings, staleTime: 60_000, enabled });
  const store = settings.data?.data;
  return String(store?.settings?.notifyWhatsApp || store?.phone || '');
}

export interface ReceiptCustomer {
  transactionId: number;
  name: string;
  phone: string;
}

/**
 * Creates the customer, then links the sale to them. Not on `useWrite`: its one idempotency key
 * per submission would go out on two different requests.
 */
export function useLinkReceiptCustomer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ transactionId, name, phone }: ReceiptCustomer) => {
      const created = await createCustomer({ name, phone });
      const id = created.data?.id;
      if (!created.success || !id) throw new Error(created.message || 'Gagal menyimpan pelanggan');
      return linkCustomerToTransaction(transactionId, id);
    },
    onSuccess: () => {
      toast.success('Transaksi ditautkan ke pelanggan');
      void queryClient.invalidateQueries({ queryKey: customerKeys.all });
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan pelanggan')),
  });
}
