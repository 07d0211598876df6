// The table bookings: a window of them, a new one, and their status steps.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fnbKeys } from '@/core/api/fnb';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { NewReservation, Reservation } from '@/core/records/fnb';
import { rereadAll } from '../../writes';
import { dataOf, refusalText } from './answers';

/**
 * The window key begins with the same element as all(), and React Query matches keys by prefix. So
 * refreshing or looking up by all() reaches the cached windows whatever their dates. A window key
 * without that first element would be missed by the refreshes and the checks below.
 */
export const reservationKeys = {
  all: () => ['fnb-reservations'] as const,
  window: (from: string, to: string) => ['fnb-reservations', from, to] as const,
};

/**
 * A missing or empty bound is left out of the query string rather than sent as an empty value.
 */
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

/**
 * Both bounds are part of the key, so moving to other dates reads into a cache entry of its own.
 */
export function useReservationList(from: string, to: string) {
  return useQuery({ queryKey: reservationKeys.window(from, to), queryFn: async () => dataOf(await fetchReservations(from, to)) });
}

// A booking holds or frees its table, so the floor's tables are read again too.
const BOOKING_KEYS = [reservationKeys.all(), fnbKeys.tables()];

/**
 * Gathers the rows of the cached windows without a request. A window that has not loaded yet has
 * no data and counts as no rows. A booking held in two overlapping windows appears twice, which
 * does no harm to the id and field tests made on the list.
 */
const shownBookings = (client: QueryClient) => client.getQueriesData<Reservation[]>({ queryKey: reservationKeys.all() }).flatMap(([, rows]) => rows ?? []);
const bookingsNow = async (client: QueryClient) => (await rereadAll<Reservation[]>(client, reservationKeys.all())).flat();

export function useCreateReservation() {
  return useWrite<NewReservation, unknown, number[]>({
    request: (body, options) => createReservation(body, options),
    invalidates: BOOKING_KEYS,
    success: 'Reservasi dibuat',
    failure: (err) => refusalText(err, 'Gagal membuat reservasi'),
    // The ids seen before the request let the check tell the new booking from an older one with
    // the same guest and time.
    before: (_body, client) => shownBookings(client).map((r) => r.id),
    check: async (body, { client, before }) => {
      // Times are compared as instants, not text, since one moment can be written in two ways:
      // 19:00+07:00 and 12:00Z parse to the same number.
      const at = Date.parse(body.reservedAt);
      const found = (await bookingsNow(client)).some((r) => !before?.includes(r.id) && r.customerName === body.customerName && Date.parse(r.reservedAt) === at);
      return found ? { landed: true } : { landed: false };
    },
  });
}

export function useReservationStatus() {
  return useWrite<{ id: number; status: string }>({
    request: ({ id, status }, options) => updateReservationStatus(id, status, options),
    invalidates: BOOKING_KEYS,
    success: 'Status diperbarui',
    failure: () => 'Gagal memperbarui',
    check: async ({ id, status }, { client }) => {
      const row = (await bookingsNow(client)).find((r) => r.id === id);
      // A booking absent from the lists read says nothing about its status, so the check throws
      // rather than answer landed or not landed.
      if (!row) throw new Error('not in the window');
      return String(row.status) === status ? { landed: true } : { landed: false };
    },
  });
}
