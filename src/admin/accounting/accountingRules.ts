import { computePresetRange, type DateRange } from '@/core/dates/periods';
import { formatDateOnly, formatRupiah } from '@/core/ui/format';

/** The page opens on this month so far: the 1st to today. */
export function monthToDate(now: Date = new Date()): DateRange {
  return computePresetRange('month', now);
}

export const journalFallbackName = (from: string, to: string) => `jurnal-${from}-${to}.csv`;

/** Debit and credit columns show only what is above 0. */
export const journalAmount = (n: number) => (Number(n) > 0 ? formatRupiah(Number(n)) : '—');

/** A journal day as people read it ("28 Des 2026"); any other text as the server sent it. */
export const journalDay = (date: string) => (/^\d{4}-\d{2}-\d{2}$/.test(String(date ?? '')) ? formatDateOnly(date) : date);
