const rupiahDigits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });

const dateTimeFormat = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const dateOnlyFormat = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** "Rp 1.234.568": rounded to the unit with halves towards +infinity (Intl alone rounds them away from zero). */
export function formatRupiah(amount: number): string {
  const value = Number.isFinite(amount) ? Math.floor(amount + 0.5) : 0;
  // Avoid "-0" for amounts in (-0.5, 0).
  return `Rp ${rupiahDigits.format(value === 0 ? 0 : value)}`;
}

function toDate(value: string | number | Date): Date {
  return value instanceof Date ? value : new Date(value);
}

export function formatDateTime(instant: string | number | Date): string {
  const d = toDate(instant);
  return Number.isNaN(d.getTime()) ? '-' : dateTimeFormat.format(d);
}

/** A text of at most 10 characters is a calendar date in Jakarta; longer texts are instants. */
export function formatDateOnly(value: string): string {
  const text = String(value ?? '');
  const d = text.length <= 10 ? new Date(`${text}T00:00:00+07:00`) : new Date(text);
  return Number.isNaN(d.getTime()) ? '-' : dateOnlyFormat.format(d);
}
