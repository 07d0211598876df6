// Queued sales live in IndexedDB, which a browser may evict under storage pressure unless the
// origin's storage is persistent. Asked once per page; a refusal or a missing API changes nothing.
let asked: Promise<boolean> | null = null;

export function requestPersistentStorage(): Promise<boolean> {
  if (!asked) {
    asked = (async () => {
      try {
        const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
        if (!storage?.persist) return false;
        if (storage.persisted && (await storage.persisted())) return true;
        return await storage.persist();
      } catch {
        return false;
      }
    })();
  }
  return asked;
}

/** Tests only. */
export function resetPersistentStorageRequestForTests(): void {
  asked = null;
}

/** True once the browser said no (or cannot keep storage): queued sales may be evicted. */
export async function persistentStorageRefused(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  return !(await requestPersistentStorage());
}
