import { useSyncExternalStore } from 'react';
import { deviceStorage } from '@/core/storage';

// A tiny store kept in device storage, read synchronously at load so the first
// draw already sees what the last run left (the guards depend on it).
export interface PersistedStore<S> {
  getState(): S;
  setState(next: S): void;
  subscribe(listener: () => void): () => void;
  use<T>(selector: (state: S) => T): T;
  /** Re-reads device storage (another tab wrote it, or a test seeded it). */
  reload(): void;
}

/** How a state is written to and read back from its stored JSON; by default the state itself. */
export interface StoredShape<S> {
  read(stored: unknown): Partial<S> | null;
  write(state: S): unknown;
}

export function createPersistedStore<S extends object>(key: string, empty: S, shape?: StoredShape<S>): PersistedStore<S> {
  const readStored = (): Partial<S> => {
    const stored = deviceStorage.getJson<unknown>(key);
    return (shape ? shape.read(stored) : (stored as Partial<S> | null)) ?? {};
  };
  let state: S = { ...empty, ...readStored() };
  const listeners = new Set<() => void>();

  const emit = () => listeners.forEach((l) => l());

  const store: PersistedStore<S> = {
    getState: () => state,
    setState(next) {
      state = next;
      deviceStorage.setJson(key, shape ? shape.write(state) : state);
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    use<T>(selector: (s: S) => T): T {
      return useSyncExternalStore(store.subscribe, () => selector(state), () => selector(state));
    },
    reload() {
      state = { ...empty, ...readStored() };
      emit();
    },
  };
  return store;
}
