/*
 * Drives the scheduler through scripted pass outcomes, with hand-run timers and a hand-moved
 * clock, so pauses of minutes cost no real time. A test kicks or queues, lets the pass's promises
 * settle, then checks the planned pause or the number of passes. Firing a timer and moving the
 * clock are separate: advancing the clock runs no timer.
 */
import { describe, expect, it } from 'vitest';
import type { PassOutcome } from './sync';
import { createSyncScheduler, RETRY_FIRST_MS, RETRY_MAX_MS } from './syncScheduler';

/** A scheduler whose passes answer from a script and whose timers are run by hand. */
function harness(outcomes: PassOutcome[]) {
  const timers: { run: () => void; ms: number }[] = [];
  let clock = 0;
  let passes = 0;
  const scheduler = createSyncScheduler({
    runPass: async () => {
      passes += 1;
      // Once the script is used up, a pass reports nothing waiting, so no further retry is
      // planned.
      return outcomes.shift() ?? { waiting: false };
    },
    setTimer: (run, ms) => {
      const t = { run, ms };
      timers.push(t);
      return t;
    },
    clearTimer: (t) => timers.splice(timers.indexOf(t as (typeof timers)[number]), 1),
    now: () => clock,
  });
  // A real zero timeout runs after the pending promise callbacks, so the pass has ended and its
  // next pause is planned.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    scheduler,
    passes: () => passes,
    advance: (ms: number) => (clock += ms),
    fireTimer: async () => {
      timers.shift()!.run();
      await settle();
    },
    settle,
  };
}

const down: PassOutcome = { waiting: true, noAnswer: true };
const refusing: PassOutcome = { waiting: true, noAnswer: false };

describe('sync scheduler', () => {
  it('retries while anything waits, the pause growing from 15 s to 5 min, and stops once all is sent', async () => {
    const h = harness([down, down, down, down, down, down, down, { waiting: false }]);
    h.scheduler.kick();
    await h.settle();
    const pauses: (number | null)[] = [h.scheduler.plannedDelay()];
    for (let i = 0; i < 7; i++) {
      await h.fireTimer();
      pauses.push(h.scheduler.plannedDelay());
    }
    // The pause doubles per waiting pass; after 240 s, 480 s is capped at 300 s.
    expect(pauses).toEqual([RETRY_FIRST_MS, 30_000, 60_000, 120_000, 240_000, RETRY_MAX_MS, RETRY_MAX_MS, null]);
    expect(h.passes()).toBe(8);
  });

  it('a sale queued with no event to come is tried after the first pause', async () => {
    const h = harness([]);
    h.scheduler.queued();
    expect(h.scheduler.plannedDelay()).toBe(RETRY_FIRST_MS);
    await h.fireTimer();
    expect(h.passes()).toBe(1);
  });

  it('a successful answer elsewhere sends at once when the last pass found no line, once per burst', async () => {
    const h = harness([down, { waiting: false }]);
    h.scheduler.kick();
    await h.settle();
    h.scheduler.serverAnswered();
    // Ignored: the first answer's pass is still running, and the clock has not moved past the
    // burst gap.
    h.scheduler.serverAnswered();
    await h.settle();
    expect(h.passes()).toBe(2);
    expect(h.scheduler.plannedDelay()).toBeNull();
  });

  it('a server that refuses waits out its pause, whatever other requests answer', async () => {
    const h = harness([refusing]);
    h.scheduler.kick();
    await h.settle();
    // Well past the burst gap, so only the pass's having got an answer holds the kick back.
    h.advance(60_000);
    h.scheduler.serverAnswered();
    await h.settle();
    expect(h.passes()).toBe(1);
    expect(h.scheduler.plannedDelay()).toBe(RETRY_FIRST_MS);
  });

  it('a kick while a pass runs runs one more pass after it, not two at once', async () => {
    const h = harness([{ waiting: false }, { waiting: false }]);
    h.scheduler.kick();
    h.scheduler.kick();
    h.scheduler.kick();
    await h.settle();
    await h.settle();
    // The second and third kicks set the same flag, hence one follow-up pass.
    expect(h.passes()).toBe(2);
  });
});
