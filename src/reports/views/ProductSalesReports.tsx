// Sales by category, by unit, by product and by fashion variant: plain tables that stay tables on phones.
import type { ReactNode } from 'react';
import { unitOptions } from '@/core/catalog/units';
import { formatPercent, formatRupiah } from '@/core/ui/format';
import { findReport } from '../reportCatalog';
import { answerList as list, formatProductVariantLabel, formatUnitLabel, plainNumber, sharePercent } from '../utils/figures';
import { PlainTable, ReportEmpty, ReportFrame, ReportSection } from '../widgets';

/**
 * One line of the category table. The name is shown as delivered; only the id may be absent.
 */
interface CategoryRow {
  /**
   * Null or missing for sales without a category id. The row key then becomes "none-" plus the
   * row's index, so several such rows still have different keys.
   */
  categoryId?: number | null;
  categoryName: string;
  qtySold: number;
  revenue: number;
}
/**
 * One line of the unit table, keyed by the raw unit text, which therefore has to be unique. Only
 * the display goes through formatUnitLabel with the catalogue's unitOptions.
 */
interface UnitRow {
  unit: string;
  productCount: number;
  qtySold: number;
  revenue: number;
}
/**
 * Shared by the top-products and the fashion-variant views, so a change of shape touches both.
 * Ranking isn't a field: both views number the rows by position.
 */
interface ProductRow {
  productId: number;
  /**
   * One product can fill several rows, one for each variant sold, which is why productId alone
   * can't identify a row.
   */
  variantId?: number | null;
  productName: string;
  variantLabel?: string | null;
  qtySold: number;
  revenue: number;
  /**
   * Read by the top-products view only, where a missing value is shown as zero rupiah.
   */
  grossProfit?: number;
}

/**
 * Joins product and variant into one React key. Product 12 with variant 5 gives "12-5", and
 * without a variant "12-0", so the variants of one product stay apart.
 */
const productKey = (r: ProductRow) => `${r.productId}-${r.variantId ?? 0}`;

/** A titled section holding one table, or a line saying there is nothing yet. */
function TableSection<T>({ title, description, rows, empty, head, row }: { title: string; description: string; rows: T[]; empty: ReactNode; head: ReactNode; row: (r: T, i: number) => ReactNode }) {
  // The title is used for the section and again as the table's label. The row callback gets the
  // index as its second argument and must return an element with its own key, since none is added
  // here. Head and row are separate arguments, so their cells have to be kept in the same order
  // and number.
  return (
    <ReportSection title={title} description={description}>
      {rows.length === 0 ? (
        empty
      ) : (
        <PlainTable label={title} head={head}>
          {rows.map(row)}
        </PlainTable>
      )}
    </ReportSection>
  );
}

/**
 * Sets each category's revenue against the total sales of the summary, not against the sum of the
 * rows shown.
 */
export function SalesByCategoryReport() {
  // The catalogue entry must exist, or reading icon throws during render. This icon sits in the
  // header cell as decoration and is hidden from screen readers.
  const Icon = findReport('penjualan-kategori')!.icon;
  return (
    <ReportFrame>
      {({ report }) => {
        // The type argument says which row shape is expected, but it is gone at run time, so the
        // fields of a row are not checked by it.
        const rows = list<CategoryRow>(report.salesByCategory);
        // The operator is || and not ??, so a total of 0 is replaced as well as a missing one.
        // Shares are then taken against 1 and never divide by zero.
        const base = report.summary?.totalSales || 1;
        return (
          <TableSection
            title="Penjualan per kategori"
            description="Berguna untuk toko umum, grosir, fashion, dan F&B"
            rows={rows}
            empty={<p className="muted">Belum ada penjualan pada periode ini</p>}
            head={
              <>
                <th>
                  <Icon size={14} aria-hidden="true" /> Kategori
                </th>
                <th className="num">Qty terjual</th>
                <th className="num">Omzet</th>
                <th className="num">% omzet</th>
              </>
            }
            row={(r, i) => (
              <tr key={r.categoryId ?? `none-${i}`}>
                <td>{r.categoryName}</td>
                <td className="num">{plainNumber(r.qtySold)}</td>
                <td className="num">{formatRupiah(r.revenue)}</td>
                <td className="num">{formatPercent(sharePercent(r.revenue, base))}</td>
              </tr>
            )}
          />
        );
      }}
    </ReportFrame>
  );
}

