/*
 * Pins the calendar days that presets and typed ranges resolve to. A fixed `now` is handed in each
 * time, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { computePresetRange, resolveReportRange, type PeriodPresetId } from './periods';

/**
 * A date-time text without a zone is read as local time, so the expected days hold in whatever
 * time zone the tests run.
 */
const at = (ymd: string, time = '10:00') => new Date(`${ymd}T${time}:00`);

describe('report period presets', () => {
  // "7d" counts today, so it steps back six days: from 2024-03-05 that is 2024-02-28, because 2024
  // has a 29 February.
  it.each<[PeriodPresetId, string, string, string]>([
    ['today', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['yesterday', '2024-03-01', '2024-02-29', '2024-02-29'],
    ['7d', '2024-03-05', '2024-02-28', '2024-03-05'],
    ['month', '2024-03-01', '2024-03-01', '2024-03-01'],
    ['month', '2024-03-31', '2024-03-01', '2024-03-31'],
    ['7d', '2025-01-03', '2024-12-28', '2025-01-03'],
  ])('%s on %s asks for %s to %s', (preset, today, from, to) => {
    expect(computePresetRange(preset, at(today))).toEqual({ from, to });
  });

  it('takes the device date just before and after midnight', () => {
    expect(computePresetRange('today', at('2024-03-05', '23:59'))).toEqual({ from: '2024-03-05', to: '2024-03-05' });
    expect(computePresetRange('today', at('2024-03-06', '00:00'))).toEqual({ from: '2024-03-06', to: '2024-03-06' });
  });
});

describe('the range asked for', () => {
  const now = at('2024-03-05');
  // The two ends are not alike: an empty end borrows the start, while an empty start drops the
  // typed end and falls back to the preset.
  it.each([
    ['custom off keeps the preset', { preset: '7d', useCustom: false, customFrom: '2024-01-01', customTo: '2024-01-31' }, { from: '2024-02-28', to: '2024-03-05' }],
    ['only "Dari" asks for that one day', { preset: 'today', useCustom: true, customFrom: '2024-02-10', customTo: '' }, { from: '2024-02-10', to: '2024-02-10' }],
    ['only "Sampai" keeps the preset', { preset: 'yesterday', useCustom: true, customFrom: '', customTo: '2024-02-10' }, { from: '2024-03-04', to: '2024-03-04' }],
    ['a start after the end goes out as typed', { preset: 'today', useCustom: true, customFrom: '2024-02-20', customTo: '2024-02-10' }, { from: '2024-02-20', to: '2024-02-10' }],
  ] as const)('%s', (_name, choice, range) => {
    expect(resolveReportRange(choice, now)).toEqual(range);
  });
});
