import { onlineManager, QueryClient } from '@tanstack/react-query';
import { isDeviceOnline } from '@/core/offline/useOnlineStatus';

// The one keyed read cache of the run. Changes run whatever the device's network state: a
// paused mutation would leave a cashier's button spinning offline, and the offline road and
// every error toast need the attempt to run and settle.
export const appQueryDefaults = { mutations: { networkMode: 'always' as const } };

/**
 * Reads follow the device's own online flag from the start: the cache's default believes itself
 * online until an "offline" event, so a till started offline polled (and failed) all day.
 * Reads pause while offline and resume when the device is back.
 */
export function followDeviceOnline(): void {
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(isDeviceOnline());
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
}

export function createAppQueryClient(): QueryClient {
  followDeviceOnline();
  return new QueryClient({ defaultOptions: appQueryDefaults });
}
