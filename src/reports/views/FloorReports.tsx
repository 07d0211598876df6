// Restaurant orders and dishes, and the workshop's service jobs.
import type { ReactNode } from 'react';
import { formatPercent, formatRupiah } from '@/core/ui/format';
import { findReport } from '../reportCatalog';
import { fnbOrderTypeLabel, plainNumber, sharePercent, workshopStatusLabel } from '../utils/figures';
import { PlainTable, ReportEmpty, ReportFrame, ReportSection, ReportStatCard } from '../widgets';

/**
 * The restaurant figures as the F&B views expect them. PartFrame casts to this shape without
 * checking it, so each field is optional and the views must cope with a gap: a missing list
 * becomes an empty one, while the two order counts go to plainNumber as they come.
 */
interface FnbPart {
  paidOrders?: number;
  cancelledOrders?: number;
  /**
   * The orderType doubles as React key and as input for fnbOrderTypeLabel, so it has to be unique
   * within the list. The totals feed both the turnover card and the share column.
   */
  byOrderType?: { orderType: string; count: number; total: number }[];
  /**
   * Order matters here: the view numbers the items by position and does no sorting, so the best
   * seller has to arrive first.
   */
  topMenuItems?: { productId: number; productName: string; qtySold: number; revenue: number }[];
}

/**
 * The workshop figures, cast in the same unchecked way. Revenue fields that are missing are shown
 * as zero rupiah, missing lists as empty sections.
 */
interface WorkshopPart {
  totalJobs?: number;
  completedJobs?: number;
  partRevenue?: number;
  serviceRevenue?: number;
  /**
   * Shown as delivered in the hint of the service card. It isn't added up from partRevenue and
   * serviceRevenue, so a change to either of those doesn't move it.
   */
  totalRevenue?: number;
  /**
   * A duration in hours, as the "jam" suffix on its card shows. Without a positive number the card
   * falls back to a dash.
   */
  avgTurnaroundHours?: number;
  byStatus?: { status: string; count: number }[];
  /**
   * A null, missing or empty userName makes the row show the id instead, so userId 7 without a
   * name reads "#7". The id is also the row key.
   */
  technicians?: { userId: number; userName?: string | null; jobs: number; revenue: number; commission: number }[];
  topComplaints?: { label: string; count: number }[];
  /**
   * A null or missing total is drawn as zero rupiah. The label is both the visible text and the
   * row key.
   */
  topServices?: { label: string; count: number; total?: number | null }[];
}

/**
 * Builds the header cells from plain strings, so callers write only the body rows. The numbers in
 * right are zero-based column positions: with four headers, [2, 3] gives the third and fourth the
 * "num" class. That reaches the header alone; body cells set their own class, so moving a column
 * means changing headers, right and the row cells together. Header texts serve as React keys and
 * must differ within one table.
 */
function Table({ label, headers, right, children }: { label: string; headers: string[]; right: number[]; children: ReactNode }) {
  return (
    <PlainTable
      label={label}
      head={headers.map((h, i) => (
        <th key={h} className={right.includes(i) ? 'num' : undefined}>
          {h}
        </th>
      ))}
    >
      {children}
    </PlainTable>
  );
}

/** The common frame, with the part the view needs and its own text for a store of another type. */
function PartFrame<T>({ part, otherType, children }: { part: 'fnb' | 'workshop'; otherType: string; children: (p: T) => ReactNode }) {
  // T is the caller's promise about the chosen part; the compiler doesn't tie it to the value of
  // part, so the two must be kept in step by hand. The otherType text is used twice, as the
  // frame's empty message and as the fallback when the report came without this part.
  return (
    <ReportFrame emptyMessage={otherType}>
      {({ report }) => {
        const value = report[part] as T | undefined;
        // The test is for presence, not for content. An empty object still reaches children, so a
        // restaurant without orders gets its zero figures and "nothing yet" lines, and the
        // other-type message is kept for a report that lacks the part altogether.
        return value ? <>{children(value)}</> : <ReportEmpty message={otherType} />;
      }}
    </ReportFrame>
  );
}

