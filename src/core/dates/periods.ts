// Report periods: presets and typed ranges as device-local `YYYY-MM-DD` calendar dates, both days included.
import { startOfMonth } from 'date-fns';
import { addDaysYmd, localYmd } from './dates';

export type PeriodPresetId = 'today' | 'yesterday' | '7d' | 'month';

export interface DateRange {
  from: string;
  to: string;
}

export const reportPeriodPresets: readonly { id: PeriodPresetId; label: string }[] = [
  { id: 'today', label: 'Hari ini' },
  { id: 'yesterday', label: 'Kemarin' },
  { id: '7d', label: '7 hari' },
  { id: 'month', label: 'Bulan ini' },
];

/** The range of a preset, from the device's own date at `now`. */
export function computePresetRange(preset: PeriodPresetId, now: Date = new Date()): DateRange {
  const today = localYmd(now);
  switch (preset) {
    case 'yesterday': {
      const y = addDaysYmd(today, -1);
      return { from: y, to: y };
    }
    case '7d':
      return { from: addDaysYmd(today, -6), to: today };
    case 'month':
      return { from: localYmd(startOfMonth(now)), to: today };
    default:
      return { from: today, to: today };
  }
}

export interface PeriodChoice {
  preset: PeriodPresetId;
  useCustom: boolean;
  customFrom: string;
  customTo: string;
}

/**
 * The range asked for: typed dates once a start is typed (an empty end means that one day),
 * else the preset's. A start after the end goes out as typed; the server judges it.
 */
export function resolveReportRange(choice: PeriodChoice, now: Date = new Date()): DateRange {
  if (choice.useCustom && choice.customFrom) return { from: choice.customFrom, to: choice.customTo || choice.customFrom };
  return computePresetRange(choice.preset, now);
}
