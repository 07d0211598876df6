import { computePresetRange, type DateRange } from '@/core/dates/periods';
import { formatRupiah } from '@/core/ui/format';

/** The page opens on this month so far: the 1st to today. */
export function monthToDate(now: Date = new Date()): DateRange {
  return computePresetRange('month', now);
}

export const journalFallbackName = (from: string, to: string) => `jurnal-${from}-${to}.csv`;

/** Debit and credit columns show only what is above 0. */
export const journalAmount = (n: number) => (Number(n) > 0 ? formatRupiah(Number(n)) : '—');
