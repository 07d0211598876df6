/*
 * Checks the static side of the demo host over a real socket: cache headers, gzip and ETag
 * answers. A small build is written to a temporary folder once, one server serves it to all the
 * cases, and both are removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '../test/server';
import { startDemoServer, type RunningDemo } from './node';

/**
 * Uses Node's own `request` because it does not decompress: the cases need the raw bytes and the
 * `content-encoding` header as sent. It resolves on any status and rejects only when the
 * connection fails.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the demo host serves the build as a real host does', () => {
  let dist: string;
  let demo: RunningDemo;
  // 5016 characters, above the host's 1024-byte floor for compression, and so repetitive that gzip
  // gets far below a tenth of it.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kalvet-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<!-- -->'.repeat(300)}`);
    writeFileSync(join(dist, 'assets', 'index-BxYz12_a.js'), script);
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
    // No port is given, so the system picks a free one and the cases read it from `demo.url`.
    demo = await startDemoServer({ distDir: dist });
  });
  // The test's own requests go to the real host, past the unit tests' interceptor.
  beforeEach(() => mswServer.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough())));
  afterAll(async () => {
    await demo.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/assets/index-BxYz12_a.js', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/kasir', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    // `/kasir` has no file ending and no file in the build, so it gets index.html and that file's
    // cache rule.
    expect((await get(`${demo.url}${path}`)).headers['cache-control']).toBe(cacheControl);
  });

  it('compresses what the browser accepts compressed', async () => {
    const res = await get(`${demo.url}/assets/index-BxYz12_a.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(res.body).toString()).toBe(script);
    // The same file without Accept-Encoding must come plain, even though a compressed copy is
    // already held.
    expect((await get(`${demo.url}/assets/index-BxYz12_a.js`)).body.toString()).toBe(script);
  });

  it('answers a known version of index.html with 304 and no body', async () => {
    const first = await get(`${demo.url}/`);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await get(`${demo.url}/`, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag from another build must get the full page again.
    expect((await get(`${demo.url}/`, { 'If-None-Match': 'W/"other"' })).status).toBe(200);
  });
});
