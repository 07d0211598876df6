// How a parsed answer travels from the list worker to the page: its long lists in parts small
// enough that taking one in (the page copies each message it receives) is a short task, then the
// rest of the answer. Both sides live here, so they can be tried together without a worker.

export interface ListRequest {
  id: number;
  bytes: ArrayBuffer;
  /** The answer's `data` is a record whose long lists are sent in parts; else `data` is the list. */
  record?: boolean;
}

export type ListReply =
  /** `entries` is the JSON of the part's entries: text is copied across far faster than objects. */
  | { id: number; kind: 'part'; entries: string; field?: string }
  | { id: number; kind: 'done'; head: Record<string, unknown>; list: boolean; record?: Record<string, unknown>; split?: string[] }
  | { id: number; kind: 'failed'; message: string };

/** About this much JSON per part: a few milliseconds to take in on a slow tablet. */
const PART_BYTES = 96 * 1024;
const MIN_PART = 25;
const MAX_PART = 2000;

function entriesPerPart(bytesEach: number): number {
  return Math.max(MIN_PART, Math.min(MAX_PART, Math.floor(PART_BYTES / Math.max(1, bytesEach))));
}

/** The JSON size of an entry, from a few spread over the list. */
function sampledSize(entries: unknown[]): number {
  const n = Math.min(entries.length, 24);
  if (n === 0) return 1;
  const step = entries.length / n;
  let total = 0;
  for (let i = 0; i < n; i++) total += JSON.stringify(entries[Math.floor(i * step)] ?? null).length + 1;
  return total / n;
}

function postParts(id: number, entries: unknown[], size: number, post: (reply: ListReply) => void, field?: string) {
  for (let at = 0; at < entries.length; at += size) post({ id, kind: 'part', entries: JSON.stringify(entries.slice(at, at + size)), ...(field ? { field } : {}) });
}

/** The worker's side: parses the bytes and posts the answer as parts, then `done` (or `failed`). */
export function sendAnswer({ id, bytes, record }: ListRequest, post: (reply: ListReply) => void): void {
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes)) as { data?: unknown } & Record<string, unknown>;
    const { data, ...head } = body ?? {};
    if (Array.isArray(data)) {
      postParts(id, data, entriesPerPart(bytes.byteLength / Math.max(1, data.length)), post);
      return post({ id, kind: 'done', head, list: true });
    }
    // A list answer without a list has no data for its reader.
    if (!record) return post({ id, kind: 'done', head, list: false });
    if (!data || typeof data !== 'object') return post({ id, kind: 'done', head: data === undefined ? head : { ...head, data }, list: false });
    const rest: Record<string, unknown> = { ...(data as Record<string, unknown>) };
    const split: string[] = [];
    for (const [field, value] of Object.entries(rest)) {
      if (!Array.isArray(value) || value.length <= MIN_PART) continue;
      const size = entriesPerPart(sampledSize(value));
      if (value.length <= size) continue;
      postParts(id, value, size, post, field);
      // An empty list holds the field's place, so the record keeps its order of fields.
      rest[field] = [];
      split.push(field);
    }
    post({ id, kind: 'done', head, list: false, record: rest, split });
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : 'Jawaban server tidak terbaca' });
  }
}

/** The page's side of one answer: collects its parts and gives the envelope once `done` arrives. */
export function answerCollector() {
  const parts = new Map<string, unknown[][]>();
  const joined = (field: string) => ([] as unknown[]).concat(...(parts.get(field) ?? []));
  return {
    take(reply: Extract<ListReply, { kind: 'part' }>) {
      const field = reply.field ?? '';
      const items = JSON.parse(reply.entries) as unknown[];
      const list = parts.get(field);
      if (list) list.push(items);
      else parts.set(field, [items]);
    },
    finish(reply: Extract<ListReply, { kind: 'done' }>): Record<string, unknown> {
      if (reply.list) return { ...reply.head, data: joined('') };
      if (!reply.record) return reply.head;
      const data = { ...reply.record };
      for (const field of reply.split ?? []) data[field] = joined(field);
      return { ...reply.head, data };
    },
  };
}
