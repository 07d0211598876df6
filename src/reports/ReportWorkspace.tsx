/*
 * Draws what surrounds a single report: a bar for a failed refresh, the export box, the period
 * picker and then the report itself through the outlet. One hook result feeds all of these, so the
 * period picked, the period exported and the period the report receives are the same values. The
 * export box works apart from that result in one respect: it takes the report id from the URL and
 * runs the download as its own mutation.
 */
import { FileSpreadsheet, FileText, LoaderCircle } from 'lucide-react';
import { Outlet, useLocation } from 'react-router';
import { useReportExport, type ReportExportFormat } from './api/dashboard';
import { ReportPeriodPicker } from './ReportPeriodPicker';
import { findReport, isExportableReport, parseReportId } from './reportCatalog';
import { useReportWorkspace } from './useReportWorkspace';
import { useMinWidth } from '@/core/ui/breakpoints';
import { REPORT_DESKTOP_PX } from './widgets';

/**
 * One button per row, in this order. `done` travels with the request so the mutation can show the
 * matching toast once the file is saved.
 */
const FORMATS: { format: ReportExportFormat; label: string; done: string; Icon: typeof FileText }[] = [
  { format: 'xlsx', label: 'Excel', done: 'Excel laporan diunduh', Icon: FileSpreadsheet },
  { format: 'pdf', label: 'PDF', done: 'PDF laporan diunduh', Icon: FileText },
];

export function ReportExportBox({ from, to, branchId }: { from: string; to: string; branchId: number }) {
  const { pathname } = useLocation();
  const id = parseReportId(pathname);
  const entry = findReport(id);
  const exporting = useReportExport();
  // The format now downloading, or null when idle. The mutation keeps its last variables after it
  // ends, so `isPending` has to be tested first. Clicking PDF gives 'pdf': both buttons are then
  // disabled, but only the PDF one shows the spinner.
  const running = exporting.isPending ? (exporting.variables?.format ?? null) : null;

  // Also taken on a path without a report id. The check sits below the hooks so that they run in
  // the same order on each render, whichever report is open.
  if (!id || !isExportableReport(id)) {
    return (
      <div className="report-export report-export-off" role="note">
        <strong className="small">Unduh tidak tersedia</strong>
        <p className="muted small">Laporan ini hanya untuk pantau di layar. Buka laporan lain (mis. transaksi, shift kasir) untuk export.</p>
      </div>
    );
  }

  return (
    <div className="report-export" role="group" aria-label="Unduh laporan">
      <span className="small">
        Unduh: <strong>{entry?.label ?? id}</strong>
      </span>
      <div className="report-export-buttons">
        {FORMATS.map(({ format, label, done, Icon }) => (
          <button key={format} type="button" className="btn btn-sm" disabled={running !== null || !from} aria-busy={running === format} onClick={() => exporting.mutate({ from, to, report: id, format, branchId, done })}>
            {running === format ? <LoaderCircle size={16} className="spin" aria-hidden="true" /> : <Icon size={16} aria-hidden="true" />} {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Holds the period and scope for every report; stays mounted while the user moves between them. */
export function ReportWorkspace() {
  const ctx = useReportWorkspace();
  // On narrow screens the layout shows its chips above this workspace, and the hint in the toolbar
  // refers to them. Both use the same breakpoint constant, so they switch together.
  const isMobile = !useMinWidth(REPORT_DESKTOP_PX);
  return (
    <div className="report-workspace">
      {/* A failed read without an answer is the view's own error box; this says a refresh failed over the answer shown. */}
      {ctx.isError && ctx.report && (
        <div className="report-error" role="alert">
          {ctx.errorMessage}
        </div>
      )}
      <div className="report-toolbar">
        {isMobile && <p className="muted small">Geser chip di atas untuk ganti jenis laporan</p>}
        <ReportExportBox from={ctx.range.from} to={ctx.range.to} branchId={ctx.branchFilterIdForExport} />
      </div>
      <ReportPeriodPicker
        rangeNote={ctx.report?.rangeNote}
        periodLabel={ctx.periodLabel}
        isFetching={ctx.isFetching}
        preset={ctx.preset}
        useCustom={ctx.useCustom}
        customFrom={ctx.customFrom}
        customTo={ctx.customTo}
        onPreset={ctx.setPreset}
        onCustomFrom={ctx.setCustomFrom}
        onCustomTo={ctx.setCustomTo}
        onResetCustom={ctx.resetCustom}
        showBranchFilter={ctx.showBranchFilter}
        branchFilterMode={ctx.branchFilterMode}
        branchFilterId={ctx.branchFilterId}
        cabangBranches={ctx.cabangBranches}
        onBranchFilter={ctx.setBranchFilter}
      />
      <Outlet context={ctx} />
    </div>
  );
}
