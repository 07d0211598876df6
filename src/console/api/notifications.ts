// The operators' notifications: the bell's list, polled, and marking them read.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import { operatorNotificationPollMs } from '../consoleRules';

export interface OperatorNotification {
  id: number | string;
  type: string;
  refType?: string | null;
  refId?: number | string | null;
  title: string;
  body: string;
  createdAt: string;
  readAt?: string | null;
}

export interface OperatorNotificationList {
  unread?: number;
  items?: OperatorNotification[];
}

export const notificationKeys = {
  // One key without a page: the polled list and both writes below meet on this entry.
  list: () => ['platform-notifications'] as const,
};

export const fetchOperatorNotifications = () => body<OperatorNotificationList>(operatorApiClient.get('/notifications'));
/**
 * The id may be a number or a string, so it is turned into text and encoded to stay one path
 * segment. The body is an empty object, as the address says it all.
 */
export const markOperatorNotificationRead = (id: OperatorNotification['id'], options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`/notifications/${encodeURIComponent(String(id))}/read`, {}, options));
export const markAllOperatorNotificationsRead = (options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/notifications/read-all', {}, options));

/**
 * Keeps polling while the browser tab is hidden, which react-query does not do by default, so the
 * list does not wait for the operator to return to the tab.
 */
export function useOperatorNotifications() {
  return useQuery({
    queryKey: notificationKeys.list(),
    queryFn: fetchOperatorNotifications,
    refetchInterval: operatorNotificationPollMs,
    refetchIntervalInBackground: true,
  });
}

/**
 * Passes false for the failure where the mark-all write below passes a message. Both name the list
 * key for invalidation, so the unread count and the items are refreshed together from the server.
 */
export function useMarkNotificationRead() {
  return useWrite<OperatorNotification['id']>({
    request: (id, options) => markOperatorNotificationRead(id, options),
    invalidates: [notificationKeys.list()],
    failure: false,
  });
}

export function useMarkAllNotificationsRead() {
  return useWrite({
    // Takes no input; the first argument is there only because the options come second.
    request: (_vars, options) => markAllOperatorNotificationsRead(options),
    invalidates: [notificationKeys.list()],
    failure: 'Gagal menandai notifikasi',
  });
}
