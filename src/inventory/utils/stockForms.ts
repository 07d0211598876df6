// Readings of the stock page's two forms and its display rules.
import type { StockAdjustmentBody, StockOpnameBody } from '@/core/api/stock';

export type StockAdjustmentType = StockAdjustmentBody['type'];

/** "Jumlah": anything below 1, an empty field or an unreadable one reads 1; fractions stay. */
export function readAdjustQty(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** "Jumlah fisik": anything below 0, an empty field or an unreadable one reads 0. */
export function readPhysicalCount(text: string): number {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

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
  return `${p.name}${p.shelfNo ? ` [${p.shelfNo}]` : ''} (${p.stock} ${p.unit})`;
}

// The movement history is the one list shown in the device's own zone, not Jakarta's.
const deviceTimeFormat = new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export function formatMovementTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '-' : deviceTimeFormat.format(d);
}
