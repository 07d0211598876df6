// The console's calendar dates: the device's own days, as `YYYY-MM-DD`.
import { addDaysYmd, localYmd } from '@/core/dates/dates';

export const toIsoDate = (instant: Date): string => localYmd(instant);
export const todayIsoDate = (): string => localYmd(new Date());
export const isoDateDaysAgo = (n: number): string => addDaysYmd(todayIsoDate(), -n);
export const monthStartIsoDate = (): string => `${todayIsoDate().slice(0, 8)}01`;

export interface DateRange {
  from: string;
  to: string;
}
