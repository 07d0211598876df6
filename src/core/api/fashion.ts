// The fashion floor: the colour-by-size stock matrix of a variant product, and consignment settlement.
import { apiClient } from './client';
import { envelopeBody as body } from './envelope';
import type { WriteRequestOptions } from './write';

export interface MatrixCell {
  size: string;
  color: string;
  /**
   * May be null or absent, while `updateVariantStockBatch` needs a number: such a cell cannot be
   * sent as it stands.
   */
  variantId?: number | null;
  stock: number;
  price: number;
  displayRack?: string | null;
}

export interface FashionMatrix {
  /**
   * The axes come apart from the cells, and the type promises no cell for a given size and colour,
   * so a lookup must allow for none.
   */
  sizes: string[];
  colors: string[];
  cells: MatrixCell[];
  collectionTag?: string | null;
  shelfNo?: string | null;
}

export interface ConsignmentLine {
  id: number;
  productName: string;
  variantLabel?: string | null;
  consignorName: string;
  transactionId: number;
  createdAt: string;
  lineTotal: number;
  sharePercent: number;
  shareAmount: number;
}

export interface ConsignorSummary {
  consignorName: string;
  lineCount: number;
  totalSales: number;
  totalShare: number;
}

export const fashionKeys = {
  // The prefix of each `matrix` key: matching on it covers `['fashion-matrix', 7]` and other
  // products alike.
  matrixAll: () => ['fashion-matrix'] as const,
  matrix: (productId: number) => ['fashion-matrix', productId] as const,
  // Shares no prefix with the pending key, so each of the two has to be refreshed by its own name.
  consignmentSummary: () => ['fashion-consignment-summary'] as const,
  consignmentPending: () => ['fashion-consignment-pending'] as const,
};

export const fetchFashionMatrix = (productId: number) => body<FashionMatrix>(apiClient.get(`/fashion/products/${encodeURIComponent(String(productId))}/matrix`));
/**
 * One request carries the whole batch and one envelope answers it; its `data` is untyped, so read
 * no result per cell from it.
 */
export const updateVariantStockBatch = (cells: { variantId: number; stock: number }[], options?: WriteRequestOptions) =>
  body<unknown>(apiClient.patch('/fashion/variants/batch-stock', { cells }, options));
/**
 * The flag travels as text, so false is sent as `settled=false` rather than left out.
 */
export const fetchConsignmentLines = (settled: boolean) => body<ConsignmentLine[]>(apiClient.get('/fashion/consignment', { params: { settled: String(settled) } }));
export const fetchConsignmentSummary = () => body<ConsignorSummary[]>(apiClient.get('/fashion/consignment/summary'));
/**
 * The `settled` in the answer is optional; do not count on it being there.
 */
export const settleConsignmentLines = (lineIds: number[], options?: WriteRequestOptions) =>
  body<{ settled?: number }>(apiClient.post('/fashion/consignment/settle', { lineIds }, options));
