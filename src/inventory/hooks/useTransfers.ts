/*
 * Holds the reads of the transfer pages and the four writes that take a transfer from draft to
 * receipt. The writes share one helper, which shows a toast for the outcome and marks cached
 * queries stale, so the lists on screen load again. Creating and receiving check their input
 * before any request; a failed check is thrown and ends in the same error toast as a failed
 * request.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchManagedProducts } from '@/core/api/products';
import { stockKeys } from '@/core/api/stock';
import {
  cancelBranchTransfer,
  createBranchTransfer,
  fetchBranchTransfers,
  receiveBranchTransfer,
  sendBranchTransfer,
  transferKeys,
} from '../api/transfers';
import { receiveAllLines, transferDraftBody, type StockTransfer, type TransferLine } from '../utils/transfers';

export function useTransferList(status: string) {
  // An empty status asks for transfers without a filter, while the key still holds '' so that this
  // list has its own cache entry.
  return useQuery({ queryKey: transferKeys.list(status), queryFn: () => fetchBranchTransfers(status || undefined) });
}

export function useTransferProducts() {
  return useQuery({ queryKey: transferKeys.products(), queryFn: () => fetchManagedProducts({ q: '' }) });
}

/**
 * With `done` null the server's message is shown, or a default when it is empty; a given `done`
 * wins over both. The refetches aren't awaited, so the mutation settles without waiting for them.
 */
function useTransferAction<V, R extends { message?: string }>(send: (v: V) => Promise<R>, fallback: string, done: string | null, movesStock = false) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (res) => {
      toast.success(done ?? (res.message || 'Transfer disimpan'));
      void queryClient.invalidateQueries({ queryKey: transferKeys.all() });
      // Sending and receiving move stock: the stock figures of either branch are no longer true.
      if (movesStock) {
        for (const queryKey of stockKeys.families()) void queryClient.invalidateQueries({ queryKey });
        void queryClient.invalidateQueries({ queryKey: stockKeys.productsAll() });
      }
    },
    onError: (err) => toast.error(apiErrorMessage(err, fallback)),
  });
}

export interface TransferDraft {
  fromBranchId: number;
  toBranchId: number;
  notes: string;
  lines: readonly TransferLine[];
}

/** The two checks of the draft reach the error toast like a refusal of the server. */
async function createDraft(draft: TransferDraft) {
  const built = transferDraftBody(draft);
  if ('error' in built) throw new Error(built.error);
  return createBranchTransfer(built.body);
}

export const useCreateTransfer = () => useTransferAction(createDraft, 'Gagal membuat transfer', null);
export const useSendTransfer = () => useTransferAction(sendBranchTransfer, 'Gagal mengirim', 'Transfer dikirim, stok cabang asal dikurangi', true);
/**
 * Leaves movesStock at false, so a cancel refreshes the transfers but not the stock figures; the
 * detail card offers it for drafts only.
 */
export const useCancelTransfer = () => useTransferAction(cancelBranchTransfer, 'Gagal membatalkan', 'Transfer dibatalkan');

async function receiveAll(t: StockTransfer) {
  // Missing and empty items both stop here, before a request is made.
  if (!t.items?.length) throw new Error('Tidak ada barang');
  return receiveBranchTransfer(t.id, receiveAllLines(t.items));
}

export const useReceiveTransfer = () => useTransferAction(receiveAll, 'Gagal menerima', 'Transfer diterima, stok cabang tujuan diperbarui', true);
