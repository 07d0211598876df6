/*
 * Serves the accounting page's reports and its journal CSV download through React Query hooks.
 * Each report hook pairs a key holding both dates with a fetcher given the same dates, so a
 * changed period is a new query with its own cache entry. The fetchers return the server's
 * envelope, which puts the report one data field below the query's own data. The download is a
 * mutation instead: it runs when asked, saves the file and leaves the cache alone.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { isDeviceOnline } from '@/core/offline/useOnlineStatus';
import { blobErrorMessage, saveBlobAnswer } from '@/core/ui/download';
import { toast } from '@/core/ui/toast';
import { journalFallbackName } from '../accounting/accountingRules';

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
 * The keys begin with 'accounting', so invalidating all reaches every period of the three reports.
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

export function useProfitLoss(from: string, to: string) {
  return useQuery({ queryKey: accountingKeys.profitLoss(from, to), queryFn: () => fetchProfitLoss(from, to) });
}

export function useTaxSummary(from: string, to: string) {
  return useQuery({ queryKey: accountingKeys.tax(from, to), queryFn: () => fetchTaxSummary(from, to) });
}

export function useJournalPreview(from: string, to: string) {
  return useQuery({ queryKey: accountingKeys.journalPreview(from, to), queryFn: () => fetchJournalPreview(from, to) });
}

/**
 * Marks the one failure raised here rather than by the request, so that onError can tell them
 * apart with instanceof and show its message unchanged.
 */
class OfflineDownload extends Error {}

/** A download, not a write: nothing on the server changes, so it needs no key and no re-read. */
export function useJournalDownload() {
  return useMutation({
    mutationFn: async ({ from, to }: { from: string; to: string }) => {
      // Checked before the request, so an offline device gets this message at once and nothing is
      // sent.
      if (!isDeviceOnline()) throw new OfflineDownload('Butuh koneksi internet untuk unduh CSV');
      // The fallback name uses the dates of the request: 2026-01-01 and 2026-01-31 give
      // jurnal-2026-01-01-2026-01-31.csv.
      await saveBlobAnswer(await downloadJournalCsv(from, to), journalFallbackName(from, to));
    },
    // A refused download carries its JSON error inside the Blob body.
    onError: async (err) => toast.error(err instanceof OfflineDownload ? err.message : await blobErrorMessage(err, 'Gagal unduh jurnal CSV')),
  });
}
