/*
 * Reads the notification list, marks notifications as read and registers a device's push token,
 * each call returning the envelope of the answer. The list key holds the limit, so the key and the
 * fetch must be given the same one.
 */
import type { AppNotification, NotificationList } from '@/core/records/notification';
import { sessionScope } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export type { AppNotification, NotificationList };

/**
 * The default of both the key and the fetch, so calls without an argument agree.
 */
export const NOTIFICATION_LIST_SIZE = 60;

export const notificationKeys = {
  all: ['notifications'] as const,
  // The session scope is read when the key is built, so build the key anew for each use instead of
  // storing it.
  list: (limit = NOTIFICATION_LIST_SIZE) => ['notifications', sessionScope(), { limit }] as const,
};

export async function fetchNotifications(limit = NOTIFICATION_LIST_SIZE): Promise<ApiEnvelope<NotificationList>> {
  const res = await apiClient.get<ApiEnvelope<NotificationList>>('/notifications', { params: { limit } });
  return res.data;
}

export async function markAllNotificationsRead(options?: WriteRequestOptions): Promise<ApiEnvelope> {
  const res = await apiClient.post<ApiEnvelope>('/notifications/mark-all-read', undefined, options);
  return res.data;
}

export async function markNotificationRead(id: number): Promise<ApiEnvelope> {
  const res = await apiClient.post<ApiEnvelope>(`/notifications/${encodeURIComponent(String(id))}/read`);
  return res.data;
}

/**
 * Callers on another platform must name it, or the token is registered as 'android'.
 */
export async function registerPushToken(token: string, platform = 'android'): Promise<ApiEnvelope> {
  const res = await apiClient.post<ApiEnvelope>('/devices/push/register', { token, platform });
  return res.data;
}
