import { useQuery } from '@tanstack/react-query';
import { stockMoveKeys } from '@/core/api/affected';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import type { DirectPurchaseRequest, PurchaseOrder } from '@/core/records/purchasing';
import { createDirectPurchase, fetchDirectPurchases, type DirectPurchaseResume } from '../api/directPurchase';
import { purchaseOrderKeys } from '../api/purchaseOrders';
import { supplierReportKeys } from '../api/supplierReports';
import { directPurchaseLanded } from '../utils/writeChecks';
import { freshRead, orderKeys } from './usePurchaseOrderMutations';

/** The history of direct purchases. */
export function useDirectPurchases() {
  return useQuery({ queryKey: purchaseOrderKeys.direct(), queryFn: fetchDirectPurchases });
}

export interface DirectPurchaseVars {
  request: DirectPurchaseRequest;
  /** A compatibility sequence that stopped half-way, continued with its own order and key. */
  from: DirectPurchaseResume | null;
}

const historyIds = (res: ApiEnvelope<PurchaseOrder[]> | undefined) => res?.data?.map((o) => o.id);

/**
 * A direct purchase buys, stocks and pays in one: it reaches every order list, the supplier
 * figures, every product read and the cashier's catalogue. After an unclear outcome the history is
 * read again: a new purchase of that supplier and total, received and paid, says it landed.
 */
export function useDirectPurchase() {
  return useWrite<DirectPurchaseVars, ApiEnvelope<unknown>, number[] | undefined>({
    request: ({ request, from }, options) => createDirectPurchase(request, from ?? undefined, options),
    invalidates: [...orderKeys(), supplierReportKeys.reports(), supplierReportKeys.aging(), ...stockMoveKeys()],
    success: (res) => res?.message || 'Pembelian langsung tersimpan',
    failure: 'Gagal menyimpan pembelian',
    before: (_vars, client) => historyIds(client.getQueryData(purchaseOrderKeys.direct())),
    check: async ({ request }, { client, before }) => {
      if (!before) throw new Error('no earlier history');
      const rows = (await freshRead(client, purchaseOrderKeys.direct(), fetchDirectPurchases)).data;
      return directPurchaseLanded(rows, before, request) ? { landed: true } : { landed: false };
    },
  });
}
