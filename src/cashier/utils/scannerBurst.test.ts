/*
 * Tests how keystrokes are split into typing, passed on at once, and scanner bursts, held until
 * they pause. `burstStep` is checked as a pure decision, then `createBurstFilter` with fake timers
 * and a hand-driven clock. The two must advance together: the clock gives the gaps between keys,
 * the timers release a held text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_QUIET_MS, burstStep, createBurstFilter } from './scannerBurst';

describe('burstStep', () => {
  it.each([
    ['a first key after a pause', 'a', 5_000, false, 'now'],
    ['typing at a person’s pace', 'ab', 120, false, 'now'],
    ['a key 5 ms after the last', '89', 5, false, 'hold'],
    ['a slower key while a burst is held', '899', 50, true, 'hold'],
    ['a pause after a held burst', '8991', 200, true, 'now'],
    ['an emptied field, however fast', '', 1, true, 'now'],
  ])('%s', (_name, text, gap, holding, kind) => {
    // A gap of 50 ms is held only while a burst is running: it is above the 30 ms that starts one
    // but below the 80 ms that ends it.
    expect(burstStep(text, gap, holding).kind).toBe(kind);
  });
});

describe('createBurstFilter', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
  });
  afterEach(() => vi.useRealTimers());

  const typeAt = (filter: ReturnType<typeof createBurstFilter>, steps: [number, string][]) => {
    for (const [gap, text] of steps) {
      clock += gap;
      // Time passes before the key is handled, so a hold that falls due in the gap fires first.
      vi.advanceTimersByTime(gap);
      filter.typed(text);
    }
  };

  it('narrows at once for typing and once, after the pause, for a scanner burst', () => {
    const applied: string[] = [];
    const filter = createBurstFilter((t) => applied.push(t), () => clock);
    typeAt(filter, [[1000, 'g'], [150, 'gu']]);
    expect(applied).toEqual(['g', 'gu']);
    applied.length = 0;
    const digits = '8991234567890';
    // The first digit comes after a long pause and counts as typing; the other twelve follow 3 ms
    // apart, each replacing the held text.
    typeAt(filter, [[1000, digits[0]], ...Array.from(digits.slice(1), (_, i) => [3, digits.slice(0, i + 2)] as [number, string])]);
    expect(applied).toEqual(['8']);
    vi.advanceTimersByTime(BURST_QUIET_MS);
    expect(applied).toEqual(['8', digits]);
  });

  it('a cancelled burst never narrows the grid (Enter took the code)', () => {
    const applied: string[] = [];
    const filter = createBurstFilter((t) => applied.push(t), () => clock);
    typeAt(filter, [[1000, '8'], [2, '89'], [2, '899']]);
    filter.cancel();
    vi.advanceTimersByTime(1000);
    expect(applied).toEqual(['8']);
  });

  it('a burst handled slowly (a slow device) is still a burst by its keys\' own time stamps', () => {
    const applied: string[] = [];
    const filter = createBurstFilter((t) => applied.push(t), () => clock);
    const digits = '8991234567890';
    for (let i = 0; i < digits.length; i++) {
      // Handled 40 ms apart, though the keys came 2 ms apart.
      clock += 40;
      vi.advanceTimersByTime(40);
      // By the clock the second key would come 40 ms after the first and pass as typing; by its
      // stamp the gap is 2 ms. The 40 ms steps also stay below the 80 ms hold, so it never fires
      // midway.
      filter.typed(digits.slice(0, i + 1), 1000 + 2 * i);
    }
    expect(applied).toEqual(['8']);
    vi.advanceTimersByTime(BURST_QUIET_MS);
    expect(applied).toEqual(['8', digits]);
  });
});