/**
 * Counts products, quantity and turnover per unit of sale. Quantities in different units can't be
 * added sensibly, so the table has no total row.
 */
export function SalesByUnitReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<UnitRow>(report.salesByUnit);
        return (
          <TableSection
            title="Penjualan per satuan"
            description="Grosir & toko umum — pantau penjualan per kg, pcs, liter, dll."
            rows={rows}
            empty={<p className="muted">Belum ada penjualan pada periode ini</p>}
            head={
              <>
                <th>Satuan</th>
                <th className="num">SKU terjual</th>
                <th className="num">Qty terjual</th>
                <th className="num">Omzet</th>
              </>
            }
            row={(r) => (
              <tr key={r.unit}>
                <td>{formatUnitLabel(r.unit, unitOptions)}</td>
                <td className="num">{plainNumber(r.productCount)}</td>
                <td className="num">{plainNumber(r.qtySold)}</td>
                <td className="num">{formatRupiah(r.revenue)}</td>
              </tr>
            )}
          />
        );
      }}
    </ReportFrame>
  );
}

/**
 * The rank column is the row index plus one and nothing is sorted here, so the answer's order is
 * the ranking. An empty period shows ReportEmpty inside the section instead of the muted line its
 * sister views use.
 */
export function TopProductsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<ProductRow>(report.topProducts);
        return (
          <TableSection
            title="Produk & varian terlaris"
            description="Diurutkan dari jumlah terjual terbanyak (termasuk varian fashion)"
            rows={rows}
            empty={<ReportEmpty message="Belum ada penjualan produk pada periode ini" />}
            head={
              <>
                <th>#</th>
                <th>Produk</th>
                <th className="num">Terjual</th>
                <th className="num">Omzet</th>
                <th className="num">Laba kotor</th>
              </>
            }
            row={(r, i) => (
              <tr key={productKey(r)}>
                <td>{i + 1}</td>
                <td>{formatProductVariantLabel(r)}</td>
                <td className="num">{plainNumber(r.qtySold)}</td>
                <td className="num">{formatRupiah(r.revenue)}</td>
                <td className="num">{formatRupiah(r.grossProfit ?? 0)}</td>
              </tr>
            )}
          />
        );
      }}
    </ReportFrame>
  );
}

/**
 * Works like the top-products table, with the same row shape, key and label helper, but reads the
 * fashionVariants list and leaves out gross profit.
 */
export function FashionVariantsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        // A report without variant sales ends in the empty text, which also tells the shop what to
        // check first.
        const rows = list<ProductRow>(report.fashionVariants);
        return (
          <TableSection
            title="Varian terlaris (Fashion)"
            description="Penjualan per kombinasi ukuran & warna — khusus toko fashion"
            rows={rows}
            empty={<p className="muted">Belum ada penjualan varian pada periode ini. Pastikan produk memakai mode varian dan sudah terjual di kasir.</p>}
            head={
              <>
                <th>#</th>
                <th>Produk / varian</th>
                <th className="num">Terjual</th>
                <th className="num">Omzet</th>
              </>
            }
            row={(r, i) => (
              <tr key={productKey(r)}>
                <td>{i + 1}</td>
                <td>{formatProductVariantLabel(r)}</td>
                <td className="num">{plainNumber(r.qtySold)}</td>
                <td className="num">{formatRupiah(r.revenue)}</td>
              </tr>
            )}
          />
        );
      }}
    </ReportFrame>
  );
}
