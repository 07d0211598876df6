import { useMutation, useQuery } from '@tanstack/react-query';
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';
import { ApiRefusalError, isRefusedEnvelope } from '@/core/api/errors';
import { readRecordAnswer } from '@/core/api/offThread';
import { saveBlobAnswer } from '@/core/ui/download';
import { toast } from '@/core/ui/toast';
import type { BranchScopeMode, BranchesTodaySummary, ReportDashboard } from '../reportTypes';

export type ReportExportFormat = 'xlsx' | 'pdf';

/** Read keys of the report family; nothing invalidates them by name (a branch switch refreshes every read). */
export const reportKeys = {
  dashboard: (from: string, to: string, mode: BranchScopeMode, branchId: number, branchUser: boolean) =>
    ['report-dashboard', from, to, mode, branchId, branchUser] as const,
  home: (today: string, branchId: number) => ['report-dashboard', 'home', today, branchId] as const,
  branchesToday: (today: string) => ['branches-today', today] as const,
  previous: (from: string, to: string, branchId: number) => ['report-prev', from, to, branchId] as const,
};

/**
 * Options of every read of the report answer: a busy month's answer is not compared field by field
 * with the one before on a refetch (a long task of its own); the views draw a new one cheaply.
 */
export const reportReadOptions = { structuralSharing: false } as const;

/** A branch id of 0 or none sends no branch. */
const withBranch = (params: Record<string, string | number>, branchId?: number) => (branchId && branchId > 0 ? { ...params, branchId } : params);

/**
 * A busy month's answer runs to megabytes (the transaction list with its lines): it is read as
 * bytes and parsed off the page's thread, its long lists arriving in short parts.
 */
export async function fetchReportDashboard(from: string, to: string, branchId?: number): Promise<ApiEnvelope<ReportDashboard>> {
  const response = await apiClient.get<ArrayBuffer>('/reports/dashboard', { params: withBranch({ from, to }, branchId), responseType: 'arraybuffer' });
  const body = await readRecordAnswer<ReportDashboard>(response.data);
  // Bytes pass the client's check of `success`: it is made here, once parsed.
  if (isRefusedEnvelope(body)) throw new ApiRefusalError({ ...response, data: body });
  return body;
}

export async function fetchBranchesToday(from: string, to: string) {
  return (await apiClient.get<ApiEnvelope<BranchesTodaySummary>>('/reports/branches-today', { params: { from, to } })).data;
}

/** Fetches the server-made file and saves it under the answer's name, else "laporan-{report}-{from}.{ext}". */
export async function downloadReportExport(from: string, to: string, report: string, format: ReportExportFormat, branchId?: number): Promise<string> {
  const response = await apiClient.get<ArrayBuffer>('/reports/export', {
    params: withBranch({ from, to, report, format }, branchId),
    // Bytes rather than a Blob: the same in browsers and in the test runner's XHR.
    responseType: 'arraybuffer',
  });
  const extension = format === 'pdf' ? 'pdf' : 'xlsx';
  return saveBlobAnswer(response, `laporan-${report}-${from}.${extension}`);
}

export interface ReportScope {
  mode: BranchScopeMode;
  /** The branch the read sends (0: none). */
  branchId: number;
  branchUser: boolean;
}

/** The report area's one read of the period. */
export function useReportDashboard(from: string, to: string, { mode, branchId, branchUser }: ReportScope) {
  return useQuery({
    queryKey: reportKeys.dashboard(from, to, mode, branchId, branchUser),
    queryFn: () => fetchReportDashboard(from, to, branchId),
    retry: 1,
    ...reportReadOptions,
  });
}

/** The period before the one shown, for the comparison; no period reads nothing. */
export function usePreviousReport(period: { from: string; to: string } | null | undefined, branchId: number, enabled: boolean) {
  return useQuery({
    queryKey: reportKeys.previous(period?.from ?? '', period?.to ?? '', branchId),
    queryFn: () => fetchReportDashboard(period!.from, period!.to, branchId),
    enabled: Boolean(period) && enabled,
    ...reportReadOptions,
  });
}

/** Today's figures on the home page (0: the whole store). */
export function useHomeReport(today: string, branchId: number) {
  return useQuery({
    queryKey: reportKeys.home(today, branchId),
    queryFn: () => fetchReportDashboard(today, today, branchId),
  });
}

export function useBranchesToday(today: string, enabled: boolean) {
  return useQuery({ queryKey: reportKeys.branchesToday(today), queryFn: () => fetchBranchesToday(today, today), enabled });
}

export interface ReportExportRequest {
  from: string;
  to: string;
  report: string;
  format: ReportExportFormat;
  /** 0: no branch sent. */
  branchId: number;
  /** The toast once saved. */
  done: string;
}

/** A download, not a write: nothing on the server changes. */
export function useReportExport() {
  return useMutation({
    mutationFn: ({ from, to, report, format, branchId }: ReportExportRequest) => downloadReportExport(from, to, report, format, branchId),
    onSuccess: (_name, { done }) => void toast.success(done),
    onError: () => void toast.error('Gagal mengekspor laporan'),
  });
}
