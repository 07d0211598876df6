// Small pure readers of the report answer: shares, bar heights, day labels, item lines, void texts.
import { formatDayMonth, formatQuantity, formatRupiah } from '@/core/ui/format';
import type { ReportTransactionItem } from '../reportTypes';

const paymentMethodLabels: Record<string, string> = { tunai: 'Tunai', qris: 'QRIS', transfer: 'Transfer', edc: 'Kartu / EDC' };

/** The method's label; any other code as it comes. */
export function paymentMethodLabel(code: string): string {
  return Object.hasOwn(paymentMethodLabels, code) ? paymentMethodLabels[code] : code;
}

/** Like `paymentMethodLabel`, but an unlabelled code gets a capital first letter in each word. */
export function paymentMethodTitle(code: string): string {
  if (Object.hasOwn(paymentMethodLabels, code)) return paymentMethodLabels[code];
  return code.replace(/(^|[\s_-])(\p{L})/gu, (_m, sep: string, ch: string) => sep + ch.toUpperCase());
}

/** A whole percentage, halves up; a rounded zero has no minus sign. */
export function roundPercent(value: number): number {
  const r = Math.floor(value + 0.5);
  return r === 0 ? 0 : r;
}

/** The share of a part in a whole, in whole percent; a whole of 0 counts as 1. */
export function sharePercent(part: number, whole: number): number {
  return roundPercent(((Number(part) || 0) / (whole || 1)) * 100);
}

export const BAR_MAX_PX = 140;
export const BAR_MIN_PX = 12;

/** Bar heights in pixels against the largest total (at least 1). */
export function barHeights(totals: readonly number[]): number[] {
  const max = Math.max(1, ...totals.map((t) => Number(t) || 0));
  return totals.map((t) => Math.max(BAR_MIN_PX, ((Number(t) || 0) / max) * BAR_MAX_PX));
}

/** "5 Mar", "29 Des" of a `YYYY-MM-DD` date; the text itself when it is not one. */
export const dayLabel = formatDayMonth;

export const ITEM_LINES_SHOWN = 5;

/** "{name} · {variant}" unless the name already holds the variant label. */
export function itemName(item: Pick<ReportTransactionItem, 'productName' | 'variantLabel'>): string {
  const name = item.productName ?? '';
  const variant = (item.variantLabel ?? '').trim();
  return variant && !name.includes(variant) ? `${name} · ${variant}` : name;
}

/** The first five items and how many more there are. */
export function itemLines<T>(items: readonly T[] | undefined): { shown: T[]; more: number } {
  const list = items ?? [];
  return { shown: list.slice(0, ITEM_LINES_SHOWN), more: Math.max(0, list.length - ITEM_LINES_SHOWN) };
}

export function voidStatusLabel(status: string): string {
  if (status === 'partial_return') return 'Retur sebagian';
  if (status === 'returned') return 'Retur penuh';
  return 'Void';
}

export function voidReasonText(row: { status: string; voidReason?: string | null }): string {
  if (row.status === 'partial_return') return 'Retur sebagian';
  const reason = (row.voidReason ?? '').trim();
  return reason || '—';
}

/** The standard unit's label for a stored unit value; a shop's own unit as stored. */
export function formatUnitLabel(unit: string, options: readonly { value: string; label: string }[]): string {
  return options.find((o) => o.value === unit)?.label ?? unit;
}

/** "{productName} ({variantLabel})" unless the label is empty or already in the name. */
export function formatProductVariantLabel(row: { productName: string; variantLabel?: string | null }): string {
  const label = (row.variantLabel ?? '').trim();
  return label && !row.productName.includes(label) ? `${row.productName} (${label})` : row.productName;
}

export type MovementSummary = { inQty: number; outQty: number };

/** Sums of a period's movements: what came in, and the magnitude of what went out; stock-takes in neither. */
export function movementSummary(movements: readonly { type: string; qty: number }[]): MovementSummary {
  let inQty = 0;
  let outQty = 0;
  for (const m of movements) {
    const q = Number(m.qty) || 0;
    if (m.type === 'in') inQty += q;
    else if (m.type === 'out') outQty += Math.abs(q);
  }
  return { inQty, outQty };
}

export const reportMovementTypeLabels: Record<string, string> = { in: 'Masuk', out: 'Keluar (jual)', opname: 'Opname' };

/** A quantity as a plain number: no digit grouping, a decimal point for fractions, at most three of them. */
export const plainNumber = formatQuantity;

const fnbOrderTypeLabels: Record<string, string> = { dine_in: 'Makan di tempat', takeaway: 'Takeaway / bungkus' };
export const fnbOrderTypeLabel = (type: string) => (Object.hasOwn(fnbOrderTypeLabels, type) ? fnbOrderTypeLabels[type] : type);

const workshopStatusLabels: Record<string, string> = { masuk: 'Masuk / antrian', dikerjakan: 'Sedang dikerjakan', selesai: 'Selesai servis', diambil: 'Sudah diambil', batal: 'Dibatalkan' };
export const workshopStatusLabel = (status: string) => (Object.hasOwn(workshopStatusLabels, status) ? workshopStatusLabels[status] : status);

export const reconciliationStateLabels: Record<string, { label: string; tone: 'green' | 'blue' | 'amber' | 'red' }> = {
  ok: { label: 'Sesuai', tone: 'green' },
  ok_estimated: { label: 'Lunas (fee estimasi)', tone: 'blue' },
  ok_legacy: { label: 'Lunas (tanpa fee)', tone: 'blue' },
  ok_pending_settlement: { label: 'Lunas — settlement pending', tone: 'blue' },
  pending: { label: 'Menunggu bayar', tone: 'amber' },
  expired: { label: 'Kedaluwarsa', tone: 'red' },
  failed: { label: 'Gagal', tone: 'red' },
  other: { label: 'Lainnya', tone: 'red' },
};

export function reconciliationState(state: string): { label: string; tone: 'green' | 'blue' | 'amber' | 'red' } {
  return Object.hasOwn(reconciliationStateLabels, state) ? reconciliationStateLabels[state] : { label: state, tone: 'red' };
}

const ATTENTION = new Set(['expired', 'failed', 'other']);

/** Rows, those waiting for payment, and those needing attention; unknown states count in neither. */
export function reconciliationCounters(rows: readonly { reconciliationState: string }[]): { rows: number; pending: number; attention: number } {
  return {
    rows: rows.length,
    pending: rows.filter((r) => r.reconciliationState === 'pending').length,
    attention: rows.filter((r) => ATTENTION.has(r.reconciliationState)).length,
  };
}

/** A list field of the answer; anything else counts as empty. */
export const answerList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Rupiah, or "—" for an amount the answer does not know. */
export const rpOrDash = (n: number | null | undefined) => (n === null || n === undefined ? '—' : formatRupiah(n));
