// The pieces every report view is built from.
import type { Key, ReactNode } from 'react';
import { useOutletContext } from 'react-router';
import { WIDE_MIN_WIDTH } from '@/core/ui/breakpoints';
import { phoneColumns, ResponsiveTable, type Column } from '@/core/ui/ResponsiveTable';
import { ErrorBox, LoadingBox } from '@/core/ui/states';

export type { Column } from '@/core/ui/ResponsiveTable';
import type { ReportContext } from './reportTypes';
import { REPORT_ERROR_MESSAGE } from './useReportWorkspace';

/**
 * Taken from the shared breakpoint, so changing that moves the width the report tables hand to the
 * kit along with it.
 */
export const REPORT_DESKTOP_PX = WIDE_MIN_WIDTH;
/** Longer lists draw only the rows in view. */
export const WINDOWED_FROM_ROWS = 100;

/** The period, scope and answer of the report workspace. */
export function useReportContext(): ReportContext {
  // The type argument is a promise to the compiler, not a runtime check: callers must be drawn
  // under a route whose Outlet passes a ReportContext.
  return useOutletContext<ReportContext>();
}

/**
 * The title serves as both the visible heading and the section's accessible name. The body box is
 * drawn even without children, while an undefined description or action leaves no element behind.
 */
export function ReportSection({ title, description, action, children, className }: { title: string; description?: ReactNode; action?: ReactNode; children?: ReactNode; className?: string }) {
  return (
    <section className={['card', 'report-section', className].filter(Boolean).join(' ')} aria-label={title}>
      <div className="report-section-head">
        <div>
          <h2>{title}</h2>
          {description && <p className="muted small">{description}</p>}
        </div>
        {action && <div className="report-section-action">{action}</div>}
      </div>
      <div className="report-section-body">{children}</div>
    </section>
  );
}

/**
 * The value arrives as finished text, so callers format numbers first. The group role ties label
 * and value together for screen readers; the icon is hidden from them because the label already
 * says it.
 */
export function ReportStatCard({ icon, label, value, hint, className }: { icon?: ReactNode; label: string; value: string; hint?: string; className?: string }) {
  return (
    <div className={['card', 'report-stat', className].filter(Boolean).join(' ')} role="group" aria-label={label}>
      <div className="report-stat-label">
        {icon && <span className="report-stat-icon" aria-hidden="true">{icon}</span>}
        <span>{label}</span>
      </div>
      <div className="report-stat-value">{value}</div>
      {hint && <div className="muted small">{hint}</div>}
    </div>
  );
}

/**
 * Column order matters: the first column passed in gets the card's leading row style. A column
 * without a phoneLabel falls back to its table header.
 */
function PhoneCard<T>({ row, columns }: { row: T; columns: readonly Column<T>[] }) {
  return (
    <div className="rt-card card report-card">
      {columns.map((c, i) => (
        <div key={c.key} className={i === 0 ? 'rt-card-row report-card-first' : 'rt-card-row'}>
          <span className="muted">{c.phoneLabel ?? c.header}</span>
          <span className="report-card-value">{c.cell(row)}</span>
        </div>
      ))}
    </div>
  );
}

/** The kit's table as the reports set it: wide from 1024 px, windowed past 100 rows, a line when empty. */
export function ReportTable<T>({ rows, columns, rowKey, emptyMessage, ariaLabel }: { rows: readonly T[]; columns: readonly Column<T>[]; rowKey: (row: T) => Key; emptyMessage?: string; ariaLabel?: string }) {
  // The comparison is strict: 100 rows are not windowed, 101 are. Cards get the columns
  // phoneColumns returns, so the leading row of a card is the first of those.
  return (
    <ResponsiveTable
      rows={rows}
      rowKey={rowKey}
      columns={columns}
      card={(row) => <PhoneCard row={row} columns={phoneColumns(columns)} />}
      windowed={rows.length > WINDOWED_FROM_ROWS}
      empty={<p className="muted report-empty-line">{emptyMessage ?? 'Tidak ada data'}</p>}
      ariaLabel={ariaLabel}
      desktopMinWidth={REPORT_DESKTOP_PX}
      rowHeight={56}
      className="report-table"
    />
  );
}

/** A plain table that stays a table on phones, scrolling sideways when it must. */
export function PlainTable({ label, head, foot, children }: { label: string; head: ReactNode; foot?: ReactNode; children: ReactNode }) {
  // Head and foot are each placed inside a row made here, so callers pass cells for them; children
  // go straight into the body and must be whole rows.
  return (
    <div className="rt-scroll">
      <table className="rt-table" aria-label={label}>
        <thead>
          <tr>{head}</tr>
        </thead>
        <tbody>{children}</tbody>
        {foot && (
          <tfoot>
            <tr className="report-total-row">{foot}</tr>
          </tfoot>
        )}
      </table>
    </div>
  );
}

export function ReportLoading() {
  return <LoadingBox label="Memuat data laporan..." />;
}

/**
 * The default replaces only undefined, which lets ReportFrame hand on its optional emptyMessage as
 * it is.
 */
export function ReportEmpty({ message = 'Tidak ada data untuk periode ini' }: { message?: string }) {
  return <div className="report-empty">{message}</div>;
}

/** The frame every view shares: loading, a failed read with its retry, empty without an answer, then its content. */
export function ReportFrame({ children, emptyMessage }: { children: (ctx: ReportContext & { report: NonNullable<ReportContext['report']> }) => ReactNode; emptyMessage?: string }) {
  const ctx = useReportContext();
  // Loading is tested first, so it hides even a report or an error the context already holds.
  if (ctx.isLoading) return <ReportLoading />;
  // An error counts only while there is no report: when a read fails but an earlier answer is
  // still held, the content stays on screen.
  if (ctx.isError && !ctx.report) return <ErrorBox error={ctx.error} fallback={REPORT_ERROR_MESSAGE} onRetry={ctx.refetch} />;
  if (!ctx.report) return <ReportEmpty message={emptyMessage} />;
  // Checking ctx.report does not narrow ctx itself, hence the cast, which holds only because the
  // line above returned for a missing report. Children is a function so that views build their
  // content after these checks and can read the report without testing it for null.
  return <>{children(ctx as ReportContext & { report: NonNullable<ReportContext['report']> })}</>;
}
