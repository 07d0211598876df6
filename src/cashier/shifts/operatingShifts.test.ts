/*
 * Covers slot naming and count, finding the slot for a clock time, and the Jakarta clock
 * conversion.
 */
import { describe, expect, it } from 'vitest';
import { jakartaTimeOf, operatingShiftsOf, shiftAt } from './operatingShifts';

const three = operatingShiftsOf({
  shifts: {
    count: 3,
    slots: [
      { name: 'Pagi', start: '07:00', end: '14:00' },
      { name: '', start: '14:00', end: '21:00' },
      { name: 'Malam', start: '21:00', end: '07:00' },
    ],
  },
});

describe('operating shifts at the cashier sign-in', () => {
  it('numbers nameless slots and shows at most the count', () => {
    expect(three.map((s) => s.name)).toEqual(['Pagi', 'Shift 2', 'Malam']);
    expect(operatingShiftsOf({ shifts: { count: 1, slots: three } })).toHaveLength(1);
    expect(operatingShiftsOf(null)).toEqual([]);
  });

  // Starts are inclusive and ends exclusive, so 14:00 already belongs to the second slot. Malam
  // starts after it ends, so 06:59 matches by being before 07:00.
  it.each([
    ['06:59', 'Malam'],
    ['07:00', 'Pagi'],
    ['13:59', 'Pagi'],
    ['14:00', 'Shift 2'],
    ['23:30', 'Malam'],
  ])('%s falls in %s', (time, name) => {
    expect(shiftAt(three, time)?.name).toBe(name);
  });

  // An end of 23:59 is the one inclusive end; otherwise the day's last minute would match no slot.
  it('a whole-day slot holds 23:59 too', () => {
    expect(shiftAt([{ name: 'Shift 1', start: '00:00', end: '23:59' }], '23:59')?.name).toBe('Shift 1');
  });

  // Jakarta is UTC+7, so 17:30Z is 00:30 the next day; midnight must read 00, not 24.
  it('reads the clock in Asia/Jakarta', () => {
    expect(jakartaTimeOf(new Date('2026-01-01T17:30:00Z'))).toBe('00:30');
  });
});
