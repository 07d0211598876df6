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

export function createPersistedStore<S extends object>(key: string, empty: S): PersistedStore<S> {
  let state: S = { ...empty, ...(deviceStorage.getJson<Partial<S>>(key) ?? {}) };
  const listeners = new Set<() => void>();

  const emit = () => listeners.forEach((l) => l());

  const store: PersistedStore<S> = {
    getState: () => state,
    setState(next) {
      state = next;
      deviceStorage.setJson(key, state);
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
      state = { ...empty, ...(deviceStorage.getJson<Partial<S>>(key) ?? {}) };
      emit();
    },
  };
  return store;
}
