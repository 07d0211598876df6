/*
 * Defines the writes on purchase requisitions: creating one, approving or rejecting it, and
 * marking it fulfilled. Creation refreshes the shared requisition key; the two status changes go
 * through the same review call and also refresh the detail of the one they touched.
 */
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import { createPurchaseRequisition, requisitionKeys, reviewPurchaseRequisition, type RequisitionInput } from '../api/requisitions';

export function useCreateRequisition() {
  return useWrite<RequisitionInput, ApiEnvelope<{ id: number; reqNo?: string }>>({
    request: (body, options) => createPurchaseRequisition(body, options),
    invalidates: [requisitionKeys.all()],
    // An empty message falls back to the fixed text too, not only a missing one.
    success: (res) => res?.message || 'Permintaan dikirim ke pusat',
    failure: 'Gagal mengirim permintaan',
  });
}

const requisitionReads = ({ id }: { id: number }) => [requisitionKeys.all(), requisitionKeys.detail(id)];

export function useReviewRequisition() {
  return useWrite<{ id: number; status: 'approved' | 'rejected' }, ApiEnvelope>({
    request: ({ id, status }, options) => reviewPurchaseRequisition(id, { status }, options),
    invalidates: requisitionReads,
    success: 'Status permintaan diperbarui',
    failure: 'Gagal memperbarui status',
  });
}

/** Closes the request an order was made from; the order stands either way, so a failure says nothing. */
export function useFulfilRequisition() {
  return useWrite<{ id: number; poNo?: string }, ApiEnvelope>({
    // With poNo "PO-0007" the note reads "PO PO-0007"; without a number the note is left out
    // altogether.
    request: ({ id, poNo }, options) => reviewPurchaseRequisition(id, poNo ? { status: 'fulfilled', hqNotes: `PO ${poNo}` } : { status: 'fulfilled' }, options),
    invalidates: requisitionReads,
    failure: false,
  });
}
