/*
 * Reads the accounting reports of one period over HTTP and builds the cache keys they can be
 * stored under. The three JSON readers strip only the HTTP response, so a caller still gets the
 * envelope and finds the report in its data field. The CSV download returns the response
 * unstripped. Nothing here catches an error, so a failed request rejects to the caller.
 */
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';

export interface ProfitLoss {
  salesTotal: number;
  taxTotal: number;
  cogsTotal: number;
  grossProfit: number;
  otherIncome: number;
  otherExpense: number;
  netProfit: number;
}

export interface TaxSummary {
  outputTax: number;
}

export interface JournalLine {
  date: string;
  account: string;
  debit: number;
  credit: number;
  ref: string;
}

/**
 * Both dates are part of a report's key, so two periods never share an entry; all is the common
 * prefix that matches the three of them.
 */
export const accountingKeys = {
  all: ['accounting'] as const,
  profitLoss: (from: string, to: string) => ['accounting', 'pl', from, to] as const,
  tax: (from: string, to: string) => ['accounting', 'tax', from, to] as const,
  journalPreview: (from: string, to: string) => ['accounting', 'journal-preview', from, to] as const,
};

export async function fetchProfitLoss(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<ProfitLoss>>('/accounting/profit-loss', { params: { from, to } })).data;
}

export async function fetchTaxSummary(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<TaxSummary>>('/accounting/tax-summary', { params: { from, to } })).data;
}

export async function fetchJournalPreview(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<JournalLine[]>>('/accounting/journal-preview', { params: { from, to } })).data;
}

/** The whole answer: the file is its body and its name may be in the headers. */
export async function downloadJournalCsv(from: string, to: string) {
  return apiClient.get<Blob>('/accounting/journal.csv', { params: { from, to }, responseType: 'blob' });
}
