import { useWrite, type Write, type WriteCallbacks, type WriteSetup } from '@/core/api/write';

/**
 * A write with a follow-up of its own (the read cache, the session) that runs on every success
 * before the caller's, so the page only says what its screen does next.
 */
export function useWriteThen<V, R, S = unknown>(setup: WriteSetup<V, R, S>, then: (data: R | undefined, vars: V) => void): Write<V, R> {
  const write = useWrite<V, R, S>(setup);
  const chain = (callbacks?: WriteCallbacks<V, R>): WriteCallbacks<V, R> => ({
    ...callbacks,
    onSuccess: (data, vars) => {
      then(data, vars);
      callbacks?.onSuccess?.(data, vars);
    },
  });
  return { ...write, mutate: (vars, callbacks) => write.mutate(vars, chain(callbacks)), submit: (vars, callbacks) => write.submit(vars, chain(callbacks)) };
}
