/*
 * Reads the list of supplier returns and records new ones through the shared API client. The list
 * hook and the write hook meet at one cache key: the write notes the return ids held there before
 * it sends, and its check reads the list afresh to compare. Order matters, since the ids are only
 * useful if they were taken before the request could have landed.
 */
import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { SupplierReturn, SupplierReturnRequest } from '@/core/records/purchasing';
import { supplierReturnLanded } from '../utils/writeChecks';
import { freshRead, purchaseOrderKeys } from './purchaseOrders';
import { supplierReportKeys } from './supplierReports';

export const supplierReturnKeys = {
  all: () => ['supplier-returns'] as const,
};

export async function fetchSupplierReturns() {
  return (await apiClient.get<ApiEnvelope<SupplierReturn[]>>('/supplier-returns')).data;
}

export async function createSupplierReturn(body: SupplierReturnRequest, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/supplier-returns', body, options)).data;
}

export function useSupplierReturns() {
  return useQuery({ queryKey: supplierReturnKeys.all(), queryFn: fetchSupplierReturns });
}

/**
 * Gives undefined when no list has been cached, but an empty array when the list was read and held
 * nothing. The check below depends on that difference.
 */
const returnIds = (res: ApiEnvelope<SupplierReturn[]> | undefined) => res?.data?.map((r) => r.id);

/**
 * A return lowers stock: it reaches every product read and the cashier's catalogue. After an
 * unclear outcome the returns are read again: a new one with these products and quantities says it landed.
 */
export function useCreateSupplierReturn() {
  return useWrite<SupplierReturnRequest, ApiEnvelope, number[] | undefined>({
    request: (body, options) => createSupplierReturn(body, options),
    invalidates: [supplierReturnKeys.all(), purchaseOrderKeys.summary(), supplierReportKeys.reports(), ...stockMoveKeys()],
    success: 'Retur supplier dicatat, stok berkurang',
    failure: 'Gagal mencatat retur',
    // getQueryData looks in the cache without fetching, so this stays undefined if no screen has
    // loaded the returns yet.
    before: (_body, client) => returnIds(client.getQueryData(supplierReturnKeys.all())),
    check: async (body, { client, before }) => {
      // An empty array passes, because then any return found later is new. Without earlier ids, an
      // old return with the same products could be mistaken for this one, so no verdict is given.
      if (!before) throw new Error('no earlier list');
      const rows = (await freshRead(client, supplierReturnKeys.all(), fetchSupplierReturns)).data ?? [];
      return supplierReturnLanded(rows, before, body) ? { landed: true } : { landed: false };
    },
  });
}
