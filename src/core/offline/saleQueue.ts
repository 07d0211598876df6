import { listPendingTransactions, type PendingTransaction } from './db';

/** The store's queue read once: the sales a pass sends and those the server refused, each oldest first. */
export async function readSaleQueue(storeId: number): Promise<{ sendable: PendingTransaction[]; refused: PendingTransaction[] }> {
  const all = (await listPendingTransactions(storeId)).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return { sendable: all.filter((r) => !r.refusal), refused: all.filter((r) => r.refusal) };
}
