import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { registerPushToken } from '@/core/api/notifications';
import { isNativeApp } from '@/core/platform/platform';
import { pushNotificationsPlugin, type PushListenerHandle } from '@/core/platform/push';
import { useShopSession } from '@/core/session/shopSession';
import { pushNotificationRoute } from './routes';

/** Inside the native wrapper, while signed in: registers the device for push and opens tapped notifications. */
export function usePushRegistration(): void {
  const token = useShopSession((s) => s.accessToken);
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    if (!token || !isNativeApp()) return;
    let ended = false;
    // Per run: a new sign-in sends the device token again, for the new user.
    let lastSent = '';
    const handles: PushListenerHandle[] = [];
    const plugin = pushNotificationsPlugin();

    void (async () => {
      try {
        let permission = await plugin.checkPermissions();
        if (permission.receive === 'prompt') permission = await plugin.requestPermissions();
        if (permission.receive !== 'granted' || ended) return;
        handles.push(
          await plugin.addListener('registration', (t) => {
            const value = String(t?.value ?? '').trim();
            if (!value || value === lastSent) return;
            lastSent = value;
            registerPushToken(value, 'android').catch(() => {});
          }),
          await plugin.addListener('registrationError', () => {}),
          await plugin.addListener('pushNotificationActionPerformed', (action) => {
            const path = pushNotificationRoute(action?.notification?.data ?? {});
            if (path) navigateRef.current(path);
          }),
        );
        if (ended) {
          // The run ended while the listeners were being added.
          for (const h of handles) void h.remove().catch(() => {});
          return;
        }
        await plugin.register();
      } catch {
        /* push is a convenience; its failures stay silent */
      }
    })();

    return () => {
      ended = true;
      for (const h of handles) void h.remove().catch(() => {});
      void plugin.removeAllListeners().catch(() => {});
    };
  }, [token]);
}
