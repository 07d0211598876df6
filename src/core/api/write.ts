// The one road of every back-office and console write (the cashier's checkout keeps its own):
// a guard set before the request starts, one idempotency key per submission kept when the same
// submission is sent again after an unclear outcome, a re-read before a write that may have landed
// is offered again, and the resource's invalidations and toasts in one place.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { newUuid } from '@/core/ids/uuid';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage, isUnclearFailure } from './errors';
import { writeKeyOptions, type WriteRequestOptions } from './writeKey';

export { IDEMPOTENCY_HEADER, writeKeyOptions, type WriteRequestOptions } from './writeKey';

export const WRITE_CHECKING_TEXT = 'Belum pasti tersimpan — memeriksa…';
export const WRITE_NOT_LANDED_TEXT = 'Belum tersimpan di server — tekan lagi untuk mengirim ulang';
export const WRITE_UNKNOWN_TEXT = 'Belum pasti tersimpan — periksa datanya dulu; bila dikirim lagi tidak akan tercatat dua kali';

/** Longest wait for the re-read after a write before its button is offered again. */
export const WRITE_SETTLE_LIMIT_MS = 15_000;

/** What the re-read after an unclear outcome found. */
export type WriteCheck<R> = { landed: true; data?: R } | { landed: false };

export interface WriteCheckContext<S> {
  client: QueryClient;
  /** What `before` read when the submission was first sent. */
  before: S | undefined;
  /** When the submission was first sent. */
  since: Date;
}

export interface WriteSetup<V, R, S = unknown> {
  /** The request; pass `options` on to the wrapper so the key goes out as a header. */
  request: (vars: V, options: WriteRequestOptions) => Promise<R>;
  /** The reads the write changes, refetched before its button is offered again. */
  invalidates?: readonly QueryKey[] | ((vars: V, data: R | undefined) => readonly QueryKey[]);
  /**
   * After an unclear outcome: re-reads the affected record and says whether the write landed.
   * A throw, or no check at all, leaves the outcome unknown (the key still makes a resend safe).
   */
  check?: (vars: V, context: WriteCheckContext<S>) => Promise<WriteCheck<R>>;
  /** Reads from the cache, as the first attempt goes out, what `check` compares against. */
  before?: (vars: V, client: QueryClient) => S;
  /** Success toast; none when omitted. */
  success?: string | ((data: R | undefined, vars: V) => string | undefined);
  /**
   * The failure toast when the server gave no text of its own, or the whole text as the feature
   * reads the refusal; `false` leaves the toast to the caller.
   */
  failure: string | ((failure: unknown) => string) | false;
  /** What makes two submissions the same one (default: the variables as JSON). */
  fingerprint?: (vars: V) => string;
}

export interface WriteCallbacks<V, R> {
  /** `data` is undefined when a re-read found the write landed after an unclear outcome. */
  onSuccess?: (data: R | undefined, vars: V) => void;
  onError?: (error: unknown, vars: V) => void;
  onSettled?: () => void;
}

export type WriteStatus = 'idle' | 'pending' | 'checking' | 'notLanded' | 'unknown' | 'success' | 'error';

export interface Write<V, R> {
  /** Sends once: a press while one runs (or settles) sends nothing. Never throws. */
  mutate: (vars: V, callbacks?: WriteCallbacks<V, R>) => void;
  /** As `mutate`, resolving to the outcome; undefined when nothing was sent or it failed. */
  submit: (vars: V, callbacks?: WriteCallbacks<V, R>) => Promise<{ ok: true; data: R | undefined } | { ok: false; error?: unknown } | undefined>;
  /** True from the press until the affected reads answered again: the action is unavailable meanwhile. */
  isPending: boolean;
  status: WriteStatus;
  /** The text of an unclear outcome, for a page that shows it beside its button. */
  notice: string | undefined;
  data: R | undefined;
  error: unknown;
  reset: () => void;
}

interface Attempt<V, S> {
  fingerprint: string;
  key: string;
  vars: V;
  before: S | undefined;
  since: Date;
}

const defaultFingerprint = (vars: unknown) => {
  try {
    return JSON.stringify(vars ?? null);
  } catch {
    return String(Math.random());
  }
};

