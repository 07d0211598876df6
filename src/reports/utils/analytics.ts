// The analytics view's arithmetic: the previous period of equal length, changes, target progress, busy hours.
import { differenceInCalendarDays } from 'date-fns';
import { addDaysYmd, parseLocalYmd } from '@/core/dates/dates';
import { formatPercent } from '@/core/ui/format';
import type { DateRange } from '@/core/dates/periods';
import { roundPercent } from './figures';

/** The period of as many days that ends the day before `from`; none when a date is unreadable. */
export function previousPeriod(from: string, to: string): DateRange | undefined {
  const a = parseLocalYmd(from);
  const b = parseLocalYmd(to);
  if (!a || !b) return undefined;
  const days = differenceInCalendarDays(b, a) + 1;
  const prevTo = addDaysYmd(from, -1);
  return { from: addDaysYmd(prevTo, -(Math.max(days, 1) - 1)), to: prevTo };
}

export function computePercentChange(current: number, previous: number): number {
  if (!(previous > 0)) return current > 0 ? 100 : 0;
  return ((current - previous) / previous) * 100;
}

/** "+12%", "-25%", "+0%": halves up; a plus only before a change of 0 or more, no minus on a rounded zero. */
export function formatChange(change: number): string {
  return `${change >= 0 ? '+' : ''}${formatPercent(roundPercent(change))}`;
}

export const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

export function targetProgress(sales: number, target: number): number {
  return target > 0 ? clamp(sales / target, 0, 1) : 0;
}

export interface HourSales {
  hour: number;
  total: number;
  count: number;
}

/** 24 cells with the fill of each hour's bar in percent (at least an 8 % stub). */
export function hourBars(hourly: readonly HourSales[]): { hour: number; total: number; count: number; fill: number }[] {
  const peak = Math.max(1, ...hourly.map((h) => Number(h.total) || 0));
  return Array.from({ length: 24 }, (_, hour) => {
    const h = hourly.find((x) => x.hour === hour);
    const total = Number(h?.total) || 0;
    return { hour, total, count: Number(h?.count) || 0, fill: Math.max(8, (total / peak) * 100) };
  });
}

/** The five best hours, equal totals in the answer's order. */
export function topHours(hourly: readonly HourSales[]): HourSales[] {
  return [...hourly].sort((a, b) => b.total - a.total).slice(0, 5);
}

/** The stored target: a valid number other than 0, else none (0). */
export function readTarget(text: string | null): number {
  const n = Number(text);
  return text !== null && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}
