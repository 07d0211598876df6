import { useSyncExternalStore } from 'react';

/** The device's own online flag, read at each call by the offline road. */
export function isDeviceOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** True while the device reports itself online; redraws its users when that changes. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(subscribe, isDeviceOnline, () => true);
}
