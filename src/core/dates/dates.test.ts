/*
 * Checks that date texts are read strictly and that day steps cross month and year ends in the
 * device's own calendar.
 */
import { addDaysYmd, localYmd, parseLocalYmd } from './dates';

describe('device-local calendar dates', () => {
  it('reads only real dates and steps across months', () => {
    expect(parseLocalYmd('2026-02-30')).toBeNull();
    expect(parseLocalYmd('26-1-1')).toBeNull();
    expect(localYmd(parseLocalYmd('2026-12-31')!)).toBe('2026-12-31');
    expect(addDaysYmd('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDaysYmd('2026-03-01', -1)).toBe('2026-02-28');
  });
});
