// The tabs of a device take turns to refresh a rotating token. A tab's write of the stored session
// reaches the other tabs a moment after it is made (each keeps its own copy of device storage), so
// the lock is held a little past the refresh, and a refusal is weighed against what another tab
// may just have stored before it ends the session.

/** How long another tab's write of the stored session may take to arrive here. */
export const STORAGE_SETTLE_MS = 200;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function deviceLocks(): LockManager | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/** Runs `work` while this tab holds the named lock; the outcome is given at once, the lock kept a moment longer. */
export function inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = deviceLocks();
  if (!locks) return work();
  return new Promise<T>((resolve, reject) => {
    locks
      .request(name, async () => {
        try {
          resolve(await work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
        // The next tab to take the lock must read the session this one stored.
        await sleep(STORAGE_SETTLE_MS);
      })
      .catch((error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
  });
}

/**
 * After the server refused `spent`: true when the stored session meanwhile holds another refresh
 * token (another tab renewed it, and the refusal was of a token already spent there). Only where
 * tabs take turns at all (a browser with Web Locks) is there anything to wait for.
 */
export async function renewedElsewhere(storedRefreshToken: () => string | null | undefined, spent: string): Promise<boolean> {
  const moved = () => {
    const now = storedRefreshToken();
    return Boolean(now) && now !== spent;
  };
  if (moved() || !deviceLocks()) return moved();
  const end = Date.now() + STORAGE_SETTLE_MS * 3;
  while (Date.now() < end) {
    await sleep(50);
    if (moved()) return true;
  }
  return false;
}
