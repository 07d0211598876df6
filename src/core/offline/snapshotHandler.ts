// The snapshot worker's handling of a request (the worker's own file only wires it to messages).
import type { CatalogSnapshot } from './db';
import { PRODUCTS_PER_PART, type SnapshotReply, type SnapshotRequest } from './snapshotMessages';
import { lowerStoredStock, saveAnswerText, storeAnswerText } from './snapshotOps';

function sendSnapshot(reply: (message: SnapshotReply) => void, id: number, snapshot: CatalogSnapshot, stored: boolean) {
  const { products, ...head } = snapshot;
  reply({ id, kind: 'head', snapshot: head, stored });
  for (let i = 0; i < products.length; i += PRODUCTS_PER_PART) reply({ id, kind: 'products', products: products.slice(i, i + PRODUCTS_PER_PART) });
  reply({ id, kind: 'done' });
}

/** The worker's handling of one request; its outcome goes out through `reply`. */
export async function handleSnapshotRequest(request: SnapshotRequest, reply: (message: SnapshotReply) => void): Promise<void> {
  const { id } = request;
  try {
    if (request.op === 'store') {
      const text = new TextDecoder().decode(request.bytes);
      const outcome = await storeAnswerText(request.storeId, text, request.save, request.knownUpdatedAt);
      // A delta goes in one message: the changed products are few.
      if (outcome.kind === 'snapshot') sendSnapshot(reply, id, outcome.snapshot, outcome.stored);
      else reply({ id, ...outcome });
    } else if (request.op === 'save') {
      await saveAnswerText(request.storeId, new TextDecoder().decode(request.bytes), request.updatedAt);
      reply({ id, kind: 'done' });
    } else {
      await lowerStoredStock(request.storeId, request.sold, request.updatedAt);
      reply({ id, kind: 'done' });
    }
  } catch (failure) {
    reply({ id, kind: 'failed', message: failure instanceof Error ? failure.message : String(failure) });
  }
}
