// Sales by category, by unit, by product and by fashion variant: plain tables that stay tables on phones.
import type { ReactNode } from 'react';
import { unitOptions } from '@/core/catalog/units';
import { formatRupiah } from '@/core/ui/format';
import { findReport } from '../reportCatalog';
import { formatProductVariantLabel, formatUnitLabel, plainNumber, sharePercent } from '../utils/figures';
import { ReportEmpty, ReportFrame, ReportSection } from '../widgets';

interface CategoryRow {
  categoryId?: number | null;
  categoryName: string;
  qtySold: number;
  revenue: number;
}
interface UnitRow {
  unit: string;
  productCount: number;
  qtySold: number;
  revenue: number;
}
interface ProductRow {
  productId: number;
  variantId?: number | null;
  productName: string;
  variantLabel?: string | null;
  qtySold: number;
  revenue: number;
  grossProfit?: number;
}

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const productKey = (r: ProductRow) => `${r.productId}-${r.variantId ?? 0}`;

function PlainTable({ label, head, children }: { label: string; head: ReactNode; children: ReactNode }) {
  return (
    <div className="rt-scroll">
      <table className="rt-table" aria-label={label}>
        <thead>
          <tr>{head}</tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

export function SalesByCategoryReport() {
  const Icon = findReport('penjualan-kategori')!.icon;
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<CategoryRow>(report.salesByCategory);
        const base = report.summary?.totalSales || 1;
        return (
          <ReportSection title="Penjualan per kategori" description="Berguna untuk toko umum, grosir, fashion, dan F&B">
            {rows.length === 0 ? (
              <p className="muted">Belum ada penjualan pada periode ini</p>
            ) : (
              <PlainTable
                label="Penjualan per kategori"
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
              >
                {rows.map((r, i) => (
                  <tr key={r.categoryId ?? `none-${i}`}>
                    <td>{r.categoryName}</td>
                    <td className="num">{plainNumber(r.qtySold)}</td>
                    <td className="num">{formatRupiah(r.revenue)}</td>
                    <td className="num">{sharePercent(r.revenue, base)}%</td>
                  </tr>
                ))}
              </PlainTable>
            )}
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}

export function SalesByUnitReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<UnitRow>(report.salesByUnit);
        return (
          <ReportSection title="Penjualan per satuan" description="Grosir & toko umum — pantau penjualan per kg, pcs, liter, dll.">
            {rows.length === 0 ? (
              <p className="muted">Belum ada penjualan pada periode ini</p>
            ) : (
              <PlainTable
                label="Penjualan per satuan"
                head={
                  <>
                    <th>Satuan</th>
                    <th className="num">SKU terjual</th>
                    <th className="num">Qty terjual</th>
                    <th className="num">Omzet</th>
                  </>
                }
              >
                {rows.map((r) => (
                  <tr key={r.unit}>
                    <td>{formatUnitLabel(r.unit, unitOptions)}</td>
                    <td className="num">{plainNumber(r.productCount)}</td>
                    <td className="num">{plainNumber(r.qtySold)}</td>
                    <td className="num">{formatRupiah(r.revenue)}</td>
                  </tr>
                ))}
              </PlainTable>
            )}
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}

export function TopProductsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<ProductRow>(report.topProducts);
        return (
          <ReportSection title="Produk & varian terlaris" description="Diurutkan dari jumlah terjual terbanyak (termasuk varian fashion)">
            {rows.length === 0 ? (
              <ReportEmpty message="Belum ada penjualan produk pada periode ini" />
            ) : (
              <PlainTable
                label="Produk & varian terlaris"
                head={
                  <>
                    <th>#</th>
                    <th>Produk</th>
                    <th className="num">Terjual</th>
                    <th className="num">Omzet</th>
                    <th className="num">Laba kotor</th>
                  </>
                }
              >
                {rows.map((r, i) => (
                  <tr key={productKey(r)}>
                    <td>{i + 1}</td>
                    <td>{formatProductVariantLabel(r)}</td>
                    <td className="num">{plainNumber(r.qtySold)}</td>
                    <td className="num">{formatRupiah(r.revenue)}</td>
                    <td className="num">{formatRupiah(r.grossProfit ?? 0)}</td>
                  </tr>
                ))}
              </PlainTable>
            )}
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}

export function FashionVariantsReport() {
  return (
    <ReportFrame>
      {({ report }) => {
        const rows = list<ProductRow>(report.fashionVariants);
        return (
          <ReportSection title="Varian terlaris (Fashion)" description="Penjualan per kombinasi ukuran & warna — khusus toko fashion">
            {rows.length === 0 ? (
              <p className="muted">Belum ada penjualan varian pada periode ini. Pastikan produk memakai mode varian dan sudah terjual di kasir.</p>
            ) : (
              <PlainTable
                label="Varian terlaris (Fashion)"
                head={
                  <>
                    <th>#</th>
                    <th>Produk / varian</th>
                    <th className="num">Terjual</th>
                    <th className="num">Omzet</th>
                  </>
                }
              >
                {rows.map((r, i) => (
                  <tr key={productKey(r)}>
                    <td>{i + 1}</td>
                    <td>{formatProductVariantLabel(r)}</td>
                    <td className="num">{plainNumber(r.qtySold)}</td>
                    <td className="num">{formatRupiah(r.revenue)}</td>
                  </tr>
                ))}
              </PlainTable>
            )}
          </ReportSection>
        );
      }}
    </ReportFrame>
  );
}
