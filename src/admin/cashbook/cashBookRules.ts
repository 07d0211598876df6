// Pure rules of the cash book page: the period, the typed amount and time, the request and the cards.
import { format, isValid, parse } from 'date-fns';
import type { CashDirection, CashSummary, NewCashMovement } from '@/core/api/cash';
import { computePresetRange, type DateRange } from '@/core/dates/periods';
import { readRupiahField } from '@/core/money/rupiah';

export function todayRange(now: Date = new Date()): DateRange {
  return computePresetRange('today', now);
}

/** The device's present local time to the minute, as a date-and-time field holds it. */
export function localMinuteNow(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm");
}

/** A local `YYYY-MM-DDTHH:mm` as the instant in UTC; throws on an empty or unreadable time. */
export function occurredAtIso(local: string): string {
  const d = parse(local, "yyyy-MM-dd'T'HH:mm", new Date(0));
  if (!local || !isValid(d)) throw new Error('Waktu tidak valid');
  return d.toISOString();
}

/** A category name counts once it has two characters, blanks aside. */
export const categoryNameOk = (name: string) => name.trim().length >= 2;

export class CashCheckError extends Error {}

export interface MovementForm {
  direction: CashDirection;
  categoryId: number | null;
  amountText: string;
  description: string;
  reference: string;
  time: string;
}

/** The request of a new movement; refuses, with the Rupiah reader's reason, an amount it refuses, and an unreadable time. */
export function movementRequestOf(form: MovementForm): NewCashMovement {
  const reading = readRupiahField(form.amountText);
  if ('error' in reading) throw new CashCheckError(reading.error);
  const amount = reading.value;
  if (amount === null || amount <= 0) throw new CashCheckError('Nominal tidak terbaca — isi jumlah rupiah, mis. 25.000');
  const body: NewCashMovement = { direction: form.direction, amount, description: form.description.trim(), occurredAt: occurredAtIso(form.time) };
  if (form.categoryId !== null) body.categoryId = form.categoryId;
  const reference = form.reference.trim();
  if (reference) body.reference = reference;
  return body;
}

export interface SummaryCard {
  label: string;
  amount: number;
  hint?: string;
  tone?: 'positive' | 'negative';
}

export function summaryCards(s: CashSummary): SummaryCard[] {
  const net = Number(s.net ?? 0);
  return [
    { label: 'Saldo awal', amount: Number(s.openingBalance ?? 0) },
    { label: 'Masuk', amount: Number(s.totalIn ?? 0) },
    { label: 'Keluar', amount: Number(s.totalOut ?? 0) },
    { label: 'Netto periode', amount: net, hint: `${Number(s.movementCount ?? 0)} transaksi aktif`, tone: net < 0 ? 'negative' : 'positive' },
    { label: 'Saldo akhir', amount: Number(s.closingBalance ?? 0) },
  ];
}

/** Whether the period has anything that still counts: voided rows alone leave it empty. */
export const hasActiveMovement = (list: { voided: boolean }[]) => list.some((m) => !m.voided);
