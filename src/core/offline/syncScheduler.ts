// When the synchronisers run. The browser's online flag is no proof of a working internet (Wi-Fi
// up, the line down), so while anything waits a pass is tried again with a growing pause, and
// also when the tab comes to view, the device reports itself online, a new token arrives or any
// request gets a successful answer.
import type { PassOutcome } from './sync';

export const RETRY_FIRST_MS = 15_000;
export const RETRY_MAX_MS = 5 * 60_000;
/** A burst of successful answers starts one pass, not one each. */
export const ANSWER_KICK_GAP_MS = 5_000;

export interface SchedulerDeps {
  runPass: () => Promise<PassOutcome>;
  onPassEnded?: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  now?: () => number;
}

export interface SyncScheduler {
  /** Runs a pass now, or right after the one running. */
  kick(): void;
  /** A request got a successful answer: the internet works, so waiting work goes now. */
  serverAnswered(): void;
  /** Something was queued: a pass is tried soon even if no event comes. */
  queued(): void;
  /** The pause before the next try, when one is planned. */
  plannedDelay(): number | null;
  stop(): void;
}

export function createSyncScheduler(deps: SchedulerDeps): SyncScheduler {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const now = deps.now ?? Date.now;
  let timer: unknown = null;
  let planned: number | null = null;
  let delay = RETRY_FIRST_MS;
  let running = false;
  let again = false;
  let waiting = false;
  let lineDown = false;
  let lastAnswerKick = -Infinity;
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
    planned = null;
  };
  const plan = (ms: number) => {
    cancelTimer();
    planned = ms;
    timer = setTimer(() => {
      timer = null;
      planned = null;
      run();
    }, ms);
  };

  const run = () => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    cancelTimer();
    running = true;
    void deps
      .runPass()
      .catch((): PassOutcome => ({ waiting: true }))
      .then((outcome) => {
        running = false;
        deps.onPassEnded?.();
        if (stopped) return;
        if (again) {
          again = false;
          run();
          return;
        }
        waiting = outcome.waiting;
        lineDown = waiting && outcome.noAnswer === true;
        if (waiting) {
          plan(delay);
          delay = Math.min(delay * 2, RETRY_MAX_MS);
        } else {
          delay = RETRY_FIRST_MS;
        }
      });
  };

  return {
    kick: run,
    serverAnswered() {
      // Only a pass that got no answer is helped; a server refusing waits out its pause.
      if (!lineDown || running || now() - lastAnswerKick < ANSWER_KICK_GAP_MS) return;
      lastAnswerKick = now();
      delay = RETRY_FIRST_MS;
      run();
    },
    queued() {
      waiting = true;
      if (!running && timer === null) plan(RETRY_FIRST_MS);
    },
    plannedDelay: () => planned,
    stop() {
      stopped = true;
      cancelTimer();
    },
  };
}
