/*
 * Reads the bookings of a date window, creates new ones and changes their status, with a toast for
 * each outcome of a write. Both writes share one refresh after success, which marks the
 * reservations and the tables stale, so the screen catches up by reading again instead of by
 * patching the cache.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { fnbKeys } from '@/core/api/fnb';
import type { NewReservation } from '@/core/records/fnb';
import { createReservation, dataOf, fetchReservations, refusalText, reservationKeys, updateReservationStatus } from '../api';

export function useReservationList(from: string, to: string) {
  return useQuery({ queryKey: reservationKeys.window(from, to), queryFn: async () => dataOf(await fetchReservations(from, to)) });
}

function useRefreshBookings() {
  const qc = useQueryClient();
  return () => {
    void qc.invalidateQueries({ queryKey: reservationKeys.all() });
    // The tables query has no polling interval, so without this a tile could keep the status read
    // before the booking changed.
    void qc.invalidateQueries({ queryKey: fnbKeys.tables() });
  };
}

export function useCreateReservation() {
  const refresh = useRefreshBookings();
  return useMutation({
    mutationFn: (body: NewReservation) => createReservation(body),
    onSuccess: () => {
      toast.success('Reservasi dibuat');
      refresh();
    },
    onError: (err) => toast.error(refusalText(err, 'Gagal membuat reservasi')),
  });
}

export function useReservationStatus() {
  const refresh = useRefreshBookings();
  return useMutation({
    mutationFn: ({ id, status }: { id: number; status: string }) => updateReservationStatus(id, status),
    onSuccess: () => {
      toast.success('Status diperbarui');
      refresh();
    },
    onError: () => toast.error('Gagal memperbarui'),
  });
}
