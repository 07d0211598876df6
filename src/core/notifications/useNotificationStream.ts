import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { API_BASE } from '@/core/api/client';
import { notificationKeys } from '@/core/api/notifications';
import { useShopSession } from '@/core/session/shopSession';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';

export const STREAM_RETRY_MS = 5000;

/** The stream address carries the token (an event stream cannot send headers); it is never logged. */
export function notificationStreamUrl(accessToken: string): string {
  return `${API_BASE}/notifications/stream?access_token=${encodeURIComponent(accessToken)}`;
}

/** Keeps the server's event stream open while online and signed in; each "notify" reads the list again. */
export function useNotificationStream(): { live: boolean } {
  const online = useOnlineStatus();
  const token = useShopSession((s) => s.accessToken);
  const queryClient = useQueryClient();
  const [live, setLive] = useState(false);

  useEffect(() => {
    if (!online || !token || typeof EventSource === 'undefined') {
      setLive(false);
      return;
    }
    let ended = false;
    let source: EventSource | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const open = () => {
      const current = new EventSource(notificationStreamUrl(token));
      source = current;
      current.onopen = () => setLive(true);
      current.addEventListener('notify', () => void queryClient.invalidateQueries({ queryKey: notificationKeys.all }));
      // Closed here so the browser's own reconnect does not run beside ours.
      current.onerror = () => {
        setLive(false);
        current.close();
        if (source === current) source = null;
        if (!ended) retry = setTimeout(open, STREAM_RETRY_MS);
      };
    };
    open();

    return () => {
      ended = true;
      clearTimeout(retry);
      source?.close();
      source = null;
      setLive(false);
    };
  }, [online, token, queryClient]);

  return { live };
}
