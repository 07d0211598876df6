/*
 * Checks the settings editors' pure rules: how a shift schedule is cut or filled to a count, how a
 * typed threshold becomes a number, and how grid products are ticked. Expected times come from the
 * default schedule of the target count, so changing those defaults changes these results.
 */
import { describe, expect, it } from 'vitest';
import { shownCount, shownSlots, thresholdOf, withCount, withGridProduct, withSlotField } from './editors';
import { defaultShiftSchedule, posDisplayOf } from './settingsRecord';

const line = (s: { name: string; start: string; end: string }) => `${s.name} ${s.start}-${s.end}`;

describe('shift schedule editor rules', () => {
  it('one shift 00:00-23:59 to two and back keeps what was set', () => {
    const one = defaultShiftSchedule(1);
    const two = withCount(one, 2);
    // The first slot keeps its own times over the two-shift default; only the second is filled
    // from it.
    expect(two.slots.map(line)).toEqual(['Shift 1 00:00-23:59', 'Shift 2 15:00-23:59']);
    expect(withCount(two, 1).slots.map(line)).toEqual(['Shift 1 00:00-23:59']);
  });

  it('a hidden slot of the value comes back when the count grows', () => {
    // Two slots are stored although the count is 1. The second has an empty start, which takes the
    // default 14:00 while its name and end stay.
    const three = { count: 1, slots: [{ name: 'Pagi', start: '06:00', end: '12:00' }, { name: 'Siang', start: '', end: '18:00' }] };
    expect(withCount(three, 3).slots.map(line)).toEqual(['Pagi 06:00-12:00', 'Siang 14:00-18:00', 'Shift 3 21:00-07:00']);
  });

  // A count of 5 is cut to 3, 0 becomes 1, and the last value has one slot too few, which the
  // default fills.
  it.each([
    [{ count: 5, slots: defaultShiftSchedule(3).slots }, 3, 3],
    [{ count: 0, slots: [] }, 1, 1],
    [{ count: 2, slots: [{ name: 'A', start: '01:00', end: '02:00' }] }, 2, 2],
  ])('value %j shows count %s with %s slots', (value, count, slots) => {
    expect(shownCount(value)).toBe(count);
    expect(shownSlots(value)).toHaveLength(slots);
  });

  it('a field change sends the shown count and slots with that field replaced', () => {
    const value = { count: 2, slots: [{ name: 'A', start: '01:00', end: '02:00' }] };
    // Slot 1 is absent from the value, so its times come from the default before the name is
    // replaced.
    expect(withSlotField(value, 1, 'name', 'Malam')).toEqual({ count: 2, slots: [{ name: 'A', start: '01:00', end: '02:00' }, { name: 'Malam', start: '15:00', end: '23:59' }] });
  });
});

describe('cashier policy and grid rules', () => {
  // "-500" gives 0 by its leading minus, before the reader is asked; in "2.500" the dot separates
  // thousands.
  it.each([
    ['', 0],
    ['-500', 0],
    ['abc', 0],
    ['2.500', 2500],
    // A Rupiah fraction other than ,00 is refused by the one reader, so it reads as none.
    ['Rp 10.000,50', 0],
    ['Rp 10.000,00', 10000],
    ['15000', 15000],
    ['999999999999999', 0],
  ])('threshold %j reads %s', (typed, n) => {
    expect(thresholdOf(typed)).toBe(n);
  });

  it('ticks append and unticks remove, keeping the order of the rest', () => {
    const v = { ...posDisplayOf(undefined), gridProductIds: [3, 1] };
    expect(withGridProduct(v, 7, true).gridProductIds).toEqual([3, 1, 7]);
    expect(withGridProduct(v, 3, false).gridProductIds).toEqual([1]);
  });
});
