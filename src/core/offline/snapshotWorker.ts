/// <reference lib="webworker" />
// The snapshot worker: parses, compares and writes the whole catalogue off the page's thread.
import type { CatalogSnapshot } from './db';
import { PRODUCTS_PER_PART, type SnapshotReply, type SnapshotRequest } from './snapshotMessages';
import { lowerStoredStock, storeAnswerText } from './snapshotOps';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: SnapshotReply) => scope.postMessage(message);

function sendSnapshot(id: number, snapshot: CatalogSnapshot, stored: boolean) {
  const { products, ...head } = snapshot;
  reply({ id, kind: 'head', snapshot: head, stored });
  for (let i = 0; i < products.length; i += PRODUCTS_PER_PART) reply({ id, kind: 'products', products: products.slice(i, i + PRODUCTS_PER_PART) });
  reply({ id, kind: 'done' });
}

// One request at a time, in order: a stock decrement never races a save.
let tail: Promise<void> = Promise.resolve();

async function handle(request: SnapshotRequest): Promise<void> {
  const { id } = request;
  try {
    if (request.op === 'store') {
      const text = new TextDecoder().decode(request.bytes);
      const outcome = await storeAnswerText(request.storeId, text, request.save, request.knownUpdatedAt);
      if (outcome.kind === 'snapshot') sendSnapshot(id, outcome.snapshot, outcome.stored);
      else reply({ id, ...outcome });
      // A delta goes in one message: the changed products are few.
    } else {
      await lowerStoredStock(request.storeId, request.sold, request.updatedAt);
      reply({ id, kind: 'done' });
    }
  } catch (failure) {
    reply({ id, kind: 'failed', message: failure instanceof Error ? failure.message : String(failure) });
  }
}

scope.onmessage = (e: MessageEvent<SnapshotRequest>) => {
  tail = tail.then(() => handle(e.data));
};
