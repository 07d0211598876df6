// Decimal amounts as Indonesians write them (quantities, unit costs, payments of the purchasing screens).

/** Dots grouping digits in threes before any decimal comma are thousands separators. */
const GROUPED = /^\d{1,3}(\.\d{3})+(,\d*)?$/;

/**
 * "150.000" is 150000 and "1.500.000,5" is 1500000.5; otherwise the first number of the text,
 * a comma read as the decimal point: "12,5" is 12.5, " 7abc" 7, "1,5,3" 1.5, "1e3" 1000.
 * "abc", "" and "Infinity" give no number.
 */
export function parseAmountText(text: string | null | undefined): number | undefined {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return undefined;
  const head = trimmed.match(/^[+-]?[\d.,]+(e[+-]?\d+)?/i)?.[0] ?? '';
  let normal: string;
  if (GROUPED.test(head.replace(/^[+-]/, ''))) {
    normal = head.replace(/\./g, '').replace(',', '.');
  } else {
    // Up to the second comma or dot; the first separator is the decimal point.
    const m = head.replace(',', '.').match(/^[+-]?\d*(\.\d*)?(e[+-]?\d+)?/i);
    normal = m?.[0] ?? '';
  }
  const value = Number.parseFloat(normal);
  return Number.isFinite(value) ? value : undefined;
}
