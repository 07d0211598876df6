/*
 * Provides two read-only supplier views: a report for one chosen supplier, and a table of unpaid
 * debt by age across suppliers. Each tab runs its own query and lets QueryView decide between
 * loading, error, empty and content, then passes the answer to a component that only lays it out.
 * The chosen supplier is local state of the report tab, and changing it changes the id given to
 * the report query. The amounts are displayed as received, apart from the grand total of the aging
 * table, which is summed here.
 */
import { useState } from 'react';
import type { SupplierDebtAgingRow, SupplierPurchaseReport } from '@/core/records/purchasing';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { useSupplierDebtAging, useSupplierPurchaseReport } from '../api/supplierReports';
import { useSuppliers } from '../api/suppliers';
import { orderStateLabel } from '../utils/purchaseRules';
import { SupplierListState } from './SupplierSelect';

/**
 * Lays out a report that has already loaded and fetches nothing itself. The totals at the top are
 * separate fields of the report and are not added up from the order and return tables below, so a
 * change to those tables does not move them. Contact details are left out when both phone and
 * address are empty, and each history shows a short notice instead of an empty table.
 */
function SupplierReport({ report: r }: { report: SupplierPurchaseReport }) {
  return (
    <div>
      <p>
        Laporan: <b>{r.supplierName}</b>
      </p>
      <div className="summary-cards">
        <div className="card">
          <span className="muted small">Total nilai PO</span>
          <strong>{formatRupiah(r.totalPoAmount)}</strong>
        </div>
        <div className="card">
          <span className="muted small">Sudah dibayar</span>
          <strong>{formatRupiah(r.totalPaid)}</strong>
        </div>
        <div className="card">
          <span className="muted small">Sisa utang</span>
          <strong className="danger-text">{formatRupiah(r.totalUnpaid)}</strong>
        </div>
        <div className="card">
          <span className="muted small">Retur ({r.returnCount})</span>
          <strong>{formatRupiah(r.totalReturnAmount)}</strong>
        </div>
      </div>
      {(r.phone || r.address) && (
        <p className="small">
          {r.phone && <>Tel: {r.phone}</>}
          {r.address && <> · {r.address}</>}
        </p>
      )}
      <p>
        PO outstanding (belum lunas terima): <b>{r.openPoCount}</b>
      </p>
      <h3>Riwayat PO</h3>
      {r.purchaseOrders.length === 0 ? (
        <p className="muted">Belum ada PO untuk pemasok ini.</p>
      ) : (
        <table className="data-table">
          <thead>
            <tr>
              <th>No. PO</th>
              <th>Tanggal</th>
              <th>Status</th>
              <th>Total</th>
              <th>Utang</th>
            </tr>
          </thead>
          <tbody>
            {r.purchaseOrders.map((o) => (
              <tr key={o.id}>
                <td>{o.poNo}</td>
                <td>{formatDateTime(o.createdAt)}</td>
                <td>{orderStateLabel(o)}</td>
                <td>{formatRupiah(o.totalAmount)}</td>
                <td>{formatRupiah(o.unpaidAmount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <h3>Riwayat retur</h3>
      {r.returns.length === 0 ? (
        <p className="muted">Belum ada retur.</p>
      ) : (
        <table className="data-table">
          <thead>
            <tr>
              <th>No. retur</th>
              <th>Tanggal</th>
              <th>Alasan</th>
              <th>Nilai</th>
            </tr>
          </thead>
          <tbody>
            {r.returns.map((x) => (
              <tr key={x.id}>
                <td>{x.returnNo}</td>
                <td>{formatDateTime(x.createdAt)}</td>
                <td>{x.reason || '—'}</td>
                <td>{formatRupiah(x.total)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

/**
 * Joins the supplier picker to the report. The report part is drawn only for an id above 0, and
 * the non-null assertion on its data relies on isEmpty having already diverted answers without a
 * report.
 */
export function SupplierReportTab() {
  // Until the suppliers arrive the select offers only its placeholder option. The state of that
  // query is passed to SupplierListState below the picker.
  const suppliers = useSuppliers();
  // 0 stands for no choice and matches the value of the placeholder option. A select reports its
  // value as a string, so the change handler converts it: "12" becomes 12, and picking the
  // placeholder again gives back 0.
  const [supplierId, setSupplierId] = useState(0);
  // Called on each render, even with id 0, because a hook cannot sit behind a condition. The check
  // on supplierId further down decides what is shown.
  const report = useSupplierPurchaseReport(supplierId);
  return (
    <div>
      <label className="report-pick">
        Pilih pemasok
        <select value={supplierId} onChange={(e) => setSupplierId(Number(e.target.value))}>
          <option value={0}>— Pilih —</option>
          {(suppliers.data?.data ?? []).map((s) => (
            <option key={s.id} value={s.id}>
              {s.name}
            </option>
          ))}
        </select>
      </label>
      <SupplierListState query={suppliers} />
      {supplierId <= 0 ? (
        <p className="muted">Pilih pemasok untuk melihat ringkasan PO, utang, dan retur.</p>
      ) : (
        <QueryView
          query={report}
          fallback="Gagal memuat laporan pemasok"
          loadingLabel="Memuat laporan..."
          // An answer without the report is a failed read, never an endless "Memuat".
          empty={<ErrorBox error={null} fallback="Gagal memuat laporan pemasok" onRetry={() => void report.refetch()} />}
          isEmpty={(res) => !res.data}
        >
          {(res) => <SupplierReport report={res.data!} />}
        </QueryView>
      )}
    </div>
  );
}

/**
 * Shows the aging table once rows exist. A missing list and an empty one are treated alike: both
 * lead to the notice that no debt is outstanding, so the table is not drawn with a header and no
 * rows.
 */
export function SupplierDebtAgingTab() {
  const aging = useSupplierDebtAging();
  return (
    <QueryView
      query={aging}
      fallback="Gagal memuat aging utang pemasok"
      loadingLabel="Memuat aging utang..."
      empty={<EmptyBox>Tidak ada utang pemasok yang outstanding.</EmptyBox>}
      isEmpty={(res) => !res.data?.length}
    >
      {(res) => <AgingTable rows={res.data ?? []} />}
    </QueryView>
  );
}

/**
 * Prints one row per supplier with its age buckets. The buckets come ready-made with each row, so
 * the day limits in the headings are plain labels and changing them here would not regroup any
 * debt. Rows keep the order in which they were received and are keyed by supplier id, which
 * therefore has to be unique in the list.
 */
function AgingTable({ rows }: { rows: SupplierDebtAgingRow[] }) {
  // Adds up totalUnpaid and not the buckets. Two suppliers owing 100,000 and 250,000 give 350,000,
  // and the starting value of 0 makes an empty list come to 0 instead of throwing.
  const total = rows.reduce((n, r) => n + r.totalUnpaid, 0);
  return (
    <div>
      <p>
        Utang belum lunas ke supplier, dikelompokkan menurut umur sejak PO dikirim/dibuat. Total: <b>{formatRupiah(total)}</b>
      </p>
      <table className="data-table">
        <thead>
          <tr>
            <th>Pemasok</th>
            <th>Total utang</th>
            <th>0–30 hr</th>
            <th>31–60</th>
            <th>61–90</th>
            <th>&gt;90 hr</th>
            <th>Tertua (hr)</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.supplierId}>
              <td>{r.supplierName}</td>
              <td>
                <strong>{formatRupiah(r.totalUnpaid)}</strong>
              </td>
              <td>{formatRupiah(r.bucket0_30)}</td>
              <td>{formatRupiah(r.bucket31_60)}</td>
              <td>{formatRupiah(r.bucket61_90)}</td>
              <td>{formatRupiah(r.bucket90Plus)}</td>
              <td>{r.oldestDays}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
