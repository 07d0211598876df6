/*
 * Checks how the readers in settingsRecord turn a stored settings record, possibly absent or half
 * filled, into complete values for the form. Most tests are tables: a row gives the input and the
 * full expected result, so a changed fallback shows up as one named case. No rendering or server
 * is involved; the functions are called directly with plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { StoreSettings } from '@/core/api/settings';
import { cashierPolicyOf, defaultShiftSchedule, posDisplayOf, runsPastMidnight, shiftScheduleOf, transferBanksFromSettings } from './settingsRecord';

type Settings = NonNullable<StoreSettings['settings']>;
/**
 * Builds a full account row from as few arguments as a case needs; bank('') is therefore the
 * single empty row expected when nothing usable is stored.
 */
const bank = (bankName: string, accountNumber = '', accountHolder = '') => ({ bankName, accountNumber, accountHolder });

describe('defaultShiftSchedule', () => {
  // Only 2 and 3 have their own timetable. 0 and 5 both fall through to the one-shift day, which
  // is why their expected rows equal that of count 1.
  it.each([
    [1, ['Shift 1 00:00-23:59']],
    [0, ['Shift 1 00:00-23:59']],
    [5, ['Shift 1 00:00-23:59']],
    [2, ['Shift 1 07:00-15:00', 'Shift 2 15:00-23:59']],
    [3, ['Shift 1 07:00-14:00', 'Shift 2 14:00-21:00', 'Shift 3 21:00-07:00']],
  ])('count %s', (count, slots) => {
    const schedule = defaultShiftSchedule(count);
    expect(schedule.slots.map((s) => `${s.name} ${s.start}-${s.end}`)).toEqual(slots);
    // The returned count must agree with the slots, not with the argument: asking for 5 gives
    // count 1.
    expect(schedule.count).toBe(slots.length);
  });

  it('gives a fresh record each call', () => {
    // Renames a slot in one result, then asks again. A schedule shared between calls would return
    // 'x' here and let one form's edits leak into the next.
    defaultShiftSchedule(2).slots[0].name = 'x';
    expect(defaultShiftSchedule(2).slots[0].name).toBe('Shift 1');
  });
});

describe('read rules of the record', () => {
  // Two rules are easy to break here. Blankness is judged on trimmed text while the kept row
  // retains its spaces, so ' BCA ' survives as typed. And reading does not cut the list to
  // maxTransferBanks: four stored accounts come back as four.
  it.each<[string, Settings | undefined, ReturnType<typeof transferBanksFromSettings>]>([
    ['non-blank rows kept untrimmed, blank ones dropped', { transferBanks: [bank(' BCA ', '1'), bank('  '), bank('', '', 'Ani')] }, [bank(' BCA ', '1'), bank('', '', 'Ani')]],
    ['older single account when the list has none', { transferBanks: [bank(' ')], transferBank: bank('BRI', '2', 'Budi') }, [bank('BRI', '2', 'Budi')]],
    ['older account with only a holder gives one empty row', { transferBanks: [], transferBank: bank('', '', 'Budi') }, [bank('')]],
    ['nothing at all', undefined, [bank('')]],
    ['four complete accounts stay four', { transferBanks: [bank('A', '1', 'x'), bank('B', '2', 'x'), bank('C', '3', 'x'), bank('D', '4', 'x')] }, [bank('A', '1', 'x'), bank('B', '2', 'x'), bank('C', '3', 'x'), bank('D', '4', 'x')]],
  ])('transfer rows: %s', (_name, settings, rows) => {
    expect(transferBanksFromSettings(settings)).toEqual(rows);
  });

  // Compares only the two numbers, because they may differ: a stored count of 5 with three slots
  // is returned as 5 and 3. The slot count steps in only when the stored count is not above zero.
  it.each<[string, Settings | undefined, { count: number; slots: number }]>([
    ['no shifts: one default shift', undefined, { count: 1, slots: 1 }],
    ['empty slots: one default shift', { shifts: { count: 3, slots: [] } }, { count: 1, slots: 1 }],
    ['count 0 takes the number of slots', { shifts: { count: 0, slots: defaultShiftSchedule(2).slots } }, { count: 2, slots: 2 }],
    ['count 5 is kept as read', { shifts: { count: 5, slots: defaultShiftSchedule(3).slots } }, { count: 5, slots: 3 }],
  ])('shift schedule: %s', (_name, settings, expected) => {
    const s = shiftScheduleOf(settings);
    expect({ count: s.count, slots: s.slots.length }).toEqual(expected);
  });

  // A stored limit of 0 and an empty mode count as not set, so both take their defaults.
  it.each<[string, Settings | undefined, ReturnType<typeof posDisplayOf>]>([
    ['absent', undefined, { gridMode: 'alphabetical', gridLimit: 8, gridProductIds: [], showProductImages: false }],
    ['limit 0 reads as 8', { posDisplay: { gridMode: '', gridLimit: 0 } }, { gridMode: 'alphabetical', gridLimit: 8, gridProductIds: [], showProductImages: false }],
    ['as stored', { posDisplay: { gridMode: 'custom', gridLimit: 12, gridProductIds: [3, 1], showProductImages: true } }, { gridMode: 'custom', gridLimit: 12, gridProductIds: [3, 1], showProductImages: true }],
  ])('grid: %s', (_name, settings, expected) => {
    expect(posDisplayOf(settings)).toEqual(expected);
  });

  // Unlike the grid limit, a threshold of 0 is a real setting and must not become 10000. The cast
  // in the last row feeds a non-boolean past the type checker to show that only a literal false
  // lifts the shift requirement.
  it.each<[string, Settings | undefined, ReturnType<typeof cashierPolicyOf>]>([
    ['no cashier record', undefined, { shiftRequired: true, varianceApprovalThreshold: 10000 }],
    ['threshold absent', { cashier: { shiftRequired: false } }, { shiftRequired: false, varianceApprovalThreshold: 10000 }],
    ['threshold 0 stays 0', { cashier: { varianceApprovalThreshold: 0 } }, { shiftRequired: true, varianceApprovalThreshold: 0 }],
    ['anything but false requires a shift', { cashier: { shiftRequired: 'no' as unknown as boolean, varianceApprovalThreshold: 5000 } }, { shiftRequired: true, varianceApprovalThreshold: 5000 }],
  ])('cashier policy: %s', (_name, settings, expected) => {
    expect(cashierPolicyOf(settings)).toEqual(expected);
  });

  // The times are compared as text, which matches clock order because they are zero-padded:
  // '21:00' sorts after '07:00', so that slot ends the next day.
  it.each([
    ['21:00', '07:00', true],
    ['22:00', '06:00', true],
    ['06:00', '22:00', false],
    ['08:00', '08:00', false],
  ])('%s to %s runs past midnight: %s', (start, end, past) => {
    expect(runsPastMidnight({ start, end })).toBe(past);
  });
});
