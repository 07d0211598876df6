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

const dayMonthFormat = new Intl.DateTimeFormat('id-ID', { timeZone: 'Asia/Jakarta', day: 'numeric', month: 'short' });

const decimalFormats = new Map<number, Intl.NumberFormat>();
function decimalFormat(digits: number): Intl.NumberFormat {
  let f = decimalFormats.get(digits);
  if (!f) {
    f = new Intl.NumberFormat('id-ID', { maximumFractionDigits: digits, useGrouping: false });
    decimalFormats.set(digits, f);
  }
  return f;
}

/** "Rp 1.234.568": rounded to the unit with halves towards +infinity (Intl alone rounds them away from zero). */
export function formatRupiah(amount: number): string {
  const value = Number.isFinite(amount) ? Math.floor(amount + 0.5) : 0;
  // Avoid "-0" for amounts in (-0.5, 0).
  return `Rp ${rupiahDigits.format(value === 0 ? 0 : value)}`;
}

/** Rounded to three decimals, so that 0.1 + 0.2 shows as 0.3; no grouping, a decimal point for fractions. */
export function formatQuantity(value: number | null | undefined): string {
  const n = Number(value);
  const rounded = Number.isFinite(n) ? Math.round(n * 1000) / 1000 : 0;
  return String(rounded === 0 ? 0 : rounded);
}

/** "1500", "1,5", "0,125": a decimal comma, no grouping, at most `digits` decimals. */
export function formatDecimal(value: number, digits = 3): string {
  const text = decimalFormat(digits).format(Number.isFinite(value) ? value : 0);
  return /^-0(,0*)?$/.test(text) ? '0' : text;
}

/** "12%", "12,5%", "0,75%": a decimal comma, at most `digits` decimals. */
export function formatPercent(value: number, digits = 2): string {
  return `${formatDecimal(value, digits)}%`;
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

/** "29 Des" of a `YYYY-MM-DD` date (a chart's day); the text itself when it is not one. */
export function formatDayMonth(ymd: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(String(ymd ?? ''));
  const d = m ? new Date(`${m[1]}T00:00:00+07:00`) : null;
  return d && !Number.isNaN(d.getTime()) ? dayMonthFormat.format(d) : ymd;
}
