/*
 * Reads and writes purchase requisitions: the list, one request's detail, creating a request and
 * changing its status. Plain fetch functions talk to the server, and the hooks wrap them with
 * cache keys, invalidation and messages. Approving, rejecting and closing a request all post to
 * the same review path and refresh the same two reads. Writes pass their options through to the
 * client, which is how the headers set by the write hook reach the request.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { PurchaseRequisition } from '@/core/records/purchasing';

/**
 * The list and the details start with different words, so invalidating the list does not reach a
 * detail by prefix; a write that changes one request has to name both.
 */
export const requisitionKeys = {
  all: () => ['purchase-requisitions'] as const,
  detail: (id: number) => ['purchase-requisition', id] as const,
};

const path = (id: number) => {
  // Values such as 0, -3, 1.5 or NaN throw before a request goes out; inside the async callers
  // that becomes a rejected promise.
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('ID permintaan tidak valid');
  return `/purchase-requisitions/${id}`;
};

export interface RequisitionInput {
  notes?: string;
  items: { productId: number; qtyRequested: number }[];
}

export async function fetchPurchaseRequisitions() {
  return (await apiClient.get<ApiEnvelope<PurchaseRequisition[]>>('/purchase-requisitions')).data;
}

export async function fetchPurchaseRequisition(id: number) {
  return (await apiClient.get<ApiEnvelope<PurchaseRequisition>>(path(id))).data;
}

export async function createPurchaseRequisition(body: RequisitionInput, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id: number; reqNo?: string }>>('/purchase-requisitions', body, options)).data;
}

export async function reviewPurchaseRequisition(id: number, body: { status: string; hqNotes?: string }, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>(`${path(id)}/review`, body, options)).data;
}

/** Reads one request again from the server: a row that came without its items, before an order is made of it. */
export function useRequisitionReader() {
  const client = useQueryClient();
  // A stale time of 0 makes cached data count as stale, so the server is asked even after an
  // earlier read. The answer is stored under the detail key, where usePurchaseRequisition finds it
  // too, and a failed read rejects to the caller.
  return useCallback((id: number) => client.fetchQuery({ queryKey: requisitionKeys.detail(id), queryFn: () => fetchPurchaseRequisition(id), staleTime: 0 }), [client]);
}

export function usePurchaseRequisitions() {
  return useQuery({ queryKey: requisitionKeys.all(), queryFn: fetchPurchaseRequisitions });
}

/** The selected request's detail (none read while nothing is selected). */
export function usePurchaseRequisition(selectedId: number | null) {
  return useQuery({
    queryKey: requisitionKeys.detail(selectedId ?? 0),
    // The non-null assertion relies on enabled below: with null selected the query does not start
    // on its own, and the 0 in the key only fills the place of an id.
    queryFn: () => fetchPurchaseRequisition(selectedId!),
    enabled: selectedId !== null,
  });
}

export function useCreateRequisition() {
  return useWrite<RequisitionInput, ApiEnvelope<{ id: number; reqNo?: string }>>({
    // Only the list needs a new read, since a request just created has no cached detail yet.
    request: (body, options) => createPurchaseRequisition(body, options),
    invalidates: [requisitionKeys.all()],
    success: (res) => res?.message || 'Permintaan dikirim ke pusat',
    failure: 'Gagal mengirim permintaan',
  });
}

/**
 * Takes the write's variables, so both status writes refresh the list and exactly the request they
 * touched.
 */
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
    // The order number goes along as a note: poNo "PO-0003" sends hqNotes "PO PO-0003". Without a
    // number only the status is sent.
    request: ({ id, poNo }, options) => reviewPurchaseRequisition(id, poNo ? { status: 'fulfilled', hqNotes: `PO ${poNo}` } : { status: 'fulfilled' }, options),
    invalidates: requisitionReads,
    failure: false,
  });
}
