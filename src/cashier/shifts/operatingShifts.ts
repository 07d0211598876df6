import type { PosConfig } from '@/core/api/pos';

export interface OperatingShift {
  name: string;
  start: string;
  end: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The saved schedule's slots as the settings show them: at most three, nameless ones numbered. */
export function operatingShiftsOf(config: Pick<PosConfig, 'shifts'> | null | undefined): OperatingShift[] {
  const slots = Array.isArray(config?.shifts?.slots) ? config.shifts.slots : [];
  const count = Math.min(3, Math.max(1, Math.trunc(Number(config?.shifts?.count)) || slots.length || 1));
  return slots.slice(0, count).map((s, i) => ({ name: text(s?.name).trim() || `Shift ${i + 1}`, start: text(s?.start), end: text(s?.end) }));
}

/** The slot that holds a clock time "HH:MM"; a slot that starts after it ends runs past midnight. */
export function shiftAt(shifts: OperatingShift[], hhmm: string): OperatingShift | undefined {
  return shifts.find((s) => {
    if (!s.start || !s.end) return false;
    if (s.start <= s.end) return hhmm >= s.start && (hhmm < s.end || s.end === '23:59');
    return hhmm >= s.start || hhmm < s.end;
  });
}

const jakartaClock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jakarta', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export const jakartaTimeOf = (date: Date) => jakartaClock.format(date);
