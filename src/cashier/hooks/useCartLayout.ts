import { useEffect, useRef } from 'react';
import { WIDE_MIN_WIDTH } from '@/core/ui/breakpoints';

/**
 * Keeps the cart in view while the cashier tab shows (`active`): a new line scrolls into view,
 * and on wide screens the cart panel ends at the window's bottom edge.
 */
export function useCartLayout(lineCount: number, active: boolean) {
  // A new line scrolls into view: the cart on narrow screens, the line within the list on wide ones.
  const lastCount = useRef(lineCount);
  useEffect(() => {
    const grew = lineCount > lastCount.current;
    lastCount.current = lineCount;
    if (!grew || !active) return;
    requestAnimationFrame(() => {
      // Wide screens: the new line below the visible ones comes into view inside the cart list.
      if (window.innerWidth >= WIDE_MIN_WIDTH) document.querySelector('#pos-cart .cart-lines > li:last-child')?.scrollIntoView?.({ block: 'nearest' });
      else document.getElementById('pos-cart')?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    });
  }, [lineCount, active]);

  // Wide screens: the cart panel ends at the window's bottom edge, so its pay button stays in view.
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const fit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const panel = document.getElementById('pos-cart');
        if (!panel) return;
        const top = Math.max(panel.getBoundingClientRect().top, 8);
        panel.style.setProperty('--pos-cart-max', `${Math.max(window.innerHeight - top - 8, 320)}px`);
      });
    };
    fit();
    window.addEventListener('resize', fit);
    window.addEventListener('scroll', fit, { passive: true });
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    watcher?.observe(document.body);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', fit);
      window.removeEventListener('scroll', fit);
      watcher?.disconnect();
    };
  }, [active]);
}
