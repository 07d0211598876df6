// How a catalogue snapshot is kept on the device. Newer records hold the server's answer as one
// JSON text, which the store puts and reads as fast as any string; records written in the older
// whole-object form stay readable. No I/O.
import type { PosCatalog } from '@/core/api/pos';
import type { Product } from '@/core/records/catalog';
import { replaceInList } from './catalogLists';
import type { CatalogSnapshot, SoldQuantity } from './db';

/** The stored form of newer records. */
export interface CatalogSnapshotText {
  storeId: number;
  updatedAt: string;
  /** An answer envelope of GET /pos/catalog as JSON text: {"success":true,"data":{...}}. */
  answerText: string;
}

export type StoredCatalogRecord = CatalogSnapshot | CatalogSnapshotText;

export function isTextRecord(record: StoredCatalogRecord): record is CatalogSnapshotText {
  return typeof (record as CatalogSnapshotText).answerText === 'string';
}

/** The catalogue of an answer text, or null when it is not a successful answer with data. */
export function catalogOfAnswerText(text: string): PosCatalog | null {
  const body = JSON.parse(text) as { success?: unknown; data?: PosCatalog | null };
  return body && body.success !== false && body.data ? body.data : null;
}

/** The snapshot in its record shape, from a record of either stored form. */
export function snapshotOfRecord(record: StoredCatalogRecord): CatalogSnapshot {
  if (!isTextRecord(record)) return record;
  return snapshotOf(record.storeId, catalogOfAnswerText(record.answerText) ?? { products: [], categories: [], config: {} }, record.updatedAt);
}

/** The snapshot record fields of an answer; absent fields stay absent. */
export function snapshotOf(storeId: number, catalog: PosCatalog, updatedAt: string): CatalogSnapshot {
  const snapshot: CatalogSnapshot = {
    storeId,
    products: catalog.products,
    gridProducts: catalog.gridProducts,
    categories: catalog.categories,
    config: catalog.config,
    updatedAt,
  };
  if (catalog.gridProducts === undefined) delete snapshot.gridProducts;
  return snapshot;
}

export function textRecordOf(snapshot: CatalogSnapshot): CatalogSnapshotText {
  const { storeId, updatedAt, ...data } = snapshot;
  return { storeId, updatedAt, answerText: JSON.stringify({ success: true, data }) };
}

/**
 * The snapshot after an offline sale: product stock lowered, never below 0; several lines of one
 * product add up; variant stock and the grid copies are left alone.
 */
export function lowerSnapshotStock(snapshot: CatalogSnapshot, sold: readonly SoldQuantity[], updatedAt: string): CatalogSnapshot {
  const totals = new Map<number, number>();
  for (const line of sold) {
    if (Number.isFinite(line.qty) && line.qty > 0) totals.set(line.productId, (totals.get(line.productId) ?? 0) + line.qty);
  }
  const changedAt: number[] = [];
  const lowered: Product[] = [];
  snapshot.products.forEach((p, at) => {
    const qty = totals.get(p.id);
    if (!qty) return;
    changedAt.push(at);
    lowered.push({ ...p, stock: Math.max(0, p.stock - qty) });
  });
  return { ...snapshot, products: replaceInList(snapshot.products, changedAt, lowered), updatedAt };
}
