// Calendar dates of the device as `YYYY-MM-DD`: period bounds, day keys, windows from local midnight.
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';

const YMD = 'yyyy-MM-dd';

export function localYmd(date: Date = new Date()): string {
  return format(date, YMD);
}

/** Local midnight of a `YYYY-MM-DD` text, or null when it is not a real date. */
export function parseLocalYmd(ymd: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ymd)) return null;
  const d = parse(ymd, YMD, new Date(0));
  return isValid(d) && format(d, YMD) === ymd ? d : null;
}

export function addDaysYmd(ymd: string, days: number): string {
  const d = parseLocalYmd(ymd);
  if (!d) throw new RangeError(`not a date: ${ymd}`);
  return localYmd(addDays(d, days));
}

export function startOfLocalDay(date: Date = new Date()): Date {
  return startOfDay(date);
}
