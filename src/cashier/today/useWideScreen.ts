/*
 * Tells a component whether the window is at least 1024 px wide and re-renders it when that
 * changes; without `matchMedia` the answer stays false.
 */
import { useSyncExternalStore } from 'react';

/** Where lists become tables. */
export const WIDE_MIN_WIDTH = 1024;
const QUERY = `(min-width: ${WIDE_MIN_WIDTH}px)`;

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void) {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** True from 1024 px wide, where lists become tables. */
export function useWideScreen(): boolean {
  // The last function answers during server rendering and hydration: narrow.
  return useSyncExternalStore(subscribe, () => media()?.matches ?? false, () => false);
}
