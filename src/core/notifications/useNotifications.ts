import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { fetchNotifications, markAllNotificationsRead, markNotificationRead, NOTIFICATION_LIST_SIZE, notificationKeys } from '@/core/api/notifications';
import { useWrite } from '@/core/api/write';

export const LIST_REFRESH_LIVE_MS = 30_000;
export const LIST_REFRESH_POLLING_MS = 8_000;

/** The bell's list: polled slowly while the event stream is live, quickly while it is not. */
export function useNotificationList(live: boolean) {
  return useQuery({
    queryKey: notificationKeys.list(NOTIFICATION_LIST_SIZE),
    queryFn: () => fetchNotifications(NOTIFICATION_LIST_SIZE),
    refetchInterval: live ? LIST_REFRESH_LIVE_MS : LIST_REFRESH_POLLING_MS,
    refetchIntervalInBackground: true,
  });
}

export function useMarkAllNotificationsRead() {
  return useWrite<void>({
    request: (_none, options) => markAllNotificationsRead(options),
    invalidates: [notificationKeys.all],
    success: 'Semua notifikasi ditandai dibaca',
    failure: 'Gagal menandai notifikasi',
  });
}

// Opening one notification marks it read on the side: no toast and no unclear-outcome road, as
// a failure is never shown; the list is read again whatever the outcome.
export function useMarkNotificationRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: markNotificationRead,
    // Read again whatever the outcome; a failure is not shown.
    onSettled: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
  });
}
