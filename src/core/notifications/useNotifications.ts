import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiErrorMessage } from '@/core/api/errors';
import { fetchNotifications, markAllNotificationsRead, markNotificationRead, NOTIFICATION_LIST_SIZE, notificationKeys } from '@/core/api/notifications';
import { toast } from '@/core/ui/toast';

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

// Marking read is not a back-office record: it carries no key and has no unclear road, a second
// press marks the same again.
export function useMarkAllNotificationsRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: markAllNotificationsRead,
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: notificationKeys.all });
      toast.success('Semua notifikasi ditandai dibaca');
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menandai notifikasi')),
  });
}

export function useMarkNotificationRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: markNotificationRead,
    // Read again whatever the outcome; a failure is not shown.
    onSettled: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
  });
}
