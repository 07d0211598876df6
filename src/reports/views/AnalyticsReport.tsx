// The period against the one before it, the device's sales target, and the busy hours.
import { Target, TrendingDown } from 'lucide-react';
import { useState } from 'react';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { parseRupiah, readRupiahField } from '@/core/money/rupiah';
import { formatDateOnly, formatPercent, formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { LoadingBox } from '@/core/ui/states';
import { usePreviousReport } from '../api/dashboard';
import { findReport } from '../reportCatalog';
import type { ReportContext, ReportDashboard } from '../reportTypes';
import { computePercentChange, formatChange, hourBars, previousPeriod, readTarget, targetProgress, topHours, type HourSales } from '../utils/analytics';
import { roundPercent } from '../utils/figures';
import { ReportFrame, ReportSection, ReportStatCard, useReportContext } from '../widgets';

/**
 * Pads to two digits, so hour 7 reads "07" in the chart and "07:00" in the top list.
 */
const pad2 = (h: number) => String(h).padStart(2, '0');

/**
 * Combines three sources: the report being shown, a second read for the previous period, and a
 * target kept in device storage. The target state lives here and reaches storage only through the
 * save and reset buttons.
 */
function Analytics({ ctx, report }: { ctx: ReportContext; report: ReportDashboard }) {
  // The initializer function runs once per mount, so storage is not read again on each render.
  const [target, setTarget] = useState(() => readTarget(deviceStorage.get(STORAGE_KEYS.salesTarget)));
  // Has to follow the target state, which it reads. A target of 0 gives an empty field, so the
  // placeholder shows in place of "0".
  const [typed, setTyped] = useState(() => (target > 0 ? String(target) : ''));
  const prev = previousPeriod(report.from, report.to);
  // The same branch id goes into the previous read, so both periods are compared within one scope.
  const branchId = ctx.branchFilterIdForExport;
  // Called on every render, as hooks must be, even when there is no previous period; the hint
  // below therefore checks prev before it prints the dates.
  const prevRead = usePreviousReport(prev, branchId, !ctx.isLoading);
  const previous = prevRead.data?.data?.summary;
  const sales = report.summary?.totalSales ?? 0;
  const count = report.summary?.transactionCount ?? 0;
  // Only a previous period that was read gives a change; while it loads or after a failure there is none to show.
  const known = previous !== undefined;
  // While nothing is known the 0 fallback only keeps the call valid: the card prints a dash and
  // changeIcon ignores the result.
  const salesChange = computePercentChange(sales, previous?.totalSales ?? 0);
  const countChange = computePercentChange(count, previous?.transactionCount ?? 0);
  // The ! asserts that the catalog has this id. If the entry is removed or renamed, reading its
  // icon throws during render, and the type checker will not warn.
  const UpIcon = findReport('produk-terlaris')!.icon;
  const HoursIcon = findReport('analitik')!.icon;
  // The falling arrow needs a known and negative change; zero, growth and an unknown change all
  // get the other icon.
  const changeIcon = (c: number) => (known && c < 0 ? <TrendingDown size={16} /> : <UpIcon size={16} />);
  // A fraction, multiplied by 100 where it is shown: 0.5 gives a bar 50% wide. Both places that
  // show it first check that target is above 0.
  const progress = targetProgress(sales, target);
  // Anything other than an array counts as no hours and leads to the empty text. The cast tells
  // the compiler the row shape but checks nothing at run time.
  const hourly = Array.isArray(report.hourly) ? (report.hourly as HourSales[]) : [];
  // The compiler narrows previous through known, which works because both are const; turning
  // either into a let would make previous.totalSales a type error.
  const prevText = known ? formatRupiah(previous.totalSales ?? 0) : '—';

  // Keeps the text exactly as typed and derives the number from it. Text that does not parse sets
  // the target to 0, which hides the bar and puts dashes on the target cards until it parses
  // again. Nothing is stored at this point.
  const edit = (text: string) => {
    setTyped(text);
    setTarget(parseRupiah(text) ?? 0);
  };
  // Judges the text, not the parsed target, because edit has already turned unparsable text into 0
  // and the number alone no longer shows that the input was bad. It disables the save button.
  const refused = 'error' in readRupiahField(typed);

  return (
    <div className="report-view">
      <div className="report-stats">
        <ReportStatCard
          icon={changeIcon(salesChange)}
          label="Omzet vs periode sebelumnya"
          value={known ? formatChange(salesChange) : '—'}
          hint={`${formatRupiah(sales)} vs ${prevText}${prev ? ` (${formatDateOnly(prev.from)} s/d ${formatDateOnly(prev.to)})` : ''}`}
        />
        <ReportStatCard icon={changeIcon(countChange)} label="Transaksi vs periode sebelumnya" value={known ? formatChange(countChange) : '—'} hint={`${count} vs ${known ? (previous.transactionCount ?? 0) : '—'}`} />
        <ReportStatCard icon={<Target size={16} />} label="Target omzet (opsional)" value={target > 0 ? formatRupiah(target) : '—'} hint="Disimpan di browser perangkat ini" />
        <ReportStatCard icon={<Target size={16} />} label="Progress target" value={target > 0 ? formatPercent(roundPercent(progress * 100)) : '—'} hint={target > 0 ? formatRupiah(sales) : undefined} />
      </div>

      <ReportSection title="Target omzet" description="Target sederhana untuk owner (local perangkat)">
        <div className="report-target-row">
          <RupiahTextField aria-label="Target omzet" placeholder="Isi target omzet periode ini (Rp)" value={typed} onChange={edit} />
          <button type="button" className="btn btn-sm btn-primary" disabled={refused} onClick={() => deviceStorage.set(STORAGE_KEYS.salesTarget, String(target > 0 ? target : 0))}>
            Simpan target
          </button>
          <button
            type="button"
            className="btn btn-sm"
            onClick={() => {
              // State and storage are cleared together. If only the state were cleared, the next
              // mount would read the old target back from storage.
              setTarget(0);
              setTyped('');
              deviceStorage.remove(STORAGE_KEYS.salesTarget);
            }}
          >
            Reset
          </button>
        </div>
        {target > 0 && (
          <div className="report-target-bar-box">
            <div className="report-target-track">
              <div className="report-target-bar" style={{ width: `${progress * 100}%` }} data-testid="target-bar" />
            </div>
            <p className="small">
              {formatRupiah(sales)} dari {formatRupiah(target)}
            </p>
          </div>
        )}
      </ReportSection>

      <ReportSection title="Jam ramai" description="Omzet per jam (berdasarkan waktu transaksi dibuat)">
        {hourly.length === 0 ? (
          <p className="muted">Belum ada data.</p>
        ) : (
          <>
            <div className="report-hours" role="list" aria-label="Omzet per jam">
              {hourBars(hourly).map((h) => (
                <div key={h.hour} className="report-hour" role="listitem" title={`${pad2(h.hour)}:00 · ${formatRupiah(h.total)} · ${h.count} trx`}>
                  <div className="report-hour-track">
                    <div className="report-hour-bar" style={{ height: `${h.fill}%` }} />
                  </div>
                  <span className="small">{pad2(h.hour)}</span>
                </div>
              ))}
            </div>
            <div className="report-top-hours" aria-label="Top jam ramai" role="group">
              <strong className="small">
                <HoursIcon size={14} aria-hidden="true" /> Top jam ramai
              </strong>
              {topHours(hourly).map((h) => (
                <div key={h.hour} className="report-top-hour">
                  <span>{pad2(h.hour)}:00</span>
                  <span>{formatRupiah(h.total)}</span>
                </div>
              ))}
            </div>
          </>
        )}
      </ReportSection>
      {prevRead.isLoading && <LoadingBox label="Memuat data periode sebelumnya..." />}
      {prevRead.isError && (
        <p className="muted small" role="status">
          Data periode sebelumnya gagal dimuat: perbandingan tidak ditampilkan.
        </p>
      )}
    </div>
  );
}

/**
 * The key holds both dates, so a new period mounts Analytics afresh: unsaved text is dropped and
 * the target is read from storage again. A change of branch with the same dates keeps the key and
 * therefore the typed text.
 */
export function AnalyticsReport() {
  const ctx = useReportContext();
  return <ReportFrame>{({ report }) => <Analytics key={`${report.from}|${report.to}`} ctx={ctx} report={report} />}</ReportFrame>;
}
