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
  /** What device storage holds now, without taking it (none when nothing or unreadable). */
  stored(): S | null;
}

/** Raw text of the stored value, compared so that an unchanged reload redraws nothing. */
function rawOf(key: string): string | null {
  return deviceStorage.get(key);
}

/** How a state is written to and read back from its stored JSON; by default the state itself. */
export interface StoredShape<S> {
  read(stored: unknown): Partial<S> | null;
  write(state: S): unknown;
}

export function createPersistedStore<S extends object>(key: string, empty: S, shape?: StoredShape<S>): PersistedStore<S> {
  const readStored = (): Partial<S> | null => {
    const stored = deviceStorage.getJson<unknown>(key);
    if (stored === null || stored === undefined) return null;
    return shape ? shape.read(stored) : (stored as Partial<S> | null);
  };
  let state: S = { ...empty, ...(readStored() ?? {}) };
  let raw = rawOf(key);
  const listeners = new Set<() => void>();

  const emit = () => listeners.forEach((l) => l());

  const store: PersistedStore<S> = {
    getState: () => state,
    setState(next) {
      state = next;
      deviceStorage.setJson(key, shape ? shape.write(state) : state);
      raw = rawOf(key);
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    use<T>(selector: (s: S) => T): T {
      return useSyncExternalStore(store.subscribe, () => selector(state), () => selector(state));
    },
    stored() {
      const value = readStored();
      return value ? { ...empty, ...value } : null;
    },
    reload() {
      const now = rawOf(key);
      if (now === raw) return;
      raw = now;
      state = { ...empty, ...(readStored() ?? {}) };
      emit();
    },
  };
  // Another tab of this device wrote the value: follow it (a sign-out or refresh there holds here too).
  if (typeof window !== 'undefined') {
    window.addEventListener('storage', (event) => {
      if (event.key === key || event.key === null) store.reload();
    });
  }
  return store;
}
