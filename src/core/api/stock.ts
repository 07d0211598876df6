import { useQuery } from '@tanstack/react-query';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

// Stock reads and bookings carry no branch: the server applies them to the session's active
// branch, so every key holds the branch scope (0 with one branch) and a switch reads again.

export interface StockSummary {
  branchName?: string;
  totalProducts: number;
  lowStockCount: number;
  outOfStockCount: number;
}

export interface LowStockItem {
  id: number;
  name: string;
  shelfNo?: string;
  stock: number;
  unit: string;
  minStock?: number;
}

export interface StockMovement {
  id: number;
  createdAt: string;
  productName: string;
  /** "in", "out", "opname" or another word of the server. */
  type: string;
  qty: number;
  unit: string;
  note?: string;
}

export interface StockAdjustmentBody {
  productId: number;
  type: 'in' | 'out';
  qty: number;
  note?: string;
}

export interface StockOpnameBody {
  productId: number;
  physicalQty: number;
  note?: string;
}

export const stockKeys = {
  summary: (scope: number) => ['stock-summary', scope] as const,
  low: (scope: number) => ['stock-low', scope] as const,
  movements: (scope: number) => ['stock-movements', scope] as const,
  /** Each family of reads that a booking changes, for invalidation one by one. */
  families: () => [['stock-summary'], ['stock-low'], ['stock-movements']] as const,
};

export async function fetchStockSummary() {
  return (await apiClient.get<ApiEnvelope<StockSummary>>('/stock/summary')).data;
}

export async function fetchLowStock() {
  return (await apiClient.get<ApiEnvelope<LowStockItem[]>>('/stock/low')).data;
}

export async function fetchStockMovements(params: Record<string, string | number>) {
  return (await apiClient.get<ApiEnvelope<StockMovement[]>>('/stock/movements', { params })).data;
}

export async function adjustStock(body: StockAdjustmentBody, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/stock/adjust', body, options)).data;
}

export async function submitStockOpname(body: StockOpnameBody, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/stock/opname', body, options)).data;
}

/** The store's stock figures; `scope` keys the read by the branch it is shown for (the server reads the session's). */
export function useStockSummary(scope: number) {
  return useQuery({ queryKey: stockKeys.summary(scope), queryFn: fetchStockSummary });
}
