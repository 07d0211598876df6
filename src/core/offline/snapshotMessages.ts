// Messages between the page and the snapshot worker.
import type { SoldQuantity } from './db';
import type { CatalogSnapshot } from './db';

export type SnapshotRequest =
  | { id: number; op: 'store'; storeId: number; bytes: ArrayBuffer; save: boolean; knownUpdatedAt?: string }
  | { id: number; op: 'lower'; storeId: number; sold: SoldQuantity[]; updatedAt: string }
  /** An answer the page parsed itself: stored under the time of the page's copy, nothing sent back. */
  | { id: number; op: 'save'; storeId: number; bytes: ArrayBuffer; updatedAt: string };

/** A snapshot goes in parts, so the page never spends one long task taking it in. */
export type SnapshotReply =
  | { id: number; kind: 'head'; snapshot: Omit<CatalogSnapshot, 'products'>; stored: boolean }
  | { id: number; kind: 'products'; products: CatalogSnapshot['products'] }
  | { id: number; kind: 'done' }
  | { id: number; kind: 'empty' }
  | { id: number; kind: 'unchanged'; updatedAt: string }
  | { id: number; kind: 'delta'; head: Omit<CatalogSnapshot, 'products'>; baseUpdatedAt: string; changedAt: number[]; changed: CatalogSnapshot['products'] }
  | { id: number; kind: 'failed'; message: string };

export const PRODUCTS_PER_PART = 1_000;
