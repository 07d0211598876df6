// Purchase lines as their fields hold them: typed texts, read by the number kit on every change.
import { readAmountField, type AmountRules } from '@/core/money/amountText';
import { readRupiahField, type FieldReading } from '@/core/money/rupiah';
import { unitSlug } from '@/core/catalog/units';
import { formatDecimal } from '@/core/ui/format';
import type { PurchaseLine } from '@/core/records/purchasing';

export interface LineDraft {
  key: number;
  productId: number;
  qtyText: string;
  costText: string;
}

// Units that are weighed or measured rather than counted: half a kilo is a quantity, half a sack is not.
const MEASURED_UNITS = new Set(['kg', 'gram', 'g', 'ons', 'ton', 'liter', 'l', 'ml', 'cc', 'meter', 'm', 'cm', 'mm', 'yard', 'inch', 'feet']);

/** The rules of a quantity in `unit`: whole numbers unless the unit is a measure. */
export function qtyRules(unit: string): AmountRules {
  return { whole: !MEASURED_UNITS.has(unitSlug(unit)) };
}

const valueOr0 = (reading: FieldReading) => ('value' in reading ? (reading.value ?? 0) : 0);
const refusalOf = (reading: FieldReading) => ('error' in reading ? reading.error : null);

export const readQtyText = (text: string, unit: string) => readAmountField(text, qtyRules(unit));

/** A quantity field: empty or refused is 0 (the line is then not valid). */
export function qtyFromText(text: string, unit: string): number {
  return valueOr0(readQtyText(text, unit));
}

/** A unit cost field, on the Rupiah reader: empty or refused is 0. */
export function costFromText(text: string): number {
  return valueOr0(readRupiahField(text));
}

export function lineFromDraft(d: LineDraft, unit: string): PurchaseLine {
  return { productId: d.productId, qty: qtyFromText(d.qtyText, unit), unitCost: costFromText(d.costText) };
}

/** Why one of the line's fields refuses its text (the field says the same), or null. */
export function draftRefusal(d: LineDraft, unit: string): string | null {
  return refusalOf(readQtyText(d.qtyText, unit)) ?? refusalOf(readRupiahField(d.costText));
}

/** What an amount field shows for a number: empty while 0, a decimal comma otherwise. */
export function amountFieldText(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n).replace('.', ',') : '';
}

/** What a quantity field starts with: a decimal comma, so "1,125" is never read back as 1125. */
export function qtyFieldText(n: number): string {
  return Number.isFinite(n) ? formatDecimal(n) : '';
}

/** Moves the focus to the first field inside `root` that refuses its text; true when there was one. */
export function focusRefusedField(root: HTMLElement | null): boolean {
  const field = root?.querySelector<HTMLInputElement>('input[aria-invalid="true"]');
  field?.focus();
  return Boolean(field);
}
