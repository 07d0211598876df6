/*
 * Draws the period card of the report area: the label, the optional branch scope, the preset chips
 * and the two date fields. It keeps no state, so what is selected comes in through props and every
 * click or edit goes out through a callback. The parent must feed the new value back, or the
 * controls stay as they were.
 */
import { reportPeriodPresets, type PeriodPresetId } from '@/core/dates/periods';
import type { BranchSummary } from '@/core/records/branch';
import type { BranchScopeMode } from './reportTypes';
import { branchScopeModes } from './utils/scope';

/**
 * `preset` keeps its value while `useCustom` is true, which lets a reset return to it. The dates
 * are the strings of a date input, "2024-02-10" or "" when empty. `onBranchFilter` gets no id from
 * the mode buttons and one from the branch select, so the receiver must cope with a missing id.
 */
export interface ReportPeriodPickerProps {
  rangeNote?: string | null;
  periodLabel?: string;
  isFetching: boolean;
  preset: PeriodPresetId;
  useCustom: boolean;
  customFrom: string;
  customTo: string;
  onPreset: (preset: PeriodPresetId) => void;
  onCustomFrom: (date: string) => void;
  onCustomTo: (date: string) => void;
  onResetCustom: () => void;
  showBranchFilter: boolean;
  branchFilterMode?: BranchScopeMode;
  branchFilterId?: number;
  cabangBranches?: readonly BranchSummary[];
  onBranchFilter?: (mode: BranchScopeMode, id?: number) => void;
}

/**
 * The scope block needs both `showBranchFilter` and `onBranchFilter`; with either missing it is
 * left out. The defaults then mean the whole store, no chosen branch and an empty branch list.
 */
export function ReportPeriodPicker({
  rangeNote,
  periodLabel,
  isFetching,
  preset,
  useCustom,
  customFrom,
  customTo,
  onPreset,
  onCustomFrom,
  onCustomTo,
  onResetCustom,
  showBranchFilter,
  branchFilterMode = 'all',
  branchFilterId = 0,
  cabangBranches = [],
  onBranchFilter,
}: ReportPeriodPickerProps) {
  // The branch select appears just in "branch" mode with a non-empty list, which also keeps
  // `cabangBranches[0]` from being undefined. An id of 0 shows the first branch as selected
  // without reporting it through the callback. Option values arrive as strings, hence the `Number`
  // call. The label is a polite live region, so a changed period or the loading note is announced.
  return (
    <section className="card report-picker" aria-label="Periode laporan">
      <div className="report-picker-head">
        <h2>Periode laporan</h2>
        {(periodLabel || isFetching) && (
          <span className="muted small" aria-live="polite" data-testid="period-label">
            {periodLabel}
            {isFetching ? ' · memuat...' : ''}
          </span>
        )}
      </div>
      {rangeNote && <p className="muted small">{rangeNote}</p>}

      {showBranchFilter && onBranchFilter && (
        <div className="report-scope">
          <span className="small">Lingkup data</span>
          <div className="report-chip-row" role="group" aria-label="Lingkup data">
            {branchScopeModes.map(({ mode, label }) => (
              <button key={mode} type="button" className={branchFilterMode === mode ? 'report-chip report-chip-active' : 'report-chip'} aria-pressed={branchFilterMode === mode} onClick={() => onBranchFilter(mode)}>
                {label}
              </button>
            ))}
          </div>
          {branchFilterMode === 'branch' && cabangBranches.length > 0 && (
            <label className="report-branch-select small">
              Pilih cabang
              <select value={branchFilterId > 0 ? branchFilterId : cabangBranches[0].id} onChange={(e) => onBranchFilter('branch', Number(e.target.value))}>
                {cabangBranches.map((b) => (
                  <option key={b.id} value={b.id}>
                    {b.name}
                  </option>
                ))}
              </select>
            </label>
          )}
          <p className="muted small">
            <strong>Semua</strong> = pusat + semua cabang · <strong>Pusat</strong> = data toko/gudang pusat saja · <strong>Cabang</strong> = satu cabang operasional
          </p>
        </div>
      )}

      <div className="report-chip-row" role="group" aria-label="Pilihan periode">
        {reportPeriodPresets.map((p) => {
          // A custom range releases all chips: with `preset` at "month" and `useCustom` true none
          // is pressed, and "month" is pressed again once `useCustom` turns false.
          const selected = !useCustom && p.id === preset;
          return (
            <button key={p.id} type="button" className={selected ? 'report-chip report-chip-active' : 'report-chip'} aria-pressed={selected} onClick={() => onPreset(p.id)}>
              {p.label}
            </button>
          );
        })}
      </div>
      <div className="report-custom">
        <label className="small">
          Dari
          <input type="date" value={customFrom} onChange={(e) => onCustomFrom(e.target.value)} />
        </label>
        <label className="small">
          Sampai
          <input type="date" value={customTo} onChange={(e) => onCustomTo(e.target.value)} />
        </label>
        <button type="button" className="btn btn-sm" onClick={onResetCustom}>
          Preset
        </button>
      </div>
    </section>
  );
}
