// The heavy work on the catalogue snapshot (parsing, comparing, writing the whole catalogue),
// run by the snapshot worker, or on the page where no worker can run.
import type { Product } from '@/core/records/catalog';
import type { CatalogSnapshot, SoldQuantity } from './db';
import { getCatalogRecord, putCatalogRecord } from './db';
import { catalogOfAnswerText, isTextRecord, lowerSnapshotStock, snapshotOf, snapshotOfRecord, textRecordOf } from './snapshotForm';

export type StoreOutcome =
  | { kind: 'empty' }
  /** The answer equals the stored one that the page already holds: nothing written, nothing sent. */
  | { kind: 'unchanged'; updatedAt: string }
  | { kind: 'snapshot'; snapshot: CatalogSnapshot; stored: boolean }
  /**
   * The new answer as changes to the version the page holds: the products at `changedAt` are
   * `changed`, every other product is the page's own object (nothing else is sent or kept twice).
   */
  | { kind: 'delta'; head: Omit<CatalogSnapshot, 'products'>; baseUpdatedAt: string; changedAt: number[]; changed: Product[] };

/** Past this share of changed products a whole snapshot is cheaper than changes. */
const MOST = 0.5;

function changesFrom(before: readonly Product[], after: readonly Product[]): { changedAt: number[]; changed: Product[] } | null {
  if (before.length !== after.length) return null;
  const changedAt: number[] = [];
  const changed: Product[] = [];
  for (let i = 0; i < after.length; i++) {
    if (before[i].id !== after[i].id) return null;
    if (JSON.stringify(before[i]) !== JSON.stringify(after[i])) {
      changedAt.push(i);
      changed.push(after[i]);
      if (changed.length > after.length * MOST) return null;
    }
  }
  return { changedAt, changed };
}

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
  const snapshot = snapshotOf(storeId, catalog, updatedAt);
  // The page holds the stored version: it only needs what changed (after a sale, a few stock figures).
  if (existing && isTextRecord(existing) && knownUpdatedAt !== undefined && existing.updatedAt === knownUpdatedAt) {
    const before = catalogOfAnswerText(existing.answerText);
    const changes = before ? changesFrom(before.products, catalog.products) : null;
    if (changes) {
      const { products: _all, ...head } = snapshot;
      return { kind: 'delta', head, baseUpdatedAt: existing.updatedAt, ...changes };
    }
  }
  return { kind: 'snapshot', snapshot, stored: true };
}

/** Stores an answer the page parsed itself, under the time the page's copy carries. */
export async function saveAnswerText(storeId: number, text: string, updatedAt: string): Promise<void> {
  await putCatalogRecord({ storeId, updatedAt, answerText: text });
}

/** Lowers the stored snapshot's stock after an offline sale, writing it with the given time. */
export async function lowerStoredStock(storeId: number, sold: readonly SoldQuantity[], updatedAt: string): Promise<void> {
  const record = await getCatalogRecord(storeId);
  if (!record) return;
  await putCatalogRecord(textRecordOf(lowerSnapshotStock(snapshotOfRecord(record), sold, updatedAt)));
}
