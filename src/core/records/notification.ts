/** One entry of the notification list, as the server sends it. */
export interface AppNotification {
  id: number;
  type: string;
  refType: string;
  title: string;
  message: string;
  /** ISO 8601. */
  createdAt: string;
  /** ISO 8601 once read; empty (or null) while unread. */
  readAt: string | null;
}

export interface NotificationList {
  unread: number;
  /** Newest first, as the server orders them. */
  items: AppNotification[];
}
