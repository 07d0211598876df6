import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import type { PurchaseOrderRequest, ReceiptLineInput } from '@/core/records/purchasing';
import {
  createPurchaseOrder,
  deletePurchaseOrder,
  purchaseOrderKeys,
  receivePurchaseOrder,
  recordSupplierPayment,
  sendPurchaseOrder,
  updatePurchaseOrder,
} from '../api/purchaseOrders';
import { purchaseProductKeys } from '../api/purchaseProducts';

/** After any change of an order: every order list, the summary and that order's detail, each by itself. */
export function refreshOrders(queryClient: QueryClient, id?: number) {
  void queryClient.invalidateQueries({ queryKey: purchaseOrderKeys.lists() });
  void queryClient.invalidateQueries({ queryKey: purchaseOrderKeys.summary() });
  if (id) void queryClient.invalidateQueries({ queryKey: purchaseOrderKeys.detail(id) });
}

/** After goods came in or went out: the stock figures and cost prices that the product reads show. */
export function refreshStockReads(queryClient: QueryClient) {
  for (const queryKey of purchaseProductKeys.stockReads()) void queryClient.invalidateQueries({ queryKey });
}

function useOrderMutation<V, R>(run: (v: V) => Promise<R>, opts: { ok?: string; failed: string; idOf?: (v: V) => number | undefined; movesStock?: boolean }) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: (_r, v) => {
      if (opts.ok) toast.success(opts.ok);
      refreshOrders(queryClient, opts.idOf?.(v));
      if (opts.movesStock) refreshStockReads(queryClient);
    },
    onError: (err) => toast.error(apiErrorMessage(err, opts.failed)),
  });
}

export function useSavePurchaseOrder() {
  return useOrderMutation(
    async ({ id, body }: { id?: number; body: PurchaseOrderRequest }) => (id ? updatePurchaseOrder(id, body) : createPurchaseOrder(body)),
    { failed: 'Gagal menyimpan PO', idOf: (v) => v.id },
  );
}

export function useSendPurchaseOrder() {
  return useOrderMutation((id: number) => sendPurchaseOrder(id), { ok: 'PO ditandai dikirim', failed: 'Gagal mengirim PO', idOf: (id) => id });
}

export function useDeletePurchaseOrder() {
  return useOrderMutation((id: number) => deletePurchaseOrder(id), { ok: 'PO dihapus', failed: 'Gagal menghapus PO' });
}

export function useRecordSupplierPayment() {
  return useOrderMutation(({ id, amount }: { id: number; amount: number }) => recordSupplierPayment(id, amount), {
    ok: 'Pembayaran dicatat',
    failed: 'Gagal mencatat pembayaran',
    idOf: (v) => v.id,
  });
}

export function useReceivePurchaseOrder() {
  return useOrderMutation(
    ({ id, lines, updateCostPrice }: { id: number; lines: ReceiptLineInput[]; updateCostPrice: boolean }) => receivePurchaseOrder(id, lines, updateCostPrice),
    { ok: 'Barang diterima, stok diperbarui', failed: 'Gagal menerima barang', idOf: (v) => v.id, movesStock: true },
  );
}
