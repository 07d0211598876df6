// The guests' queue screen: the board under its token, and the shop's token for staff who open the
// screen without one. Wrappers and keys are in core/api (the settings page shows the token too).
import { useQuery } from '@tanstack/react-query';
import { fetchGuestDisplay, fnbKeys } from '@/core/api/fnb';
import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { dataOf } from './answers';

export const GUEST_DISPLAY_POLL_MS = 5000;

/** The shop's settings, read for their guest screen token by signed-in staff. */
export function useGuestDisplaySettings(enabled: boolean) {
  return useStoreSettingsRead('guest-display', { enabled });
}

export function useGuestDisplay(token: string, enabled: boolean) {
  return useQuery({
    queryKey: fnbKeys.guestDisplay(token),
    queryFn: async () => dataOf(await fetchGuestDisplay(token)),
    enabled,
    refetchInterval: GUEST_DISPLAY_POLL_MS,
    retry: 2,
  });
}
