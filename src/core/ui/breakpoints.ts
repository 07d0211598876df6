import { useSyncExternalStore } from 'react';

/** Where a list of records becomes a table. */
export const TABLE_MIN_WIDTH = 768;
/** Where the wide layouts start: the reports' side menu, the cashier's day as a table. */
export const WIDE_MIN_WIDTH = 1024;

function mediaOf(px: number): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(`(min-width: ${px}px)`) : null;
}

// One subscribe per width: a new one on each draw would make React listen afresh after every draw.
const subscribers = new Map<number, (onChange: () => void) => () => void>();

function subscribeTo(px: number) {
  let subscribe = subscribers.get(px);
  if (!subscribe) {
    subscribe = (onChange) => {
      const media = mediaOf(px);
      media?.addEventListener('change', onChange);
      return () => media?.removeEventListener('change', onChange);
    };
    subscribers.set(px, subscribe);
  }
  return subscribe;
}

/**
 * True while the screen is at least `px` wide; follows changes. Where there is no screen to ask
 * (tests, an old web view) it answers `unknown`.
 */
export function useMinWidth(px: number, unknown = true): boolean {
  return useSyncExternalStore(
    subscribeTo(px),
    () => mediaOf(px)?.matches ?? unknown,
    () => unknown,
  );
}
