import { resetOfflineDbForTests } from '@/core/offline/db';

/** A device without any on-device store: the next operation opens it afresh. */
export async function freshOfflineDb(): Promise<void> {
  await resetOfflineDbForTests();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase('kalvet-offline');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** The device's own online flag, as the offline road reads it at each call. */
export function setDeviceOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}
