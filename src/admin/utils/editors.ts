import type { PosDisplaySettings, ShiftSchedule, ShiftSlot } from '@/core/api/settings';
import { parseRupiah } from '@/core/money/rupiah';
import { defaultShiftSchedule } from './settingsRecord';

/** The count within 1 to 3 (0 or absent counts as 1). */
export const shownCount = (value: ShiftSchedule) => Math.min(3, Math.max(1, Math.trunc(Number(value.count)) || 1));

/** The slots on screen: the value's first ones, missing positions from the default of that count. */
export function shownSlots(value: ShiftSchedule): ShiftSlot[] {
  const count = shownCount(value);
  const fallback = defaultShiftSchedule(count).slots;
  return fallback.map((d, i) => (value.slots[i] ? { ...value.slots[i] } : d));
}

/** Another count: the default slots of that count, with every field the value already has at that position. */
export function withCount(value: ShiftSchedule, count: number): ShiftSchedule {
  const slots = defaultShiftSchedule(count).slots.map((d, i) => {
    const own = value.slots[i];
    return {
      name: own?.name || d.name,
      start: own?.start || d.start,
      end: own?.end || d.end,
    };
  });
  return { count, slots };
}

export function withSlotField(value: ShiftSchedule, index: number, field: keyof ShiftSlot, text: string): ShiftSchedule {
  const slots = shownSlots(value).map((s, i) => (i === index ? { ...s, [field]: text } : s));
  return { count: shownCount(value), slots };
}

/** The typed threshold through the shared Rupiah reader: 0 when it reads as none, and never below 0. */
export function thresholdOf(typed: string): number {
  if (typed.trim().startsWith('-')) return 0;
  return parseRupiah(typed) ?? 0;
}

/** Ticking appends the id; unticking removes it; the others keep their order. */
export function withGridProduct(value: Required<PosDisplaySettings>, id: number, picked: boolean): Required<PosDisplaySettings> {
  const rest = value.gridProductIds.filter((x) => x !== id);
  return { ...value, gridProductIds: picked ? [...rest, id] : rest };
}
