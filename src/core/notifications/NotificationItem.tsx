/*
 * Draws one notification as a button whose press navigates, marks the entry read and closes the
 * surrounding sheet. The route decides whether the press leads anywhere.
 */
import { useNavigate } from 'react-router';
import type { AppNotification } from '@/core/records/notification';
import { formatDateTime } from '@/core/ui/format';
import { notificationLinkLabel, notificationRoute } from './routes';
import { useMarkNotificationRead } from './useNotifications';

export function NotificationItem({ notification, onNavigated }: { notification: AppNotification; onNavigated?: () => void }) {
  const navigate = useNavigate();
  const markRead = useMarkNotificationRead();
  const route = notificationRoute(notification);
  const link = notificationLinkLabel(notification);
  const unread = !notification.readAt;

  function choose() {
    if (route) navigate(route);
    // Runs with or without a route, so an entry that leads nowhere can still be marked read.
    markRead.mutate(notification.id);
    // Without a route the sheet stays open, as the user has not left the list.
    if (route) onNavigated?.();
  }

  return (
    <li>
      <button type="button" className={unread ? 'notif-item unread' : 'notif-item'} onClick={choose}>
        <strong>{notification.title}</strong>
        <p>{notification.message}</p>
        <small className="muted">{formatDateTime(notification.createdAt)}</small>
        {link ? <div className="notif-link">{link}</div> : null}
      </button>
    </li>
  );
}
