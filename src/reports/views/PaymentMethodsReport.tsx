/*
 * Shows how the period's sales split over payment methods, first as one card per method and then
 * as a table with a total row. ReportFrame hands over the report, and both parts draw from the
 * same method list and the same turnover, so a method shows the same amount and share in each.
 * With no methods the cards are left out and the table gives way to a short line.
 */
import { CreditCard } from 'lucide-react';
import { formatPercent, formatRupiah } from '@/core/ui/format';
import type { PaymentMethodSales } from '../reportTypes';
import { paymentMethodLabel, paymentMethodTitle, sharePercent } from '../utils/figures';
import { PlainTable, ReportFrame, ReportSection, ReportStatCard } from '../widgets';

export function PaymentMethodsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        // A report without this list is treated as one with no methods. The paymentMethod value is
        // the React key in both the cards and the table, so it must occur once per list.
        const methods: PaymentMethodSales[] = report.paymentMethods ?? [];
        // Taken from the summary rather than added up from the methods. It is the base of each
        // share and also the amount in the total row: a method with 250000 in a period of 1000000
        // is passed to sharePercent as that pair.
        const turnover = report.summary?.totalSales ?? 0;
        return (
          <div className="report-view">
            {methods.length > 0 && (
              <div className="report-stats">
                {methods.map((m) => (
                  <ReportStatCard
                    key={m.paymentMethod}
                    icon={<CreditCard size={16} />}
                    label={paymentMethodLabel(m.paymentMethod)}
                    value={formatRupiah(m.total)}
                    hint={`${m.count} transaksi · ${formatPercent(sharePercent(m.total, turnover))}`}
                  />
                ))}
              </div>
            )}
            <ReportSection title="Rincian metode pembayaran" description="Hanya transaksi lunas">
              {methods.length === 0 ? (
                <p className="muted">Belum ada transaksi pada periode ini</p>
              ) : (
                <PlainTable
                  label="Rincian metode pembayaran"
                  head={
                    <>
                      <th>Metode</th>
                      <th className="num">Transaksi</th>
                      <th className="num">Total</th>
                      <th className="num">% omzet</th>
                    </>
                  }
                  foot={
                    <>
                      <td>Total</td>
                      <td className="num">{report.summary?.transactionCount ?? 0}</td>
                      <td className="num">{formatRupiah(turnover)}</td>
                      <td className="num">100%</td>
                    </>
                  }
                >
                  {methods.map((m) => (
                    <tr key={m.paymentMethod}>
                      <td>{paymentMethodTitle(m.paymentMethod)}</td>
                      <td className="num">{m.count}</td>
                      <td className="num">{formatRupiah(m.total)}</td>
                      <td className="num">{formatPercent(sharePercent(m.total, turnover))}</td>
                    </tr>
                  ))}
                </PlainTable>
              )}
            </ReportSection>
          </div>
        );
      }}
    </ReportFrame>
  );
}
