import { useCallback, useEffect, useRef } from 'react';

/** A device with a fine pointer (a keyboard and mouse, a scanner on a desktop till), or unknown. */
function hasKeyboard(): boolean {
  if (typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(pointer: coarse)').matches || window.matchMedia('(any-pointer: fine)').matches;
}

/**
 * The search field of the cashier screen and the ways back to it. `showCatalog` brings the
 * cashier tab forward first.
 */
export function useSearchFocus(showCatalog: () => void) {
  const searchRef = useRef<HTMLInputElement>(null);
  const focusSearch = useCallback(() => {
    showCatalog();
    requestAnimationFrame(() => {
      searchRef.current?.focus({ preventScroll: true });
      searchRef.current?.select();
    });
  }, [showCatalog]);
  // With a keyboard or a scanner the next code must land in the search field: when the screen
  // opens, after a tile press and when a dialog closes. A touch-only phone keeps its keyboard down.
  const backToSearch = useCallback(() => {
    if (hasKeyboard()) focusSearch();
  }, [focusSearch]);
  useEffect(() => {
    backToSearch();
  }, [backToSearch]);
  return { searchRef, focusSearch, backToSearch };
}
