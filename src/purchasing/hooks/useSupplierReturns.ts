/*
 * Reads the supplier returns and records new ones. Both hooks share one query key, so a write
 * refreshes the list on screen and can compare it with what was cached before.
 */
import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import type { SupplierReturn, SupplierReturnRequest } from '@/core/records/purchasing';
import { purchaseOrderKeys } from '../api/purchaseOrders';
import { supplierReportKeys } from '../api/supplierReports';
import { createSupplierReturn, fetchSupplierReturns, supplierReturnKeys } from '../api/supplierReturns';
import { supplierReturnLanded } from '../utils/writeChecks';
import { freshRead } from './usePurchaseOrderMutations';

export function useSupplierReturns() {
  return useQuery({ queryKey: supplierReturnKeys.all(), queryFn: fetchSupplierReturns });
}

/**
 * Gives undefined when no list was cached, which differs from the empty array of a list without
 * returns.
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
    before: (_body, client) => returnIds(client.getQueryData(supplierReturnKeys.all())),
    check: async (body, { client, before }) => {
      // Without earlier ids no row can be called new, so the check throws instead of answering. An
      // empty array passes, as it is truthy.
      if (!before) throw new Error('no earlier list');
      // An answer without data counts as no returns.
      const rows = (await freshRead(client, supplierReturnKeys.all(), fetchSupplierReturns)).data ?? [];
      return supplierReturnLanded(rows, before, body) ? { landed: true } : { landed: false };
    },
  });
}
