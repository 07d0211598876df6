/*
 * Gives the period at a glance: headline figures, a box per payment method and a bar for each day.
 * The figures arrive ready-made in the report; the only thing worked out for this view is the
 * height of the bars. Each block handles missing data by itself, so a report without a summary
 * still renders, with zeros in the cards.
 */
import { Banknote, ChartColumn, CreditCard, Package, Receipt, ShoppingCart, TrendingUp, Wallet } from 'lucide-react';
import { formatRupiah } from '@/core/ui/format';
import type { DailySales } from '../reportTypes';
import { barHeights, dayLabel } from '../utils/figures';
import { ReportFrame, ReportSection, ReportStatCard } from '../widgets';

/**
 * Draws one column per day, in the order given, with the amount above the bar and the day below
 * it. The date is the React key, so a day may appear once. The transaction count is found only in
 * the bar's tooltip.
 */
function DailyBars({ daily }: { daily: readonly DailySales[] }) {
  // Heights are worked out for all days together and then read back by index as pixels. This
  // depends on barHeights returning one number per day in the same order; sorting or filtering one
  // list without the other would put bars under the wrong days.
  const heights = barHeights(daily.map((d) => d.total));
  return (
    <div className="report-bars" role="list" aria-label="Omzet harian">
      {daily.map((d, i) => (
        <div key={d.date} className="report-bar-col" role="listitem" aria-label={d.date}>
          <span className="report-bar-amount">{formatRupiah(d.total)}</span>
          <div className="report-bar" style={{ height: `${heights[i]}px` }} title={`${d.count} transaksi`} data-testid="daily-bar" />
          <span className="report-bar-day">{dayLabel(d.date)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Reads summary, payment methods, daily sales and stock from one report and leaves the layout of
 * the days to DailyBars.
 */
export function SalesSummaryReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        // May be undefined, which is why each card uses ?. with a fallback of 0.
        const s = report.summary;
        // An empty list hides the whole row of boxes, with no text in its place. The boxes show
        // the raw method value in capitals.
        const methods = report.paymentMethods ?? [];
        // An empty list shows a sentence instead of the chart, so DailyBars gets at least one day
        // from here.
        const daily = report.daily ?? [];
        return (
          <div className="report-view">
            <div className="report-stats">
              <ReportStatCard icon={<TrendingUp size={16} />} label="Total penjualan" value={formatRupiah(s?.totalSales ?? 0)} />
              <ReportStatCard icon={<Receipt size={16} />} label="Jumlah transaksi" value={String(s?.transactionCount ?? 0)} />
              <ReportStatCard icon={<ShoppingCart size={16} />} label="Rata-rata per transaksi" value={formatRupiah(s?.averagePerTransaction ?? 0)} />
              <ReportStatCard icon={<ChartColumn size={16} />} label="Laba kotor (perkiraan)" value={formatRupiah(s?.grossProfit ?? 0)} hint="Harga jual − harga beli" />
              <ReportStatCard icon={<Banknote size={16} />} label="Penjualan tunai" value={formatRupiah(s?.cashSales ?? 0)} />
              <ReportStatCard icon={<CreditCard size={16} />} label="Non-tunai" value={formatRupiah(s?.nonCashSales ?? 0)} />
              <ReportStatCard icon={<Wallet size={16} />} label="Shift kasir ditutup" value={String(s?.closedCashierShifts ?? 0)} hint="Dalam periode" />
              <ReportStatCard icon={<Package size={16} />} label="Stok perlu cek" value={String(report.stock?.lowStockCount ?? 0)} hint="Produk di bawah minimum" />
            </div>
            {methods.length > 0 && (
              <div className="report-method-boxes" role="list" aria-label="Per metode pembayaran">
                {methods.map((m) => (
                  <div key={m.paymentMethod} className="report-method-box" role="listitem">
                    <span className="small">{m.paymentMethod.toUpperCase()}</span>
                    <strong>{formatRupiah(m.total)}</strong>
                    <span className="muted small">{m.count} trx</span>
                  </div>
                ))}
              </div>
            )}
            <ReportSection title="Grafik penjualan harian" description="Omzet per hari dalam periode yang dipilih">
              {daily.length === 0 ? <p className="muted">Belum ada transaksi lunas pada periode ini</p> : <DailyBars daily={daily} />}
            </ReportSection>
            <p className="muted small">
              Hanya transaksi <strong>selesai (lunas)</strong>. QRIS yang belum dibayar tidak dihitung.
            </p>
          </div>
        );
      }}
    </ReportFrame>
  );
}
