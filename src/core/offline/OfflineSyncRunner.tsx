import { useSyncOnReconnect } from './sync';

/** Mounted once at the root, outside the router: a pass starts whatever page is open. */
export function OfflineSyncRunner() {
  useSyncOnReconnect();
  return null;
}
