import { useEffect, useState } from 'react';
import { whenIdle } from '@/core/idle';

// The app's extras (menu, bell, push, tags, the sale queue's engine) load once the open page has
// drawn what its user came for, so they never stand between a fresh load and the page. On /kasir
// that is the first tile and on /masuk the form, which those pages report; elsewhere the shell's
// own first paint.

/** Whatever happens to the page, the extras come after this long. */
export const FIRST_SCREEN_LATEST_MS = 3_000;

let drawn = false;
// Once the extras came, a later mount (another tab, another page) draws them at once.
let settled = false;
const waiting = new Set<() => void>();

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const go of waiting) go();
  waiting.clear();
}

/** Whether the open page has drawn its first screen. */
export function firstScreenDrawn(): boolean {
  return drawn;
}

/**
 * Runs `run` once the first screen is drawn (now, if it is); a page that never says so counts as
 * drawn after the latest wait. Answers a cancel.
 */
export function afterFirstScreen(run: () => void): () => void {
  if (drawn) {
    run();
    return () => {};
  }
  waiting.add(run);
  const latest = setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LATEST_MS);
  return () => {
    waiting.delete(run);
    clearTimeout(latest);
  };
}

const REPORTING_PAGES = ['/kasir', '/masuk'];

function waitsForPage(): boolean {
  return REPORTING_PAGES.includes(window.location.pathname.replace(/\/+$/, ''));
}

/** True once the first screen is drawn and the device idles after it. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let cancelIdle = () => {};
    const go = () => {
      cancelIdle = whenIdle(
        () => {
          settled = true;
          setReady(true);
        },
        1_000,
        50,
      );
    };
    let cancelWait = () => {};
    if (waitsForPage()) cancelWait = afterFirstScreen(go);
    else go();
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [ready]);
  return ready;
}
