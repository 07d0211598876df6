// Pure rules of the cash book page: the period, the typed amount and time, the request and the cards.
import { format, isValid, parse } from 'date-fns';
import { z } from 'zod';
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

const TIME_REFUSED = 'Waktu tidak valid';
const AMOUNT_UNREAD = 'Nominal tidak terbaca — isi jumlah rupiah, mis. 25.000';

const readLocalMinute = (local: string) => parse(local, "yyyy-MM-dd'T'HH:mm", new Date(0));

/** A local `YYYY-MM-DDTHH:mm` as the instant in UTC; throws on an empty or unreadable time. */
export function occurredAtIso(local: string): string {
  const d = readLocalMinute(local);
  if (!local || !isValid(d)) throw new Error(TIME_REFUSED);
  return d.toISOString();
}

/** The amount of a movement, or why the typed text is refused (the Rupiah reader's reason first). */
function readMovementAmount(text: string): { amount: number } | { refused: string } {
  const reading = readRupiahField(text);
  if ('error' in reading) return { refused: reading.error };
  if (reading.value === null || reading.value <= 0) return { refused: AMOUNT_UNREAD };
  return { amount: reading.value };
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

/** The movement dialog's form: the amount on the Rupiah reader, a readable time. */
export const movementSchema = z.object({
  direction: z.enum(['in', 'out']),
  categoryId: z.number().nullable(),
  amountText: z.string().superRefine((text, ctx) => {
    const read = readMovementAmount(text);
    if ('refused' in read) ctx.addIssue({ code: 'custom', message: read.refused });
  }),
  description: z.string(),
  reference: z.string(),
  time: z.string().refine((local) => local !== '' && isValid(readLocalMinute(local)), TIME_REFUSED),
}) satisfies z.ZodType<MovementForm>;

/** The request of a new movement, checked again before sending: refuses, with the Rupiah reader's reason, an amount it refuses, and an unreadable time. */
export function movementRequestOf(form: MovementForm): NewCashMovement {
  const read = readMovementAmount(form.amountText);
  if ('refused' in read) throw new CashCheckError(read.refused);
  const { amount } = read;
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
