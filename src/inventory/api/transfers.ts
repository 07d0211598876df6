// Stock transfers between branches: the wrappers, the key helper, the list read and the writes.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteCheck, type WriteRequestOptions } from '@/core/api/write';
import { receiveAllLines, transferDraftBody, type StockTransfer, type StockTransferInput, type TransferLine } from '../utils/transfers';

export const transferKeys = {
  all: () => ['branch-transfers'] as const,
  list: (status: string) => ['branch-transfers', status] as const,
};

const transferPath = (id: number, action: string) => `/branch-transfers/${encodeURIComponent(String(id))}/${action}`;

export async function fetchBranchTransfers(status?: string) {
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  return (await apiClient.get<ApiEnvelope<StockTransfer[]>>(`/branch-transfers${query}`)).data;
}

export async function createBranchTransfer(body: StockTransferInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number }>>('/branch-transfers', body, options)).data;
}

export async function sendBranchTransfer(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'send'), undefined, options)).data;
}

export async function receiveBranchTransfer(id: number, items: { itemId: number; qtyReceived: number }[], options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'receive'), { items }, options)).data;
}

export async function cancelBranchTransfer(id: number, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(transferPath(id, 'cancel'), undefined, options)).data;
}

const transferListQuery = (status: string) => ({ queryKey: transferKeys.list(status), queryFn: () => fetchBranchTransfers(status || undefined) });

export function useTransferList(status: string) {
  return useQuery(transferListQuery(status));
}

/** Every transfer as the server has them now, whatever filter the page shows: the re-read after an unclear outcome. */
async function readTransfers(client: QueryClient): Promise<StockTransfer[]> {
  const res = await client.fetchQuery({ ...transferListQuery(''), staleTime: 0 });
  if (!Array.isArray(res.data)) throw new Error('no transfer list');
  return res.data;
}

async function readTransfer(client: QueryClient, id: number): Promise<StockTransfer> {
  const found = (await readTransfers(client)).find((t) => t.id === id);
  if (!found) throw new Error('transfer not found');
  return found;
}

const landedIf = (yes: boolean): WriteCheck<ApiEnvelope> => (yes ? { landed: true } : { landed: false });

// Sending and receiving move stock: the figures of either branch and the cashier's catalogue are no longer true.
const movedStock = () => [transferKeys.all(), ...stockMoveKeys()];

export interface TransferDraft {
  fromBranchId: number;
  toBranchId: number;
  notes: string;
  lines: readonly TransferLine[];
}

/** The two checks of the draft reach the error toast like a refusal of the server. */
function draftBody(draft: TransferDraft): StockTransferInput {
  const built = transferDraftBody(draft);
  if ('error' in built) throw new Error(built.error);
  return built.body;
}

const sameDraft = (t: StockTransfer, body: StockTransferInput) =>
  t.fromBranchId === body.fromBranchId &&
  t.toBranchId === body.toBranchId &&
  (t.notes ?? '') === body.notes &&
  t.items?.length === body.items.length &&
  t.items.every((item, i) => Number(item.qty) === body.items[i].qty);

/** The ids of the transfers the page has read that take in every draft (no filter, or the drafts'). */
function knownDraftIds(client: QueryClient): number[] | undefined {
  const lists = ['', 'draft'].map((status) => client.getQueryData<ApiEnvelope<StockTransfer[]>>(transferKeys.list(status))?.data).filter(Array.isArray);
  return lists.length ? lists.flat().map((t) => t.id) : undefined;
}

/**
 * After an unclear outcome a draft is found again as a transfer between the same branches with the
 * same note and quantities that none of the lists read before held.
 */
export function useCreateTransfer() {
  return useWrite<TransferDraft, ApiEnvelope<{ id: number }>, number[] | undefined>({
    request: (draft, options) => createBranchTransfer(draftBody(draft), options),
    invalidates: [transferKeys.all()],
    success: (res) => res?.message || 'Transfer disimpan',
    failure: 'Gagal membuat transfer',
    before: (_draft, client) => knownDraftIds(client),
    check: async (draft, { client, before }) => {
      if (!before) throw new Error('no earlier list');
      const body = draftBody(draft);
      const made = (await readTransfers(client)).find((t) => !before.includes(t.id) && sameDraft(t, body));
      return made ? { landed: true, data: { success: true, data: { id: made.id } } } : { landed: false };
    },
  });
}

export function useSendTransfer() {
  return useWrite<number, ApiEnvelope>({
    request: (id, options) => sendBranchTransfer(id, options),
    invalidates: movedStock,
    success: 'Transfer dikirim, stok cabang asal dikurangi',
    failure: 'Gagal mengirim',
    check: async (id, { client }) => landedIf(['in_transit', 'received'].includes((await readTransfer(client, id)).status)),
  });
}

export function useCancelTransfer() {
  return useWrite<number, ApiEnvelope>({
    request: (id, options) => cancelBranchTransfer(id, options),
    invalidates: [transferKeys.all()],
    success: 'Transfer dibatalkan',
    failure: 'Gagal membatalkan',
    check: async (id, { client }) => landedIf((await readTransfer(client, id)).status === 'cancelled'),
  });
}

const receivedSoFar = (t: StockTransfer) => (t.items ?? []).reduce((sum, i) => sum + (Number(i.qtyReceived) || 0), 0);

/**
 * "Terima semua" of the transfer as the page showed it. The same transfer is the same submission,
 * whatever a re-read changed of it; more received than the page showed says it landed.
 */
export function useReceiveTransfer() {
  return useWrite<StockTransfer, ApiEnvelope>({
    request: (t, options) => {
      if (!t.items?.length) throw new Error('Tidak ada barang');
      return receiveBranchTransfer(t.id, receiveAllLines(t.items), options);
    },
    invalidates: movedStock,
    success: 'Transfer diterima, stok cabang tujuan diperbarui',
    failure: 'Gagal menerima',
    fingerprint: (t) => String(t.id),
    check: async (t, { client }) => {
      const now = await readTransfer(client, t.id);
      return landedIf(now.status === 'received' || receivedSoFar(now) > receivedSoFar(t));
    },
  });
}