/**
 * Lists the dishes in the order received, with the rank taken from the row index plus one. The F&B
 * part comes through PartFrame, so the code inside can rely on fnb being present but not on its
 * fields.
 */
export function FnbTopMenuReport() {
  return (
    <PartFrame<FnbPart> part="fnb" otherType="Laporan menu F&B hanya untuk toko restoran/kafe">
      {(fnb) => {
        const rows = fnb.topMenuItems ?? [];
        return (
          <ReportSection title="Menu / hidangan terlaris" description="Dari order meja & takeaway yang sudah dibayar">
            {rows.length === 0 ? (
              <p className="muted">Belum ada item order lunas pada periode ini</p>
            ) : (
              <Table label="Menu / hidangan terlaris" headers={['#', 'Menu', 'Porsi terjual', 'Omzet']} right={[2, 3]}>
                {rows.map((r, i) => (
                  <tr key={r.productId}>
                    <td>{i + 1}</td>
                    <td>{r.productName}</td>
                    <td className="num">{plainNumber(r.qtySold)}</td>
                    <td className="num">{formatRupiah(r.revenue)}</td>
                  </tr>
                ))}
              </Table>
            )}
          </ReportSection>
        );
      }}
    </PartFrame>
  );
}

/**
 * Shows the order counts and the split by order type. The turnover is worked out here from that
 * split, which keeps the card and the percentage column on one and the same base.
 */
export function FnbSalesReport() {
  // The exclamation mark asserts that the catalogue holds this id. Renaming or removing the entry
  // there compiles but throws here during render. The capital letter is needed too, as JSX reads a
  // lower-case tag as an HTML element.
  const Icon = findReport('fnb-penjualan')!.icon;
  return (
    <PartFrame<FnbPart> part="fnb" otherType="Laporan F&B hanya untuk toko tipe restoran/kafe">
      {(fnb) => {
        const types = fnb.byOrderType ?? [];
        // Number turns a numeric string into a number, so the sum can't become string
        // concatenation, and anything that gives NaN counts as 0. Totals of 300000 and 100000 make
        // 400000, and the first row then asks sharePercent for 300000 out of 400000. When the sum
        // is 0 the rows pass 1 as the base, which avoids a division by zero.
        const total = types.reduce((s, t) => s + (Number(t.total) || 0), 0);
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Order lunas" value={plainNumber(fnb.paidOrders)} />
              <ReportStatCard icon={<Icon size={16} />} label="Order batal" value={plainNumber(fnb.cancelledOrders)} hint="Dibatalkan dalam periode" />
              <ReportStatCard icon={<Icon size={16} />} label="Omzet dari order F&B" value={formatRupiah(total)} hint="Dari tagihan meja/takeaway yang sudah dibayar" />
            </div>
            <ReportSection title="Per tipe order" description="Berdarkan order yang sudah dibayar (paid)">
              {types.length === 0 ? (
                <p className="muted">Belum ada order lunas pada periode ini</p>
              ) : (
                <Table label="Per tipe order" headers={['Tipe', 'Order', 'Total', '%']} right={[1, 2, 3]}>
                  {types.map((t) => (
                    <tr key={t.orderType}>
                      <td>{fnbOrderTypeLabel(t.orderType)}</td>
                      <td className="num">{plainNumber(t.count)}</td>
                      <td className="num">{formatRupiah(t.total)}</td>
                      <td className="num">{formatPercent(sharePercent(t.total, total || 1))}</td>
                    </tr>
                  ))}
                </Table>
              )}
            </ReportSection>
            <p className="muted small">Penjualan langsung di kasir (tanpa order meja) tetap masuk laporan Ringkasan & Transaksi.</p>
          </div>
        );
      }}
    </PartFrame>
  );
}

/**
 * Draws the job figures as cards, then four sections for statuses, technicians, complaints and
 * services. Each section decides by itself between its rows and its "nothing yet" line.
 */
