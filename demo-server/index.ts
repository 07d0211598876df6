import { fail, type DemoRequest, type DemoResponse } from './http';
import { registerResources } from './resources';
import { Router } from './router';
import { DemoState } from './state';

export type { DemoRequest, DemoResponse } from './http';
export { authed } from './session';

export interface DemoApi {
  state: DemoState;
  /** Requests that no route answered; the unit tests fail on any. */
  unhandled: string[];
  /** Every request seen, newest last (tests read what the server received). */
  log: { method: string; path: string; body: unknown; headers: Record<string, string>; contentType?: string; rawText?: string }[];
  handle(req: Omit<DemoRequest, 'params'>): Promise<DemoResponse>;
  /** Replaces all data with a fresh seed. */
  reset(): void;
  /** One-shot or standing answers that replace a route's normal one (named scenarios build on it). */
  intercepts: Intercept[];
  intercept(i: Intercept): void;
}

export interface Intercept {
  method: string;
  /** Path or prefix test: exact text, or a regular expression. */
  path: string | RegExp;
  /** How many requests it answers; Infinity stands until removed. */
  times: number;
  respond: (req: DemoRequest, api: DemoApi, passThrough: () => Promise<DemoResponse>) => DemoResponse | Promise<DemoResponse>;
}

/**
 * A write that carries an `Idempotency-Key` is recorded once per key: a repeat of the key (a
 * resend after a lost answer, a second press) gets the first answer and records nothing new. Only
 * answers that recorded something (2xx) are kept; a refusal or a fault leaves the key free.
 */
function honourKey(api: DemoApi, req: DemoRequest, run: () => DemoResponse | Promise<DemoResponse>): Promise<DemoResponse> {
  const key = req.headers['idempotency-key'];
  if (!key || req.method.toUpperCase() === 'GET') return Promise.resolve(run());
  const id = `${req.method.toUpperCase()} ${req.path} ${key}`;
  const seen = api.state.keyedAnswers.get(id);
  if (seen) return seen;
  const answer = Promise.resolve().then(run);
  api.state.keyedAnswers.set(id, answer);
  void answer.then(
    (res) => {
      const status = 'status' in res ? res.status : 0;
      // A 2xx with `success` false is a refusal too: it recorded nothing.
      const refused = 'body' in res && (res.body as { success?: unknown } | undefined)?.success === false;
      if (!(status >= 200 && status < 300) || refused) api.state.keyedAnswers.delete(id);
    },
    () => api.state.keyedAnswers.delete(id),
  );
  return answer;
}

const router = new Router();
registerResources(router);

function matches(i: Intercept, method: string, path: string) {
  if (i.method !== '*' && i.method.toUpperCase() !== method.toUpperCase()) return false;
  return typeof i.path === 'string' ? i.path === path : i.path.test(path);
}

export function createDemoApi(): DemoApi {
  const api: DemoApi = {
    state: new DemoState(),
    unhandled: [],
    log: [],
    intercepts: [],
    intercept(i) {
      api.intercepts.push(i);
    },
    reset() {
      api.state = new DemoState();
      api.unhandled = [];
      api.log = [];
      api.intercepts = [];
    },
    async handle(raw) {
      api.log.push({ method: raw.method, path: raw.path, body: raw.body, headers: raw.headers, contentType: raw.contentType, rawText: raw.rawText });
      const found = router.match(raw.method, raw.path);
      const req: DemoRequest = { ...raw, params: found?.params ?? {} };
      const normal = async (): Promise<DemoResponse> => {
        if (!found) {
          api.unhandled.push(`${raw.method} ${raw.path}`);
          return fail(404, 'Endpoint tidak ditemukan');
        }
        return honourKey(api, req, () => found.handler(req, api));
      };
      const i = api.intercepts.find((x) => x.times > 0 && matches(x, raw.method, raw.path));
      if (i) {
        i.times -= 1;
        if (i.times <= 0) api.intercepts.splice(api.intercepts.indexOf(i), 1);
        return i.respond(req, api, normal);
      }
      return normal();
    },
  };
  return api;
}
