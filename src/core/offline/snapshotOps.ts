// The heavy work on the catalogue snapshot (parsing, comparing, writing the whole catalogue),
// run by the snapshot worker, or on the page where no worker can run.
import type { CatalogSnapshot, SoldQuantity } from './db';
import { getCatalogRecord, putCatalogRecord } from './db';
import { catalogOfAnswerText, isTextRecord, lowerSnapshotStock, snapshotOf, snapshotOfRecord, textRecordOf } from './snapshotForm';

export type StoreOutcome =
  | { kind: 'empty' }
  /** The answer equals the stored one that the page already holds: nothing written, nothing sent. */
  | { kind: 'unchanged'; updatedAt: string }
  | { kind: 'snapshot'; snapshot: CatalogSnapshot; stored: boolean };

/**
 * An answer text of GET /pos/catalog: stored as the snapshot unless it equals the stored one
 * (then nothing is written). `knownUpdatedAt`: the version the page holds.
 */
export async function storeAnswerText(storeId: number, text: string, save: boolean, knownUpdatedAt?: string): Promise<StoreOutcome> {
  const existing = save ? await getCatalogRecord(storeId) : undefined;
  const same = !!existing && isTextRecord(existing) && existing.answerText === text;
  if (same && knownUpdatedAt !== undefined && existing.updatedAt === knownUpdatedAt) return { kind: 'unchanged', updatedAt: existing.updatedAt };
  const catalog = catalogOfAnswerText(text);
  if (!catalog) return { kind: 'empty' };
  if (!save) return { kind: 'snapshot', snapshot: snapshotOf(storeId, catalog, new Date().toISOString()), stored: false };
  if (same) return { kind: 'snapshot', snapshot: snapshotOf(storeId, catalog, existing.updatedAt), stored: true };
  const updatedAt = new Date().toISOString();
  await putCatalogRecord({ storeId, updatedAt, answerText: text });
  return { kind: 'snapshot', snapshot: snapshotOf(storeId, catalog, updatedAt), stored: true };
}

/** Lowers the stored snapshot's stock after an offline sale, writing it with the given time. */
export async function lowerStoredStock(storeId: number, sold: readonly SoldQuantity[], updatedAt: string): Promise<void> {
  const record = await getCatalogRecord(storeId);
  if (!record) return;
  await putCatalogRecord(textRecordOf(lowerSnapshotStock(snapshotOfRecord(record), sold, updatedAt)));
}
