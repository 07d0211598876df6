/*
 * Turns requests caught by MSW into the same call the Node host makes to the demo API, and turns
 * the answer back into a response, so tests need no open port. `getApi` runs once per request, so
 * a test can swap the API between requests.
 */
import { http, HttpResponse } from 'msw';
import type { DemoApi } from './index';
import { parseBody } from './http';

/** MSW handlers that hand every API request to the demo server's implementation. */
export function demoHandlers(getApi: () => DemoApi) {
  const handler = http.all(/\/(api\/v1\/.*|health)$/, async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    const contentType = headers['content-type'];
    const bytes = request.method === 'GET' || request.method === 'HEAD' ? new Uint8Array() : new Uint8Array(await request.arrayBuffer());
    const raw = new TextDecoder().decode(bytes);
    const answer = await getApi().handle({
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      contentType,
      rawBytes: bytes,
      ...parseBody(contentType, raw),
    });
    if (answer.kind === 'drop') {
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      // The client's fetch rejects as on a network failure, with no status to read.
      return HttpResponse.error();
    }
    // Streams are not carried here: `open` is not called, so no sink is registered for the user.
    if (answer.kind === 'stream') return new HttpResponse(null, { status: 204 });
    if (answer.kind === 'binary') return new HttpResponse(answer.body, { status: answer.status, headers: answer.headers });
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    return HttpResponse.json(answer.body as never, { status: answer.status, headers: answer.headers });
  });
  return [handler];
}
