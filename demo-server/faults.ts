// Named fault scenarios for any write: what a real network and server do to a shop on a bad day.
// Each stands for the next `times` requests of a method and path (exact text or a pattern).
import { drop, fail, type DemoResponse } from './http';
import type { DemoApi } from './index';

type PathTest = string | RegExp;

/** The next `times` requests are recorded as usual, then answered with `answer` instead. */
function afterRecord(api: DemoApi, method: string, path: PathTest, times: number, answer: () => DemoResponse) {
  api.intercept({
    method,
    path,
    times,
    respond: async (_req, _api, passThrough): Promise<DemoResponse> => {
      await passThrough();
      return answer();
    },
  });
}

/** The server records the write, then answers with a gateway fault (the answer says nothing of it). */
export function failAfterRecord(api: DemoApi, method: string, path: PathTest, { status = 502, times = 1 }: { status?: number; times?: number } = {}) {
  afterRecord(api, method, path, times, () => fail(status, 'Bad Gateway'));
}

/** The server records the write and the connection drops before the answer arrives. */
export function dropAfterRecord(api: DemoApi, method: string, path: PathTest, { times = 1 }: { times?: number } = {}) {
  afterRecord(api, method, path, times, () => drop());
}

/** The server records the write at once and answers only after `ms` (past the client's time limit, say). */
export function answerLate(api: DemoApi, method: string, path: PathTest, ms: number, { times = 1 }: { times?: number } = {}) {
  api.intercept({
    method,
    path,
    times,
    respond: async (_req, _api, passThrough) => {
      const res = await passThrough();
      return res.kind === undefined || res.kind === 'json' ? { ...res, delayMs: ms } : res;
    },
  });
}

/** The server waits `ms` before it records and answers (a slow save). */
export function recordLate(api: DemoApi, method: string, path: PathTest, ms: number, { times = 1 }: { times?: number } = {}) {
  api.intercept({
    method,
    path,
    times,
    respond: async (_req, _api, passThrough) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return passThrough();
    },
  });
}

/** The write fails on the server before anything is recorded. */
export function failBeforeRecord(api: DemoApi, method: string, path: PathTest, { status = 502, times = 1 }: { status?: number; times?: number } = {}) {
  api.intercept({ method, path, times, respond: () => fail(status, 'Bad Gateway') });
}
