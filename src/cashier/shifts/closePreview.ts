// The end-of-shift summary, read only by the end-of-shift dialog: it stays out of the shift
// modules every page loads at start.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useShopSession } from '@/core/session/shopSession';
import { shiftKeys, type ShiftClosePreview } from './api';
import { accepted, RefusedAnswer } from './queries';

async function fetchShiftClosePreview() {
  return (await apiClient.get<ApiEnvelope<ShiftClosePreview>>('/cashier-shifts/close-preview')).data;
}

/**
 * The figures of the shift being closed, read afresh at each opening of the end-of-shift dialog
 * and never again while it is open: a re-read would refill the handover the cashier typed.
 * Offline the read fails at once (not pauses), so the dialog says so and closes.
 */
export function useShiftClosePreview(open: boolean) {
  const userId = useShopSession((s) => s.user?.id ?? null);
  const qc = useQueryClient();
  // The next opening reads again and shows its loading, never the last opening's figures.
  useEffect(() => {
    if (!open) return;
    return () => qc.removeQueries({ queryKey: shiftKeys.closePreview(userId), exact: true });
  }, [open, qc, userId]);
  return useQuery({
    queryKey: shiftKeys.closePreview(userId),
    queryFn: async () => {
      const env = accepted(await fetchShiftClosePreview());
      if (!env.data) throw new RefusedAnswer('');
      return env.data;
    },
    enabled: open,
    networkMode: 'always',
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
