/*
 * Runs the demo as a real HTTP server on one port. Paths under `/api/` and `/health` go to the
 * demo API, whose answer (a dropped connection, an event stream, bytes or JSON) is written to the
 * socket; other paths are served from the built app, with index.html for the app's own routes.
 * Replaced files belong to one running server, while compressed copies are shared by all servers
 * in the process.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createDemoApi, type DemoApi } from './index';
import { parseBody, type DemoResponse } from './http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export interface RunningDemo {
  api: DemoApi;
  url: string;
  server: Server;
  /** Serves `body` at a path of the build in place of its file (null: the file again), as a newer build would. */
  replaceFile(path: string, body: string | null): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

const gzipAsync = promisify(gzip);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendApi(api: DemoApi, req: IncomingMessage, res: ServerResponse, url: URL) {
  const bytes = await readBody(req);
  const raw = bytes.toString('utf8');
  const headers: Record<string, string> = {};
  // Headers that Node gives as an array, such as `set-cookie`, are left out; the API sees plain
  // strings only.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
  const contentType = headers['content-type'];
  const answer: DemoResponse = await api.handle({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers,
    contentType,
    rawBytes: new Uint8Array(bytes),
    ...parseBody(contentType, raw),
  });
  if (answer.kind === 'drop') {
    if (answer.delayMs) await sleep(answer.delayMs);
    // Cutting the socket gives the client a broken connection instead of an HTTP status, which is
    // how a lost network looks to it.
    req.socket.destroy();
    return;
  }
  if (answer.kind === 'stream') {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    // A line starting with a colon is a comment in an event stream. Clients ignore it, but writing
    // it sends the headers at once, so the stream counts as open before the first event.
    res.write(': open\n\n');
    const cleanup = answer.open({
      // JSON escapes line breaks, so the data always fits one `data:` line; the blank line ends
      // the event.
      send: (event, data) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
      close: () => res.end(),
    });
    req.on('close', cleanup);
    return;
  }
  if (answer.kind === 'binary') {
    res.writeHead(answer.status, answer.headers);
    res.end(Buffer.from(answer.body));
    return;
  }
  if (answer.delayMs) await sleep(answer.delayMs);
  const text = JSON.stringify(answer.body);
  // The answer's own headers come last, so a handler can override `no-store`.
  const answerHeaders = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...(answer.headers ?? {}) };
  // Compressed as the hosted service answers (fast level: the catalogue is tens of megabytes).
  if (text.length > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const body = await gzipAsync(text, { level: 1 });
    res.writeHead(answer.status, { ...answerHeaders, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    res.end(body);
    return;
  }
  res.writeHead(answer.status, answerHeaders);
  res.end(text);
}

/**
 * Endings outside this set go out as stored. Formats such as `.png` and `.mp3` are compressed
 * already, so gzip would cost time for little gain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Built files are named with a hash of their content (`assets/index-BxYz12_a.js`): only those never change. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Compressed copies of built files, made once per file version. */
const compressed = new Map<string, Promise<Buffer>>();

/**
 * The map holds the promise, not the finished bytes, so requests that arrive together share one
 * read and one compression. A rebuilt file has another version and therefore another entry.
 */
function compressedCopy(file: string, version: string): Promise<Buffer> {
  const id = `${file}|${version}`;
  let copy = compressed.get(id);
  if (!copy) {
    copy = readFile(file).then((bytes) => gzipAsync(bytes, { level: 9 }));
    compressed.set(id, copy);
  }
  return copy;
}

/** Serves the build as a real host does: compressed, validated by ETag, immutable only when hashed. */
async function sendStatic(distDir: string, url: URL, req: IncomingMessage, res: ServerResponse, replaced: Map<string, string>) {
  const root = resolve(distDir);
  // Looked up by the exact request path, before the disk. `/` and `/index.html` are separate keys,
  // and an empty string still counts as a replacement. No ETag is sent, so a replaced file is
  // never answered with 304.
  const instead = replaced.get(url.pathname);
  if (instead !== undefined) {
    res.writeHead(200, { 'Content-Type': MIME[extname(url.pathname)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(instead);
    return;
  }
  // The leading slashes go, so the path joins under the build folder. For `/` nothing is left,
  // `file` is the folder itself, and the directory check below leads to index.html.
  let path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  let file = resolve(join(root, path));
  // The separator matters: without it a sibling such as `dist-old` would pass as lying inside
  // `dist`.
  if (!file.startsWith(root + sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Paths without a file ending are the app's own routes.
    if (extname(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    path = 'index.html';
    file = join(root, path);
    if (!existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('Build the app first: npm run build');
      return;
    }
  }
  const ext = extname(file);
  const info = statSync(file);
  // Size and modification time in hex: a file of 5016 bytes gets a version starting with `1398-`.
  // No content is read, which is why the ETag built from it is marked weak (`W/`).
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const etag = `W/"${version}"`;
  // Forward slashes on every platform, since HASHED is written for them.
  // `assets/index-BxYz12_a.js` matches with its eight-character hash.
  const relative = file.slice(root.length + 1).split(sep).join('/');
  const headers: Record<string, string> = {
    'Content-Type': MIME[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
  };
  // Comes before any reading or compressing, so a repeat visit costs only a `stat`. Only a header
  // holding exactly this one tag matches.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] }).end();
    return;
  }
  if (COMPRESSIBLE.has(ext) && info.size > 1024) {
    // Set on the plain answer too, so a cache between server and browser keeps the two forms
    // apart.
    headers.Vary = 'Accept-Encoding';
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = await compressedCopy(file, version);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      // HEAD gets the headers of the GET answer, compressed length included, without the body.
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

/**
 * Resolves once the server listens. Without a port it asks for 0, a free port chosen by the
 * system, so several servers can run side by side. Passing `api` lets a caller prepare or inspect
 * the state behind the server.
 */
export async function startDemoServer(opts: { port?: number; host?: string; distDir?: string; api?: DemoApi } = {}): Promise<RunningDemo> {
  const api = opts.api ?? createDemoApi();
  const distDir = opts.distDir ?? resolve(process.cwd(), 'dist');
  const host = opts.host ?? '127.0.0.1';
  const replaced = new Map<string, string>();
  const server = createServer((req, res) => {
    // `req.url` is only a path, so a host is added to make it parseable; routing looks at the path
    // alone.
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    if (url.pathname.startsWith('/api/') || url.pathname === '/health') {
      sendApi(api, req, res, url).catch(() => {
        // After the headers are out the status can no longer change, so only the ending is
        // written.
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, message: 'Kesalahan server' }));
      });
      return;
    }
    sendStatic(distDir, url, req, res, replaced).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Kesalahan server');
    });
  });
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
  const { port } = server.address() as AddressInfo;
  return {
    api,
    server,
    url: `http://${host}:${port}`,
    replaceFile: (path, body) => void (body === null ? replaced.delete(path) : replaced.set(path, body)),
    close: () =>
      new Promise<void>((r) => {
        // `server.close` waits for open connections, and an event stream would keep it waiting, so
        // they are cut as well.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
