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

export type RefreshOutcome =
  | { kind: 'renewed' } // the session holds fresh tokens (from this refresh or another tab's)
  | { kind: 'refused' } // the server refused the token: signed out
  | { kind: 'kept' }; // no answer, a server or rate error, an answer without tokens, or the session moved on

export type SentRefresh<R> = { kind: 'ok'; data: R } | { kind: 'refused' } | { kind: 'kept' };

// Only a refusal of the token itself ends the session; a 429 or 5xx says nothing about it.
export const isTokenRefusal = (status: number) => status === 400 || status === 401 || status === 403;

interface RefreshedSession<R> {
  getState: () => { accessToken?: string | null; refreshToken?: string | null };
  stored: () => { refreshToken?: string | null } | null;
  reload: () => void;
  setSession: (record: R) => void;
}

/**
 * The refresh of a rotating token, shared by the shop's and the console's clients: requests that
 * fail together share one refresh, and the tabs of the device take turns under `lockName`.
 * `signOut` runs when the token was refused and no other tab renewed it.
 */
export function tokenRefresher<R>(lockName: string, session: RefreshedSession<R>, send: (refreshToken: string) => Promise<SentRefresh<R>>, signOut: () => void) {
  /** Takes what another tab stored (its storage event may not have arrived yet). */
  const follow = () => {
    if (session.stored()) session.reload();
  };

  async function underLock(refreshToken: string): Promise<RefreshOutcome> {
    follow();
    const before = session.getState();
    if (before.refreshToken !== refreshToken) {
      // Another tab spent this token already, or the session was signed out or changed hands.
      return before.accessToken && before.refreshToken ? { kind: 'renewed' } : { kind: 'kept' };
    }
    const sent = await send(refreshToken);
    follow();
    // A sign-out or another sign-in while the refresh was out wins over its outcome.
    if (session.getState().refreshToken !== refreshToken) return { kind: 'kept' };
    if (sent.kind === 'ok') {
      session.setSession(sent.data);
      return { kind: 'renewed' };
    }
    if (sent.kind === 'refused') {
      // Spent by another tab whose new tokens have not reached this one yet: follow them instead.
      if (await renewedElsewhere(() => session.stored()?.refreshToken, refreshToken)) {
        follow();
        return { kind: 'renewed' };
      }
      follow();
      if (session.getState().refreshToken !== refreshToken) return { kind: 'kept' };
      signOut();
      return { kind: 'refused' };
    }
    return { kind: 'kept' };
  }

  let inFlight: { token: string; promise: Promise<RefreshOutcome> } | null = null;

  function refreshOnce(refreshToken: string): Promise<RefreshOutcome> {
    if (inFlight?.token === refreshToken) return inFlight.promise;
    const promise = inTurn(lockName, () => underLock(refreshToken));
    inFlight = { token: refreshToken, promise };
    void promise.finally(() => {
      if (inFlight?.promise === promise) inFlight = null;
    });
    return promise;
  }

  return { refreshOnce, follow };
}
