/*
 * Lets an operator filter a platform report, preview it on screen and download it as a PDF. The
 * form's inputs are a draft; submitting turns them into the applied filter, which is what both the
 * preview query and the PDF request use. Labels in the preview are taken from the answer's own
 * meta and not from the form, so they describe the data shown even while the draft is being
 * edited. The role decides which report types are offered and whether store and sign-up figures
 * appear at all.
 */
import { FileDown, Search } from 'lucide-react';
import { useState } from 'react';
import { useOperatorSession } from '@/core/session/operatorSession';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { effectiveOperatorRole, canSeeReportType, hasStoreAccess } from './operatorRoles';
import { useOperatorReport, useOperatorReportPdf } from './api/reports';
import {
  operatorReportPeriods,
  operatorReportRange,
  operatorReportTypes,
  reportPeriodText,
  storeStatusFilters,
  type OperatorReportFilter,
} from './platformRules';

/**
 * Leaves out every empty criterion instead of sending an empty string. A range from "2024-05-01"
 * with no end date, no status and the search "kopi" gives just { from: "2024-05-01", q: "kopi" }.
 * With everything empty the result is {}.
 */
function filterOf(range: { from: string; to: string }, storeStatus: string, q: string): OperatorReportFilter {
  const f: OperatorReportFilter = {};
  if (range.from) f.from = range.from;
  if (range.to) f.to = range.to;
  if (storeStatus) f.storeStatus = storeStatus;
  if (q) f.q = q;
  return f;
}

