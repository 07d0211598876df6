// Keystrokes faster than a person types come from a scanner: they do not narrow the grid until
// they stop (or Enter comes and the code is looked up instead). No React, no I/O.

/** Keys closer together than this are a scanner's. */
export const BURST_GAP_MS = 30;
/** A burst that stops for this long is typing after all (a scanner without Enter). */
export const BURST_QUIET_MS = 80;

export type BurstStep = { kind: 'now' } | { kind: 'hold'; forMs: number };

/** What to do with the field's text after a change `gapMs` after the previous one. */
export function burstStep(text: string, gapMs: number, holding: boolean): BurstStep {
  if (text === '') return { kind: 'now' };
  if (gapMs < BURST_GAP_MS || (holding && gapMs < BURST_QUIET_MS)) return { kind: 'hold', forMs: BURST_QUIET_MS };
  return { kind: 'now' };
}

/**
 * Feeds the grid's search text from the field's: at once for typing, after the pause for a burst.
 * `typed` takes the key's own time stamp when there is one: on a slow device the keys of a burst
 * are handled further apart than they came. `cancel` drops a held text (Enter took the code).
 */
export function createBurstFilter(apply: (text: string) => void, now: () => number = () => performance.now()) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    typed(text: string, keyAt?: number) {
      const at = keyAt ?? now();
      const step = burstStep(text, at - last, timer !== undefined);
      last = at;
      cancel();
      if (step.kind === 'now') return apply(text);
      timer = setTimeout(() => {
        timer = undefined;
        apply(text);
      }, step.forMs);
    },
    cancel,
  };
}
