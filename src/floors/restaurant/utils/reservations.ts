// The reservation page's window, form reading and status moves.
import { addDays } from 'date-fns';
import { startOfLocalDay } from '@/core/dates/dates';
import { parseAmountText, readAmountField, type AmountRules } from '@/core/money/amountText';
import type { FieldReading } from '@/core/money/rupiah';
import type { NewReservation } from '@/core/records/fnb';

export const reservationStatusLabels: Record<string, string> = {
  pending: 'Menunggu',
  confirmed: 'Dikonfirmasi',
  seated: 'Sudah duduk',
  cancelled: 'Batal',
};

export const reservationStatusLabel = (status: string) => reservationStatusLabels[status] ?? status;

export const RESERVATION_WINDOW_DAYS = 14;

/** From today's local midnight to 14 days on, as UTC texts (both are in the read's key). */
export function reservationWindow(now: Date | number): { from: string; to: string } {
  const from = startOfLocalDay(new Date(now));
  return { from: from.toISOString(), to: addDays(from, RESERVATION_WINDOW_DAYS).toISOString() };
}

export const DEFAULT_PARTY_SIZE = 2;

/** Guests are counted whole, at most 50. */
export const partySizeRules: AmountRules = { whole: true, max: 50 };

/** What reads as 0 or as no number becomes 2. */
export function partySizeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseAmountText(String(value ?? ''));
  return n !== undefined && Number.isFinite(n) && Math.trunc(n) !== 0 ? Math.trunc(n) : DEFAULT_PARTY_SIZE;
}

/** The text the field keeps once left: empty or 0 becomes "2". */
export function settledPartySize(text: string): string {
  const reading = readAmountField(text, partySizeRules);
  return 'value' in reading && !reading.value ? String(DEFAULT_PARTY_SIZE) : text;
}

/** The typed party size under the field's rules; empty or 0 reads 2. */
export function readPartySize(text: string): FieldReading {
  const reading = readAmountField(text, partySizeRules);
  return 'error' in reading ? reading : { value: partySizeOf(reading.value ?? 0) };
}

export interface ReservationForm {
  customerName: string;
  phone: string;
  /** The local date-and-time field's value, "YYYY-MM-DDTHH:mm". */
  reservedAt: string;
  partySize: number;
  /** "" for no table. */
  tableId: string;
  notes: string;
}

/** The typed local time as a UTC text; null when the field holds no usable time. */
export function localDateTimeToIso(value: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(value)) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** The body to send, or null when the name or the time is missing ("Isi nama dan waktu"). */
export function reservationBody(form: ReservationForm): NewReservation | null {
  const customerName = form.customerName.trim();
  const reservedAt = localDateTimeToIso(form.reservedAt);
  if (!customerName || !reservedAt) return null;
  const body: NewReservation = { customerName, partySize: form.partySize, reservedAt };
  const phone = form.phone.trim();
  const notes = form.notes.trim();
  if (phone) body.phone = phone;
  if (form.tableId) body.tableId = Number(form.tableId);
  if (notes) body.notes = notes;
  return body;
}

export interface ReservationAction {
  label: string;
  status: 'confirmed' | 'seated' | 'cancelled';
}

/** Seated and cancelled are final. */
export function reservationActions(status: string): ReservationAction[] {
  if (status === 'seated' || status === 'cancelled') return [];
  const actions: ReservationAction[] = [];
  if (status === 'pending') actions.push({ label: 'Konfirmasi', status: 'confirmed' });
  actions.push({ label: 'Tamu datang', status: 'seated' }, { label: 'Batal', status: 'cancelled' });
  return actions;
}