function within<T>(ms: number, promise: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Refetches the affected reads that are on screen and marks the rest stale; waits at most the limit. */
export async function refreshAffected(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await within(WRITE_SETTLE_LIMIT_MS, Promise.allSettled(keys.map((queryKey) => client.invalidateQueries({ queryKey }))));
}

/**
 * The state machine of one write, without React: the guard, the key per submission and the road
 * of an unclear outcome. `useWrite` binds it to a component.
 */
export function createWriteRunner<V, R, S = unknown>(client: QueryClient, getSetup: () => WriteSetup<V, R, S>, onStatus: (status: WriteStatus, detail: { data?: R; error?: unknown }) => void) {
  let busy = false;
  let unclear: Attempt<V, S> | null = null;
  const toastId = `write-${newUuid()}`;

  const keysOf = (setup: WriteSetup<V, R, S>, vars: V, data: R | undefined) =>
    typeof setup.invalidates === 'function' ? setup.invalidates(vars, data) : (setup.invalidates ?? []);

  async function succeed(setup: WriteSetup<V, R, S>, vars: V, data: R | undefined, callbacks?: WriteCallbacks<V, R>) {
    unclear = null;
    const text = typeof setup.success === 'function' ? setup.success(data, vars) : setup.success;
    if (text) toast.success(text, { id: toastId });
    else toast.dismiss(toastId);
    onStatus('success', { data });
    try {
      callbacks?.onSuccess?.(data, vars);
    } finally {
      // The action stays unavailable until the record is read again.
      await refreshAffected(client, keysOf(setup, vars, data));
    }
  }

  async function submit(vars: V, callbacks?: WriteCallbacks<V, R>) {
    // Set before the request starts: a second press in the same task sends nothing.
    if (busy) return undefined;
    busy = true;
    const setup = getSetup();
    const fingerprint = (setup.fingerprint ?? defaultFingerprint)(vars);
    // The same submission after an unclear outcome keeps its key, its first reading and its time.
    const again = unclear && unclear.fingerprint === fingerprint ? unclear : null;
    let attempt: Attempt<V, S>;
    try {
      attempt = again ?? { fingerprint, key: newUuid(), vars, before: setup.before?.(vars, client), since: new Date() };
    } catch {
      attempt = { fingerprint, key: newUuid(), vars, before: undefined, since: new Date() };
    }
    onStatus('pending', {});
    try {
      let data: R;
      try {
        data = await setup.request(vars, writeKeyOptions(attempt.key));
      } catch (error) {
        if (!isUnclearFailure(error)) {
          unclear = null;
          if (setup.failure !== false) toast.error(typeof setup.failure === 'function' ? setup.failure(error) : apiErrorMessage(error, setup.failure), { id: toastId });
          onStatus('error', { error });
          callbacks?.onError?.(error, vars);
          return { ok: false as const, error };
        }
        // It may have landed: never a plain failure; read the record again before offering it.
        unclear = attempt;
        toast.warning(WRITE_CHECKING_TEXT, { id: toastId, duration: Infinity });
        onStatus('checking', { error });
        await refreshAffected(client, keysOf(setup, vars, undefined));
        let found: WriteCheck<R> | undefined;
        try {
          found = setup.check ? await setup.check(vars, { client, before: attempt.before, since: attempt.since }) : undefined;
        } catch {
          found = undefined;
        }
        if (found?.landed) {
          await succeed(setup, vars, found.data, callbacks);
          return { ok: true as const, data: found.data };
        }
        const status = found ? 'notLanded' : 'unknown';
        toast.warning(found ? WRITE_NOT_LANDED_TEXT : WRITE_UNKNOWN_TEXT, { id: toastId, duration: 10_000 });
        onStatus(status, { error });
        callbacks?.onError?.(error, vars);
        return { ok: false as const, error };
      }
      await succeed(setup, vars, data, callbacks);
      return { ok: true as const, data };
    } finally {
      busy = false;
      callbacks?.onSettled?.();
    }
  }

  return {
    submit,
    isBusy: () => busy,
    /** The unclear attempt whose key a resend of the same submission reuses. */
    unclearAttempt: () => unclear,
    reset: () => {
      unclear = null;
    },
  };
}

const NOTICES: Partial<Record<WriteStatus, string>> = {
  checking: WRITE_CHECKING_TEXT,
  notLanded: WRITE_NOT_LANDED_TEXT,
  unknown: WRITE_UNKNOWN_TEXT,
};

/** A write bound to a component: see `createWriteRunner`. */
export function useWrite<V = void, R = unknown, S = unknown>(setup: WriteSetup<V, R, S>): Write<V, R> {
  const client = useQueryClient();
  const setupRef = useRef(setup);
  setupRef.current = setup;
  const [state, setState] = useState<{ status: WriteStatus; data?: R; error?: unknown }>({ status: 'idle' });
  const runnerRef = useRef<ReturnType<typeof createWriteRunner<V, R, S>> | null>(null);
  const mounted = useRef(true);
  if (!runnerRef.current) {
    runnerRef.current = createWriteRunner<V, R, S>(client, () => setupRef.current, (status, detail) => {
      if (!mounted.current) return;
      setState((prev) => ({ status, data: status === 'success' ? detail.data : status === 'pending' ? prev.data : undefined, error: detail.error }));
    });
  }
  const runner = runnerRef.current;
  const [settling, setSettling] = useState(false);

  const submit = useCallback<Write<V, R>['submit']>(
    async (vars, callbacks) => {
      if (runner.isBusy()) return undefined;
      setSettling(true);
      try {
        return await runner.submit(vars, callbacks);
      } finally {
        if (mounted.current) setSettling(false);
      }
    },
    [runner],
  );
  const mutate = useCallback<Write<V, R>['mutate']>((vars, callbacks) => void submit(vars, callbacks), [submit]);
  const reset = useCallback(() => {
    runner.reset();
    setState({ status: 'idle' });
  }, [runner, setState]);

  // Mounted again under StrictMode: the flag follows the component's life.
  useMountedFlag(mounted);

  return {
    mutate,
    submit,
    isPending: settling || state.status === 'pending' || state.status === 'checking',
    status: state.status,
    notice: NOTICES[state.status],
    data: state.data,
    error: state.error,
    reset,
  };
}


function useMountedFlag(flag: { current: boolean }) {
  useEffect(() => {
    flag.current = true;
    return () => {
      flag.current = false;
    };
  }, [flag]);
}
