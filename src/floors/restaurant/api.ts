// Request wrappers of the kitchen board and the reservations, with their read keys. Tables,
// orders and modifiers are in core/api/fnb.ts, since the cashier and the product form share them.
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteRequestOptions } from '@/core/api/write';
import { failureEnvelope } from '@/core/api/errors';
import type { KitchenBoard, NewReservation, Reservation } from '@/core/records/fnb';

export const kitchenKeys = {
  board: () => ['fnb-kitchen'] as const,
};

export const reservationKeys = {
  all: () => ['fnb-reservations'] as const,
  window: (from: string, to: string) => ['fnb-reservations', from, to] as const,
};

export async function fetchKitchenBoard() {
  return (await apiClient.get<ApiEnvelope<KitchenBoard>>('/fnb/kitchen')).data;
}

export async function updateKitchenItemStatus(itemId: number, status: 'cooking' | 'done', options?: WriteRequestOptions) {
  return (await apiClient.patch<ApiEnvelope<unknown>>(`/fnb/kitchen/items/${encodeURIComponent(itemId)}`, { status }, options)).data;
}

export async function fetchReservations(from?: string, to?: string) {
  const params: Record<string, string> = {};
  if (from) params.from = from;
  if (to) params.to = to;
  return (await apiClient.get<ApiEnvelope<Reservation[]>>('/fnb/reservations', { params })).data;
}

export async function createReservation(body: NewReservation, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<Reservation>>('/fnb/reservations', body, options)).data;
}

export async function updateReservationStatus(id: number, status: string, options?: WriteRequestOptions) {
  return (await apiClient.patch<ApiEnvelope<unknown>>(`/fnb/reservations/${encodeURIComponent(id)}`, { status }, options)).data;
}

/** The read's data, failing on an answer without success or data. */
export function dataOf<T>(env: ApiEnvelope<T>): T {
  if (!env || env.success !== true || env.data === undefined || env.data === null) throw new Error(env?.message || env?.error || '');
  return env.data;
}

/** The floor's and the reservation form's refusal text: the server's `message` alone, else a fixed text. */
export function refusalText(failure: unknown, fallback: string): string {
  const message = failureEnvelope(failure)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
