// Parses a list answer off the page's thread and hands its entries back in parts, so no task on
// the page takes the whole list at once.
import type { ListReply, ListRequest } from './offThread';

const PART = 2000;

self.onmessage = (event: MessageEvent<ListRequest>) => {
  const { id, bytes } = event.data;
  const post = (reply: ListReply) => (self as unknown as Worker).postMessage(reply);
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes)) as { data?: unknown } & Record<string, unknown>;
    const { data, ...head } = body ?? {};
    if (!Array.isArray(data)) return post({ id, kind: 'done', head, list: false });
    for (let at = 0; at < data.length; at += PART) post({ id, kind: 'part', items: data.slice(at, at + PART) });
    post({ id, kind: 'done', head, list: true });
  } catch (error) {
    post({ id, kind: 'failed', message: error instanceof Error ? error.message : 'Jawaban server tidak terbaca' });
  }
};
