import { useEffect } from 'react';

/**
 * While on, the page behind an open sheet stays put. Fixing the body at its
 * offset (rather than only hiding overflow) also holds iOS Safari, which
 * ignores overflow on the body.
 */
export function useBodyScrollLock(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const y = window.scrollY;
    const style = document.body.style;
    style.position = 'fixed';
    style.top = `-${y}px`;
    style.left = '0';
    style.right = '0';
    style.width = '100%';
    style.overflow = 'hidden';
    return () => {
      style.position = '';
      style.top = '';
      style.left = '';
      style.right = '';
      style.width = '';
      style.overflow = '';
      window.scrollTo(0, y);
    };
  }, [on]);
}
