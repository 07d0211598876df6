import { useQuery } from '@tanstack/react-query';
import { fetchPurchaseOrder, purchaseOrderKeys } from '../api/purchaseOrders';

/** The selected order's detail read, and the order once it is read (none while nothing is selected). */
export function usePurchaseOrderDetail(selectedId: number | null) {
  const detail = useQuery({
    queryKey: purchaseOrderKeys.detail(selectedId ?? 0),
    queryFn: () => fetchPurchaseOrder(selectedId!),
    enabled: selectedId !== null,
  });
  const order = selectedId !== null ? detail.data?.data : undefined;
  return { detail, order };
}