export function OperatorReportsPage() {
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  // Controls the status select, the status sent on submit and the preview's two sections together.
  // Without it the preview still shows the period line and the PDF button.
  const storeAccess = hasStoreAccess(role);
  const types = operatorReportTypes.filter((t) => canSeeReportType(role, t.id));
  // Chooses only which PDF is made. It is not part of the applied filter, so changing it leaves
  // the preview alone and counts for the next download without a submit.
  const [type, setType] = useState<string>('overview');
  const [period, setPeriod] = useState('month');
  // Has to start from the same period as the select above, so that the date inputs already hold
  // that month if the operator switches to the custom period.
  const [dates, setDates] = useState(() => operatorReportRange('month'));
  const [storeStatus, setStoreStatus] = useState('');
  const [search, setSearch] = useState('');
  // Starts as the current form would submit it, with the month range and no other criteria, so a
  // report is requested on opening the page.
  const [applied, setApplied] = useState<OperatorReportFilter>(() => filterOf(operatorReportRange('month'), '', ''));
  const query = useOperatorReport(applied);
  // The download sends the applied filter, not the draft, so edits that were not submitted affect
  // neither the preview nor the PDF. Its button is disabled while a request runs.
  const pdf = useOperatorReportPdf();
  // Looked up in the full list and not in the types filtered by role; the fallback text covers an
  // id that is not found.
  const typeLabel = operatorReportTypes.find((t) => t.id === type)?.label ?? 'Ringkasan platform';
  // Undefined until an answer is there, which is why the preview below is rendered only behind a
  // check of d.
  const d = query.data?.data;
  const meta = d?.meta;
  // Picks which sign-up rows are shown. With a filter and a start date in the answer, they are the
  // counts within the period; otherwise they are the fixed 7-day and 30-day counts. A filter by
  // search text alone, with no start date, therefore still gives the fixed rows.
  const periodMode = Boolean(meta?.hasFilter && meta.periodFrom);
  // Empty parts are removed before joining, so no stray separator appears. Status "active" and
  // query "kopi" give "Toko: active · Cari: kopi", the query alone gives "Cari: kopi", and with
  // neither the line is not rendered.
  const extra = meta?.hasFilter ? [meta.storeStatus ? `Toko: ${meta.storeStatus}` : '', meta.query ? `Cari: ${meta.query}` : ''].filter(Boolean).join(' · ') : '';

  return (
    <div className="op-page">
      <h1 className="op-heading">Laporan webmaster</h1>
      <p className="op-muted">Atur filter, tinjau data di layar, lalu unduh PDF sesuai periode dan kriteria yang sama.</p>
      <form
        className="op-card op-form op-grid2"
        aria-label="Filter laporan"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // chosen filter.
          e.preventDefault();
          // A named period is worked out again at submit, so the range is the one that holds now
          // and not when the period was chosen. Only the custom period takes the dates typed in.
          const range = period === 'custom' ? dates : operatorReportRange(period);
          // Keeps the date inputs in step with the range just applied, for a later switch to the
          // custom period.
          if (period !== 'custom') setDates(range);
          // The status is dropped for a role without store access, matching the select that is
          // hidden from it. The search is trimmed, so one made only of spaces adds no criterion.
          setApplied(filterOf(range, storeAccess ? storeStatus : '', search.trim()));
        }}
      >
        <label className="op-field">
          <span>Jenis laporan (PDF)</span>
          <select className="op-input" value={type} onChange={(e) => setType(e.target.value)}>
            {types.map((t) => (
              <option key={t.id} value={t.id}>
                {t.label}
              </option>
            ))}
          </select>
        </label>
        <label className="op-field">
          <span>Periode</span>
          <select
            className="op-input"
            value={period}
            onChange={(e) => {
              setPeriod(e.target.value);
              // Choosing the custom period leaves the dates untouched, so its inputs open with the
              // range of the period selected before, ready to be adjusted. Nothing is requested
              // until the form is submitted.
              if (e.target.value !== 'custom') setDates(operatorReportRange(e.target.value));
            }}
          >
            {operatorReportPeriods.map((p) => (
              <option key={p.id} value={p.id}>
                {p.label}
              </option>
            ))}
          </select>
        </label>
        {storeAccess && (
          <label className="op-field">
            <span>Status toko</span>
            <select className="op-input" value={storeStatus} onChange={(e) => setStoreStatus(e.target.value)}>
              {storeStatusFilters.map((s) => (
                <option key={s.value} value={s.value}>
                  {s.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <label className="op-field op-span2">
          <span>Cari toko (nama, email, ID)</span>
          <input className="op-input" placeholder="Nama toko, email owner, atau ID" value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
        {period === 'custom' && (
          <>
            <label className="op-field">
              <span>Dari tanggal</span>
              <input type="date" className="op-input" value={dates.from} onChange={(e) => setDates((x) => ({ ...x, from: e.target.value }))} />
            </label>
            <label className="op-field">
              <span>Sampai tanggal</span>
              <input type="date" className="op-input" value={dates.to} onChange={(e) => setDates((x) => ({ ...x, to: e.target.value }))} />
            </label>
          </>
        )}
        <button type="submit" className="op-btn op-btn-primary">
          <Search size={14} aria-hidden="true" /> Tampilkan laporan
        </button>
      </form>
      <QueryView
        query={query}
        fallback="Gagal memuat laporan"
        loadingLabel="Memuat laporan..."
        // An answer without its report is no report: it shows as a failed read.
        isEmpty={(res) => !res.data}
        empty={<ErrorBox error={query.error} fallback="Gagal memuat laporan" onRetry={() => void query.refetch()} />}
      >
        {() =>
          d && (
            <div className="op-card">
              <div className="op-row-between op-wrap">
                <div>
                  <div>
                    Pratinjau · {reportPeriodText(meta)}
                    {query.isFetching ? ' · memperbarui…' : ''}
                  </div>
                  {extra && <div className="op-muted op-small">{extra}</div>}
                </div>
                <button type="button" className="op-btn op-btn-primary" disabled={pdf.isPending} onClick={() => pdf.mutate({ reportType: type, filter: applied })}>
                  <FileDown size={14} aria-hidden="true" /> Unduh PDF ({typeLabel})
                </button>
              </div>
              {storeAccess && (
                <div className="op-grid2">
                  <section>
                    <h2 className="op-subheading">Toko</h2>
                    <p>
                      {meta?.hasFilter ? 'Sesuai filter' : 'Semua waktu'}: total {d.stores?.totalStores ?? 0} · aktif {d.stores?.activeStores ?? 0} · ditangguhkan {d.stores?.suspended ?? 0}
                    </p>
                    {(d.stores?.recentStores ?? []).length === 0 ? (
                      <EmptyBox>Tidak ada toko untuk filter ini.</EmptyBox>
                    ) : (
                      <div className="op-scroll-list">
                        {d.stores!.recentStores!.map((s) => (
                          <div key={s.id} className="op-row-between">
                            <span className="op-ellipsis">{s.name}</span>
                            <span className="op-muted op-small">{s.createdAt}</span>
                          </div>
                        ))}
                      </div>
                    )}
                  </section>
                  <section>
                    <h2 className="op-subheading">Pendaftaran</h2>
                    <div className="op-row-between">
                      <span>Owner belum verifikasi</span>
                      <span>{d.signups?.unverifiedOwners ?? 0}</span>
                    </div>
                    {periodMode ? (
                      <>
                        <div className="op-row-between">
                          <span>Daftar dalam periode</span>
                          <span>{d.signups?.signupsInPeriod ?? 0}</span>
                        </div>
                        <div className="op-row-between">
                          <span>Referral dalam periode</span>
                          <span>{d.signups?.referralsInPeriod ?? 0}</span>
                        </div>
                      </>
                    ) : (
                      <>
                        <div className="op-row-between">
                          <span>Daftar 7 hari</span>
                          <span>{d.signups?.signups7d ?? 0}</span>
                        </div>
                        <div className="op-row-between">
                          <span>Daftar 30 hari</span>
                          <span>{d.signups?.signups30d ?? 0}</span>
                        </div>
                        <div className="op-row-between">
                          <span>Referral 30 hari</span>
                          <span>{d.signups?.referrals30d ?? 0}</span>
                        </div>
                      </>
                    )}
                    {(d.signups?.weekly ?? []).length > 0 && (
                      <div className="op-scroll-list">
                        {d.signups!.weekly!.map((w) => (
                          <div key={w.week} className="op-row-between">
                            <span>Sejak {w.week}</span>
                            <span>{w.count}</span>
                          </div>
                        ))}
                      </div>
                    )}
                  </section>
                </div>
              )}
            </div>
          )
        }
      </QueryView>
    </div>
  );
}
