// Rows of the store cash-flow report, built from the cash book's movements of the period.
// Voided movements count nowhere; the direction filter narrows every table but not the cards.
import type { CashDirection, CashMovement } from '@/core/api/cash';
import { localYmd } from '@/core/dates/dates';

export type CashFlowFilter = 'all' | CashDirection;

export interface CashDayRow {
  date: string;
  in: number;
  out: number;
  net: number;
}

export interface CashCategoryRow {
  name: string;
  in: number;
  out: number;
  net: number;
}

export const NO_CATEGORY = '(Tanpa kategori)';

export function filterCashMovements(list: readonly CashMovement[], filter: CashFlowFilter): CashMovement[] {
  return list.filter((m) => !m.voided && (filter === 'all' || m.direction === filter));
}

const instantOf = (m: CashMovement) => {
  const t = Date.parse(m.occurredAt);
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
};

/** The device's calendar date of a movement; '' for a time that cannot be read. */
export function movementDay(m: CashMovement): string {
  const t = Date.parse(m.occurredAt);
  return Number.isNaN(t) ? '' : localYmd(new Date(t));
}

function add<T extends { in: number; out: number; net: number }>(row: T, m: CashMovement): void {
  const amount = Number(m.amount) || 0;
  if (m.direction === 'in') row.in += amount;
  else row.out += amount;
  row.net = row.in - row.out;
}

export function cashDayRows(filtered: readonly CashMovement[]): CashDayRow[] {
  const byDay = new Map<string, CashDayRow>();
  for (const m of filtered) {
    const date = movementDay(m);
    let row = byDay.get(date);
    if (!row) byDay.set(date, (row = { date, in: 0, out: 0, net: 0 }));
    add(row, m);
  }
  return [...byDay.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Largest absolute net first; equal ones keep the order their names first appear in (the sort is stable). */
export function cashCategoryRows(filtered: readonly CashMovement[]): CashCategoryRow[] {
  const byName = new Map<string, CashCategoryRow>();
  for (const m of filtered) {
    const name = (m.categoryName ?? '').trim() || NO_CATEGORY;
    let row = byName.get(name);
    if (!row) byName.set(name, (row = { name, in: 0, out: 0, net: 0 }));
    add(row, m);
  }
  return [...byName.values()].sort((a, b) => Math.abs(b.net) - Math.abs(a.net));
}

/** Oldest first, so the newest stands at the bottom; equal instants keep the server's order. */
export function cashDetailRows(filtered: readonly CashMovement[]): CashMovement[] {
  return [...filtered].sort((a, b) => instantOf(a) - instantOf(b));
}

/** `YYYY-MM-DD` as `DD/MM/YYYY`; anything else as "—". */
export function dayMonthYear(ymd: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '—';
}
