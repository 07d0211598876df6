/*
 * Reads and writes the store's cash movements, categories and period summaries, each call
 * resolving to the envelope from `apiClient`. `cashKeys` names the cached reads by the same values
 * the fetches take, a direction or a from–to period, so key and request must be given the same
 * ones. The writes refresh no cached read themselves.
 */
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

// The store cash book: read by its own page and by the cash-flow report.

export type CashDirection = 'in' | 'out';

export interface CashCategory {
  id: number;
  name: string;
  direction?: CashDirection;
}

export interface CashMovement {
  id: number;
  direction: CashDirection;
  amount: number;
  categoryId?: number | null;
  categoryName?: string | null;
  description: string;
  reference?: string | null;
  occurredAt: string;
  createdByName: string;
  voided: boolean;
}

/**
 * Either balance may be absent or null, which is not a balance of 0; a reader has to handle both.
 */
export interface CashSummary {
  openingBalance?: number | null;
  totalIn: number;
  totalOut: number;
  net: number;
  movementCount: number;
  closingBalance?: number | null;
}

export interface NewCashMovement {
  direction: CashDirection;
  amount: number;
  categoryId?: number;
  description: string;
  reference?: string;
  occurredAt: string;
}

export interface NewCashCategory {
  direction: CashDirection;
  name: string;
}

// The report keeps keys of its own: the cash book's refreshes do not reach it.
export const cashKeys = {
  // The `...All` keys are the first element of the longer ones: where a cache matches by prefix,
  // `['cash-categories']` covers `['cash-categories', 'in']` and `['cash-categories', 'out']`.
  categoriesAll: () => ['cash-categories'] as const,
  categories: (direction: CashDirection) => ['cash-categories', direction] as const,
  summaryAll: () => ['cash-summary'] as const,
  summary: (from: string, to: string) => ['cash-summary', from, to] as const,
  movementsAll: () => ['cash-movements'] as const,
  movements: (from: string, to: string) => ['cash-movements', from, to] as const,
  // Prefix matching compares whole elements, so `['cash-summary']` does not match a key that
  // starts with `'cash-summary-report'`.
  reportSummary: (from: string, to: string) => ['cash-summary-report', from, to] as const,
  reportMovements: (from: string, to: string) => ['cash-movements-report', from, to] as const,
};

export async function fetchCashCategories(direction?: CashDirection) {
  // Without a direction no query is sent at all; with `'in'` the request is
  // `/cash/categories?direction=in`.
  return (await apiClient.get<ApiEnvelope<CashCategory[]>>('/cash/categories', { params: direction ? { direction } : undefined })).data;
}

export async function createCashCategory(body: NewCashCategory, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<CashCategory>>('/cash/categories', body, options)).data;
}

export async function fetchCashSummary(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<CashSummary>>('/cash/summary', { params: { from, to } })).data;
}

export async function fetchCashMovements(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<CashMovement[]>>('/cash/movements', { params: { from, to } })).data;
}

export async function createCashMovement(body: NewCashMovement, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<CashMovement>>('/cash/movements', body, options)).data;
}

export async function voidCashMovement(id: number, options?: WriteRequestOptions) {
  // Id 7 posts to `/cash/movements/7/void`. The answer is typed as the movement itself, whose
  // `voided` flag tells its state, so a void is not a removal from the list's type.
  return (await apiClient.post<ApiEnvelope<CashMovement>>(`/cash/movements/${encodeURIComponent(String(id))}/void`, { reason: '' }, options)).data;
}
