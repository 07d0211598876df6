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
        return found.handler(req, api);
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
