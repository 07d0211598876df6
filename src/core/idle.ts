// Work that can wait for a quiet moment: when the device next idles, or at the latest after
// `timeoutMs`. Browsers without idle callbacks (Safari) run it after `withoutIdleMs`.

/** Runs `run` once the device idles; answers a cancel. */
export function whenIdle(run: () => void, timeoutMs: number, withoutIdleMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, withoutIdleMs);
  return () => clearTimeout(timer);
}

/** Runs `work` in an idle moment; `timeLeft` says how many milliseconds of it remain. */
export type IdleRunner = (work: (timeLeft: () => number) => void) => void;

export const runWhenIdle: IdleRunner = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 2000 });
  else
    setTimeout(() => {
      const until = performance.now() + 8;
      work(() => until - performance.now());
    }, 50);
};
