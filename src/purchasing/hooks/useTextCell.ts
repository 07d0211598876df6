import { useState, useSyncExternalStore } from 'react';

/**
 * A typed text held above the field that shows it (so it outlives the field), whose changes redraw
 * only the components that read it, not the page holding it.
 */
export interface TextCell {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createTextCell(initial = ''): TextCell {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const l of listeners) l();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One cell for the life of the calling component. */
export function useTextCell(initial = ''): TextCell {
  return useState(() => createTextCell(initial))[0];
}

export function useCellText(cell: TextCell): string {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}
