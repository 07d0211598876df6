// The platform report: its overview on screen and the same filter as a PDF.
import { useMutation, useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { downloadBlob } from '@/core/ui/download';
import { toast } from '@/core/ui/toast';
import { buildOperatorReportParams, operatorReportFileName, type OperatorReportFilter } from '../platformRules';

export const reportKeys = {
  overview: (filter: OperatorReportFilter) => ['platform-report-overview', filter] as const,
};

export interface OperatorReport {
  meta?: { hasFilter?: boolean; periodFrom?: string | null; periodTo?: string | null; storeStatus?: string | null; query?: string | null };
  stores?: { totalStores: number; activeStores: number; suspended: number; recentStores?: { id: number; name: string; createdAt: string }[] };
  signups?: {
    unverifiedOwners: number;
    signupsInPeriod?: number;
    referralsInPeriod?: number;
    signups7d: number;
    signups30d: number;
    referrals30d: number;
    weekly?: { week: string; count: number }[];
  };
}
export const fetchOperatorReport = (filter: OperatorReportFilter) => body<OperatorReport>(operatorApiClient.get('/reports/overview', { params: buildOperatorReportParams(filter) }));
export async function fetchOperatorReportPdf(reportType: string, filter: OperatorReportFilter) {
  const res = await operatorApiClient.get<Blob>('/reports/export.pdf', { params: { report: reportType, ...buildOperatorReportParams(filter) }, responseType: 'blob', timeout: 60_000 });
  // A JSON answer in place of the file is a refusal (`success` false), never a PDF to save.
  if (res.data instanceof Blob && /json/i.test(res.data.type)) throw new Error('Laporan PDF ditolak server');
  return res;
}

export const useOperatorReport = (filter: OperatorReportFilter) => useQuery({ queryKey: reportKeys.overview(filter), queryFn: () => fetchOperatorReport(filter) });

/** Downloads the report as a PDF; a read, so it changes nothing and goes past the write road. */
export function useOperatorReportPdf() {
  return useMutation({
    mutationFn: async ({ reportType, filter }: { reportType: string; filter: OperatorReportFilter }) => {
      const res = await fetchOperatorReportPdf(reportType, filter);
      const name = operatorReportFileName(String(res.headers['content-disposition'] ?? ''), reportType);
      downloadBlob(res.data, name);
    },
    onSuccess: () => toast.success('PDF diunduh'),
    onError: () => toast.error('Gagal mengunduh PDF'),
  });
}
