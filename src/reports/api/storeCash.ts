// The cash book as the reports read it: keys of their own, so the cash book page's writes and its
// own reads are not tied to the report area's period.
import { useQuery } from '@tanstack/react-query';
import { cashKeys, fetchCashMovements, fetchCashSummary } from '@/core/api/cash';

export function useStoreCashSummary(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.reportSummary(from, to), queryFn: () => fetchCashSummary(from, to), enabled: Boolean(from) });
}

export function useStoreCashMovements(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.reportMovements(from, to), queryFn: () => fetchCashMovements(from, to), enabled: Boolean(from) });
}
