// Decimal amounts as Indonesians write them: quantities, weights, unit costs, percentages, odometers.
import { formatDecimal } from '@/core/ui/format';
import { splitNumberText, tooManyDigits, valueOf } from './numberText';
import { rupiahMessages, type FieldReading } from './rupiah';

/**
 * "150.000" is 150000, "1.500.000,5" 1500000.5, "12,5" and "12.5" 12.5, "0.7" 0.7; text after the
 * number is ignored (" 7abc" is 7, "1e3" 1000). "1,5,3", "abc", "" and "Infinity" give no number.
 */
export function parseAmountText(text: string | null | undefined): number | undefined {
  const trimmed = String(text ?? '').trim();
  const head = /^([+\-\u2212]?[\d., ]*)(e[+-]?\d+)?/i.exec(trimmed);
  if (!head) return undefined;
  const parts = splitNumberText(head[1]);
  if ('fault' in parts || (!parts.whole && !parts.fraction)) return undefined;
  const value = head[2] ? Number(`${valueOf(parts)}${head[2]}`) : valueOf(parts);
  return Number.isFinite(value) ? value : undefined;
}

export interface AmountRules {
  /** A minus sign is refused unless allowed (a stock correction). */
  allowNegative?: boolean;
  /** Whole numbers only (pieces, an odometer). */
  whole?: boolean;
  min?: number;
  max?: number;
  /** A percentage: from 0 to 100, within `min` and `max` when they are narrower. */
  percent?: boolean;
}

export const amountMessages = {
  unreadable: 'Angka belum terbaca',
  negative: 'Tidak boleh minus',
  whole: 'Tulis bilangan bulat',
  tooLarge: 'Angka terlalu besar',
} as const;

/** The typed text as a decimal field reads it, or why it refuses it; an empty text reads null. */
export function readAmountField(text: string | null | undefined, rules: AmountRules = {}): FieldReading {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return { value: null };
  const parts = splitNumberText(trimmed);
  if ('fault' in parts) return { error: parts.fault === 'comma-thousands' ? rupiahMessages.commaThousands : amountMessages.unreadable };
  if (!parts.whole && !parts.fraction) return { error: amountMessages.unreadable };
  if (parts.negative && !rules.allowNegative) return { error: amountMessages.negative };
  if (tooManyDigits(parts)) return { error: amountMessages.tooLarge };
  // In a whole-number field "1,000" can only mean a thousand written the English way.
  if (rules.whole && parts.point === ',' && /^\d{3}$/.test(parts.fraction)) return { error: rupiahMessages.commaThousands };
  const value = valueOf(parts);
  if (rules.whole && !Number.isInteger(value)) return { error: amountMessages.whole };
  const { min, max } = amountBounds(rules);
  const unit = rules.percent ? '%' : '';
  if (min !== undefined && value < min) return { error: `Minimal ${formatDecimal(min)}${unit}` };
  if (max !== undefined && value > max) return { error: `Maks. ${formatDecimal(max)}${unit}` };
  return { value };
}

/** The bounds in effect: a percentage stays within 0 and 100. */
export function amountBounds(rules: AmountRules): { min?: number; max?: number } {
  if (!rules.percent) return { min: rules.min, max: rules.max };
  return { min: Math.max(rules.min ?? 0, 0), max: Math.min(rules.max ?? 100, 100) };
}

/** What a decimal field keeps while typed: digits, dots, blanks, commas and a minus in front. */
export { cleanRupiahTyping as cleanAmountTyping } from './rupiah';