export function WorkshopServiceReport() {
  // Looked up once for the whole view and shared by its cards; the id must exist in the report
  // catalogue or reading icon throws.
  const Icon = findReport('servis-bengkel')!.icon;
  return (
    <PartFrame<WorkshopPart> part="workshop" otherType="Laporan servis hanya untuk toko tipe bengkel">
      {(w) => {
        // The four lists fall back separately, so an answer lacking one of them still shows the
        // other three sections.
        const statuses = w.byStatus ?? [];
        const techs = w.technicians ?? [];
        const complaints = w.topComplaints ?? [];
        const services = w.topServices ?? [];
        // A missing value gives NaN and then 0, and the card prints a dash for anything not above
        // 0. That way "no finished jobs to average" isn't shown as a turnaround of zero hours,
        // while 5.5 goes through plainNumber and gets the unit.
        const hours = Number(w.avgTurnaroundHours) || 0;
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Order baru" value={plainNumber(w.totalJobs)} />
              <ReportStatCard icon={<Icon size={16} />} label="Selesai diambil" value={plainNumber(w.completedJobs)} />
              <ReportStatCard icon={<Icon size={16} />} label="Omzet part" value={formatRupiah(w.partRevenue ?? 0)} hint="Job diambil dalam periode" />
              <ReportStatCard icon={<Icon size={16} />} label="Omzet jasa" value={formatRupiah(w.serviceRevenue ?? 0)} hint={`Total part+jasa: ${formatRupiah(w.totalRevenue ?? 0)}`} />
            </div>
            <div className="report-stats">
              <ReportStatCard icon={<Icon size={16} />} label="Rata-rata pengerjaan" value={hours > 0 ? `${plainNumber(hours)} jam` : '—'} hint="Masuk → selesai (order dengan tanggal selesai)" />
            </div>
            <ReportSection title="Pipeline order" description="Order dibuat dalam periode laporan">
              {statuses.length === 0 ? (
                <p className="muted">Belum ada order servis</p>
              ) : (
                <Table label="Pipeline order" headers={['Status', 'Jumlah']} right={[1]}>
                  {statuses.map((s) => (
                    <tr key={s.status}>
                      <td>{workshopStatusLabel(s.status)}</td>
                      <td className="num">{plainNumber(s.count)}</td>
                    </tr>
                  ))}
                </Table>
              )}
            </ReportSection>
            <ReportSection title="Produktivitas teknisi" description="Order dengan teknisi ter-assign (kecuali batal)">
              {techs.length === 0 ? (
                <p className="muted">Belum ada data teknisi</p>
              ) : (
                <Table label="Produktivitas teknisi" headers={['Teknisi', 'Job', 'Omzet', 'Komisi']} right={[1, 2, 3]}>
                  {techs.map((t) => (
                    <tr key={t.userId}>
                      <td>{t.userName || `#${t.userId}`}</td>
                      <td className="num">{plainNumber(t.jobs)}</td>
                      <td className="num">{formatRupiah(t.revenue)}</td>
                      <td className="num">{formatRupiah(t.commission)}</td>
                    </tr>
                  ))}
                </Table>
              )}
            </ReportSection>
            <ReportSection title="Top keluhan">
              {complaints.length === 0 ? (
                <p className="muted">Belum ada keluhan tercatat</p>
              ) : (
                <ul className="report-low-list" aria-label="Top keluhan">
                  {complaints.map((c) => (
                    <li key={c.label}>
                      <span>{c.label}</span>
                      <span>{plainNumber(c.count)}×</span>
                    </li>
                  ))}
                </ul>
              )}
            </ReportSection>
            <ReportSection title="Top jasa" description="Dari job yang sudah diambil pelanggan">
              {services.length === 0 ? (
                <p className="muted">Belum ada jasa tercatat</p>
              ) : (
                <Table label="Top jasa" headers={['Jasa', 'Kali', 'Nilai']} right={[1, 2]}>
                  {services.map((s) => (
                    <tr key={s.label}>
                      <td>{s.label}</td>
                      <td className="num">{plainNumber(s.count)}</td>
                      <td className="num">{formatRupiah(s.total ?? 0)}</td>
                    </tr>
                  ))}
                </Table>
              )}
            </ReportSection>
          </div>
        );
      }}
    </PartFrame>
  );
}
