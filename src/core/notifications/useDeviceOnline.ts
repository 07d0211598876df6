import { useSyncExternalStore } from 'react';

// The device's own online flag as the stream sees it.
// TODO(merge): the same as `useOnlineStatus` of the synchronisers; use that one once both are in.
function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

export function useDeviceOnline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  );
}
