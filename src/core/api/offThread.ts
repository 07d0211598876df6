// The page's side of the list worker: an answer of tens of megabytes is parsed there and arrives
// in parts, each a short task. Without a worker (tests, a worker that failed to start) it is
// parsed on the page.
import { answerCollector, type ListReply, type ListRequest } from './answerParts';
import type { ApiEnvelope } from './envelope';

export type { ListReply, ListRequest } from './answerParts';

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { collect: ReturnType<typeof answerCollector>; resolve: (body: ApiEnvelope<unknown>) => void; reject: (e: Error) => void; bytes: ArrayBuffer | null }>();

function onPage(bytes: ArrayBuffer): ApiEnvelope<unknown> {
  return JSON.parse(new TextDecoder().decode(bytes)) as ApiEnvelope<unknown>;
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
      if (reply.kind === 'part') return job.collect.take(reply);
      waiting.delete(reply.id);
      if (reply.kind === 'failed') return job.reject(new Error(reply.message));
      job.resolve(job.collect.finish(reply) as unknown as ApiEnvelope<unknown>);
    };
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      // What was sent is lost with it: those answers are read on the page instead (no bytes were moved: they were copied).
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

function readOffPage(bytes: ArrayBuffer, record: boolean): Promise<ApiEnvelope<unknown>> {
  const w = theWorker();
  if (!w) return Promise.resolve().then(() => onPage(bytes));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    // Small answers keep a copy, so a worker that dies mid-way can still be answered on the page.
    const keep = bytes.byteLength < 4_000_000 ? bytes.slice(0) : null;
    waiting.set(id, { collect: answerCollector(), resolve, reject, bytes: keep });
    w.postMessage({ id, bytes, record } satisfies ListRequest, [bytes]);
  });
}

/** The envelope of a list answer given as bytes, its `data` parsed off the page's thread where possible. */
export function readListAnswer<T>(bytes: ArrayBuffer): Promise<ApiEnvelope<T[]>> {
  return readOffPage(bytes, false) as Promise<ApiEnvelope<T[]>>;
}

/** The envelope of an answer whose `data` is a record holding long lists, parsed the same way. */
export function readRecordAnswer<T>(bytes: ArrayBuffer): Promise<ApiEnvelope<T>> {
  return readOffPage(bytes, true) as Promise<ApiEnvelope<T>>;
}
