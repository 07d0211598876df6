// What the floors' writes share on top of the one write primitive: a step after a refusal, a
// re-read for the checks after an unclear outcome, and a queue for presses that each must land.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { isUnclearFailure } from '@/core/api/errors';
import type { Write, WriteCallbacks } from '@/core/api/write';

/** The write with `then` run after each refusal (not after an unclear outcome, which keeps its own road). */
export function onRefusal<V, R>(write: Write<V, R>, then: (failure: unknown) => void): Write<V, R> {
  const told = (callbacks?: WriteCallbacks<V, R>): WriteCallbacks<V, R> => ({
    ...callbacks,
    onError: (error, vars) => {
      if (!isUnclearFailure(error)) then(error);
      callbacks?.onError?.(error, vars);
    },
  });
  return { ...write, mutate: (vars, callbacks) => write.mutate(vars, told(callbacks)), submit: (vars, callbacks) => write.submit(vars, told(callbacks)) };
}

/** The read under `key` asked again now; throws when it cannot answer, so the outcome stays unknown. */
export async function reread<T>(client: QueryClient, key: QueryKey): Promise<T> {
  await client.refetchQueries({ queryKey: key, exact: true }, { throwOnError: true });
  const state = client.getQueryState<T>(key);
  if (!state || state.status !== 'success' || state.data === undefined) throw new Error('no fresh read');
  return state.data;
}

/** Every read under the key's prefix asked again now, as `reread`. */
export async function rereadAll<T>(client: QueryClient, prefix: QueryKey): Promise<T[]> {
  await client.refetchQueries({ queryKey: prefix }, { throwOnError: true });
  const found = client.getQueriesData<T>({ queryKey: prefix }).flatMap(([, data]) => (data === undefined ? [] : [data]));
  if (found.length === 0) throw new Error('no fresh read');
  return found;
}

interface Waiting<V> {
  vars: V;
  settle: (ok: boolean) => void;
}

export interface WriteQueue<V> {
  /**
   * Queues a submission under a name (a table, an item, a field). It resolves true once it
   * landed, or when a newer one under the same name replaced it before it was sent.
   */
  push: (name: string, vars: V) => Promise<boolean>;
  /** A submission under this name waits or runs. */
  busy: (name: string) => boolean;
  /** Anything waits or runs; read at once, not from the last drawing. */
  active: () => boolean;
  /** Something waits or runs, as of the last drawing. */
  pending: boolean;
}

/**
 * Sends a write's submissions one after another, so the write's guard drops none of them: a press
 * on another table or item waits its turn, a newer one under the same name replaces the one
 * waiting, and a press repeating the one that runs sends nothing. With `stopOnFailure`, a failure
 * drops what waits (each waiting one was built on the failed one).
 */
export function useWriteQueue<V>(write: Write<V, unknown>, { stopOnFailure = false }: { stopOnFailure?: boolean } = {}): WriteQueue<V> {
  const writeRef = useRef(write);
  writeRef.current = write;
  const waiting = useRef(new Map<string, Waiting<V>>());
  const running = useRef<{ name: string; print: string } | null>(null);
  const [names, setNames] = useState<ReadonlySet<string>>(() => new Set());
  const shown = () => setNames(new Set([...waiting.current.keys(), ...(running.current ? [running.current.name] : [])]));

  const drain = async () => {
    if (running.current) return;
    try {
      for (let next = waiting.current.entries().next(); !next.done; next = waiting.current.entries().next()) {
        const [name, { vars, settle }] = next.value;
        waiting.current.delete(name);
        running.current = { name, print: JSON.stringify(vars) };
        shown();
        const ok = (await writeRef.current.submit(vars))?.ok === true;
        settle(ok);
        if (!ok && stopOnFailure) {
          for (const w of waiting.current.values()) w.settle(false);
          waiting.current.clear();
        }
      }
    } finally {
      running.current = null;
      shown();
    }
  };

  return {
    push: (name, vars) => {
      const print = JSON.stringify(vars);
      if (running.current?.name === name && running.current.print === print && !waiting.current.has(name)) return Promise.resolve(true);
      return new Promise<boolean>((settle) => {
        waiting.current.get(name)?.settle(true);
        waiting.current.set(name, { vars, settle });
        shown();
        void drain();
      });
    },
    busy: (name) => names.has(name),
    active: () => running.current !== null || waiting.current.size > 0,
    pending: names.size > 0,
  };
}
