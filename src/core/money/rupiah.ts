// The one reader of Rupiah typed by a person, for every Rupiah field of the app.
// Rupiah has no cents: dots and blanks group thousands, a decimal comma ends the amount.

/** Above any amount a shop sale, deposit or purchase reaches; beyond it a typed value is a slip. */
export const RUPIAH_MAX = 100_000_000_000;

export function isSaneRupiah(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0 && amount <= RUPIAH_MAX;
}

/**
 * "150.000", "150000", "150 000", "Rp 150.000" and "150.000,00" all read 150000.
 * No digit before the comma, or an amount past `RUPIAH_MAX`, reads null.
 */
export function parseRupiah(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return isSaneRupiah(text) ? Math.round(text) : null;
  const raw = String(text ?? '');
  const whole = raw.split(',')[0];
  const digits = whole.replace(/\D/g, '');
  if (!digits) return null;
  // Leading zeros and absurd lengths both go through Number; the ceiling catches the latter.
  if (digits.length > 15) return null;
  const amount = Number(digits);
  return isSaneRupiah(amount) ? amount : null;
}

/** What a Rupiah field keeps while typed: digits, grouping dots and blanks, one decimal comma with digits after it. */
export function cleanRupiahTyping(text: string): string {
  const kept = text.replace(/[^\d. ,]/g, '');
  const comma = kept.indexOf(',');
  if (comma < 0) return kept;
  return kept.slice(0, comma + 1) + kept.slice(comma + 1).replace(/\D/g, '');
}
