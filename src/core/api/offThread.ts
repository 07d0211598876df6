// The page's side of the list worker: a list answer of tens of megabytes is parsed there and
// arrives in parts, each a short task. Without a worker (tests, a worker that failed to start)
// it is parsed on the page.
import type { ApiEnvelope } from './envelope';

export interface ListRequest {
  id: number;
  bytes: ArrayBuffer;
}

export type ListReply =
  | { id: number; kind: 'part'; items: unknown[] }
  | { id: number; kind: 'done'; head: Record<string, unknown>; list: boolean }
  | { id: number; kind: 'failed'; message: string };

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { parts: unknown[][]; resolve: (body: ApiEnvelope<unknown[]>) => void; reject: (e: Error) => void; bytes: ArrayBuffer | null }>();

function onPage(bytes: ArrayBuffer): ApiEnvelope<unknown[]> {
  return JSON.parse(new TextDecoder().decode(bytes)) as ApiEnvelope<unknown[]>;
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = (event: MessageEvent<ListReply>) => {
      const reply = event.data;
      const job = waiting.get(reply.id);
      if (!job) return;
      if (reply.kind === 'part') return void job.parts.push(reply.items);
      waiting.delete(reply.id);
      if (reply.kind === 'failed') return job.reject(new Error(reply.message));
      job.resolve({ ...(reply.head as unknown as ApiEnvelope), data: reply.list ? ([] as unknown[]).concat(...job.parts) : undefined } as ApiEnvelope<unknown[]>);
    };
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      // What was sent is lost with it: those lists are read on the page instead (no bytes were moved: they were copied).
      for (const [id, job] of waiting) {
        waiting.delete(id);
        if (job.bytes) {
          try {
            job.resolve(onPage(job.bytes));
          } catch (error) {
            job.reject(error instanceof Error ? error : new Error(String(error)));
          }
        } else job.reject(new Error('Jawaban server tidak terbaca'));
      }
    };
  }
  return worker;
}

/** The envelope of a list answer given as bytes, its `data` parsed off the page's thread where possible. */
export function readListAnswer<T>(bytes: ArrayBuffer): Promise<ApiEnvelope<T[]>> {
  const w = theWorker();
  if (!w) return Promise.resolve().then(() => onPage(bytes) as ApiEnvelope<T[]>);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    // Small answers keep a copy, so a worker that dies mid-way can still be answered on the page.
    const keep = bytes.byteLength < 4_000_000 ? bytes.slice(0) : null;
    waiting.set(id, { parts: [], resolve: resolve as (body: ApiEnvelope<unknown[]>) => void, reject, bytes: keep });
    w.postMessage({ id, bytes } satisfies ListRequest, [bytes]);
  });
}
