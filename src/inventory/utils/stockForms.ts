// Readings of the stock page's two forms and its display rules.
import { readAmountField } from '@/core/money/amountText';
import type { StockAdjustmentBody, StockOpnameBody } from '@/core/api/stock';
import { formatDecimal, formatQuantity } from '@/core/ui/format';

export type StockAdjustmentType = StockAdjustmentBody['type'];

/** A typed quantity as the form sends it, or the field's refusal (a minus, "25,000", no number). */
export type QtyReading = { value: number } | { error: string };

// Fractions are booked as typed whatever the unit; the server holds the stock as a number.
function readAtLeast(text: string, floor: number): QtyReading {
  const reading = readAmountField(text);
  if ('error' in reading) return reading;
  return { value: reading.value !== null && reading.value >= floor ? reading.value : floor };
}

/** "Jumlah": an empty field or anything below 1 reads 1; fractions stay. */
export const readAdjustQty = (text: string): QtyReading => readAtLeast(text, 1);

/** "Jumlah fisik": an empty field reads 0. */
export const readPhysicalCount = (text: string): QtyReading => readAtLeast(text, 0);

/**
 * What a quantity field shows for a figure: a decimal comma, so that a stock of 1.125 is not read
 * back as 1125.
 */
export const qtyFieldText = (n: number): string => formatDecimal(Number.isFinite(n) && n > 0 ? n : 0);

// A note of blanks says nothing: it is left out like an empty one.
const withNote = <T extends object>(body: T, note: string): T & { note?: string } => (note.trim() ? { ...body, note } : body);

export function adjustmentBody(productId: number, type: StockAdjustmentType, qty: number, note: string): StockAdjustmentBody {
  return withNote({ productId, type, qty }, note);
}

export function opnameBody(productId: number, physicalQty: number, note: string): StockOpnameBody {
  return withNote({ productId, physicalQty }, note);
}

/** The branch scope of every read on the stock page: the active branch, 0 with one branch. */
export function stockScope(multiBranchActive: boolean, activeBranchId: number): number {
  return multiBranchActive ? activeBranchId : 0;
}

export const stockMovementTypeLabels: Record<string, string> = { in: 'Masuk', out: 'Keluar', opname: 'Opname' };

export function movementTypeLabel(type: string): string {
  return Object.hasOwn(stockMovementTypeLabels, type) ? stockMovementTypeLabels[type] : type;
}

export interface StockPickProduct {
  name: string;
  shelfNo?: string;
  stock: number;
  unit: string;
}

export function stockProductLabel(p: StockPickProduct): string {
  return `${p.name}${p.shelfNo ? ` [${p.shelfNo}]` : ''} (${formatQuantity(p.stock)} ${p.unit})`;
}

// The movement history is the one list shown in the device's own zone, not Jakarta's.
const deviceTimeFormat = new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export function formatMovementTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '-' : deviceTimeFormat.format(d);
}
