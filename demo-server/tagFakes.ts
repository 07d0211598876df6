import type { DemoResponse } from './http';
import type { Router } from './router';

// Recording stand-ins for the three vendors' tag libraries, served from the demo origin
// so browser tests never leave 127.0.0.1. Each only notes that it loaded and from where;
// the calls themselves stay in the queues the app's base code made.
const FAKE_LIBRARY = `(function () {
  var list = (window.__fakeTagLoads = window.__fakeTagLoads || []);
  list.push(document.currentScript ? document.currentScript.src : '');
})();`;

function script(): DemoResponse {
  return { kind: 'binary', status: 200, body: new TextEncoder().encode(FAKE_LIBRARY), headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' } };
}

export const FAKE_TAG_SOURCES = {
  meta: '/api/demo/tags/meta.js',
  tiktok: '/api/demo/tags/tiktok.js',
  google: '/api/demo/tags/gtag.js',
};

export function registerTagFakes(router: Router): void {
  router.get('/api/demo/tags/:name', () => script());
}
