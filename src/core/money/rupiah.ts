// The one reader of Rupiah typed by a person, for every Rupiah field of the app.
// Rupiah has no cents: dots and blanks group thousands; ",00" may end the amount, no other fraction.
import { formatRupiah } from '@/core/ui/format';
import { splitNumberText, tooManyDigits, valueOf } from './numberText';

/** Above any amount a shop sale, deposit or purchase reaches; beyond it a typed value is a slip. */
export const RUPIAH_MAX = 100_000_000_000;

export function isSaneRupiah(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0 && amount <= RUPIAH_MAX;
}

/** What a field read: a number (null when left empty), or why it refuses the text. */
export type FieldReading = { value: number | null } | { error: string };

export interface RupiahRules {
  /** A minus sign is refused unless the amount may be negative (a price change, a correction). */
  allowNegative?: boolean;
  /** Above it the text is refused. */
  max?: number;
}

export const rupiahMessages = {
  commaThousands: 'Tulis ribuan dengan titik, mis. 25.000',
  fraction: 'Rupiah tanpa desimal, mis. 12.500',
  negative: 'Nominal tidak boleh minus',
  unreadable: 'Nominal belum terbaca',
  tooLarge: 'Nominal terlalu besar',
} as const;

/**
 * "150.000", "150000", "150 000", "Rp 150.000" and "150.000,00" read 150000. Refused, with the
 * reason: "25,000" and "1,000,000" (thousands with commas), "12,5" and "12.5" (a fraction), a
 * minus unless allowed, no digit before the comma, an amount past `RUPIAH_MAX` or `max`.
 */
export function readRupiahField(text: string | null | undefined, rules: RupiahRules = {}): FieldReading {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return { value: null };
  const parts = splitNumberText(trimmed.replace(/^([+\-\u2212]?)\s*rp\.?/i, '$1'));
  if ('fault' in parts) return { error: parts.fault === 'comma-thousands' ? rupiahMessages.commaThousands : rupiahMessages.unreadable };
  if (parts.point === ',' && parts.fraction.length === 3) return { error: rupiahMessages.commaThousands };
  if (!parts.whole) return { error: rupiahMessages.unreadable };
  if (parts.negative && !rules.allowNegative) return { error: rupiahMessages.negative };
  if (!/^0{0,2}$/.test(parts.fraction)) return { error: rupiahMessages.fraction };
  if (tooManyDigits(parts)) return { error: rupiahMessages.tooLarge };
  const amount = valueOf({ ...parts, fraction: '' });
  if (Math.abs(amount) > RUPIAH_MAX) return { error: rupiahMessages.tooLarge };
  if (rules.max !== undefined && amount > rules.max) return { error: `Maks. ${formatRupiah(rules.max)}` };
  return { value: amount };
}

/** The amount `readRupiahField` reads; null when the text is empty or refused. */
export function parseRupiah(text: string | number | null | undefined, rules?: RupiahRules): number | null {
  if (typeof text === 'number') return isSaneRupiah(text) ? Math.round(text) : null;
  const reading = readRupiahField(text, rules);
  return 'value' in reading ? reading.value : null;
}

/**
 * What a Rupiah field keeps while typed: digits, dots, blanks, commas and a minus in front, so that
 * the reader can say what is wrong with "25,000" or "-5.000" rather than read something else.
 */
export function cleanRupiahTyping(text: string): string {
  const kept = text.replace(/\u2212/g, '-').replace(/[^\d., -]/g, '');
  const lead = /^(\s*)-/.exec(kept);
  const rest = kept.replace(/-/g, '');
  return lead ? `${lead[1]}-${rest.slice(lead[1].length)}` : rest;
}
