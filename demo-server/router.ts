/*
 * Maps a method and path to a handler. Patterns are compiled to regular expressions once, at
 * registration, and each lookup walks them in that order until one fits.
 */
import type { DemoRequest, DemoResponse } from './http';
import type { DemoApi } from './index';

export type Handler = (req: DemoRequest, api: DemoApi) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const names: string[] = [];
    // Special characters are escaped first; the colon is not among them, so parameters survive for
    // the second step. "/a/:id/b" becomes "^/a/([^/]+)/b/?$", allowing one trailing slash. Names
    // are collected left to right, matching the capture groups.
    const regex = new RegExp(
      '^' +
        pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name: string) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, regex, names, handler });
    return this;
  }

  get(p: string, h: Handler) { return this.on('GET', p, h); }
  post(p: string, h: Handler) { return this.on('POST', p, h); }
  put(p: string, h: Handler) { return this.on('PUT', p, h); }
  patch(p: string, h: Handler) { return this.on('PATCH', p, h); }
  delete(p: string, h: Handler) { return this.on('DELETE', p, h); }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => {
        // Decoding after the match keeps an encoded slash inside its own segment. Group 0 is the
        // whole path, hence the offset of one.
        params[n] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return null;
  }
}
