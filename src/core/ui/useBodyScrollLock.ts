import { useEffect } from 'react';

/** While on, the page behind a sheet keeps its place and does not scroll. */
export function useBodyScrollLock(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const y = window.scrollY;
    const body = document.body.style;
    const saved = { position: body.position, top: body.top, width: body.width, overflow: body.overflow };
    Object.assign(body, { position: 'fixed', top: `-${y}px`, width: '100%', overflow: 'hidden' });
    return () => {
      Object.assign(body, saved);
      window.scrollTo(0, y);
    };
  }, [on]);
}
