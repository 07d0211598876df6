/*
 * Turns the report catalog into routes and pairs each catalog id with the component that draws it.
 * The two layout routes wrap all reports, so moving between reports swaps the inner view while the
 * layout and workspace stay mounted. An empty path goes to the default report, and an unknown one
 * goes there by an absolute address, so its depth does not matter; both replace the history entry.
 */
import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { defaultReportId, reportCatalog } from './reportCatalog';
import { ReportsLayout } from './ReportsLayout';
import { ReportWorkspace } from './ReportWorkspace';
import { AnalyticsReport } from './views/AnalyticsReport';
import { CashierDepositsReport, CashierShiftRecapReport, SalesByCashierReport, SalesByShiftReport, ShiftsByCashierReport } from './views/CashierReports';
import { FnbSalesReport, FnbTopMenuReport, WorkshopServiceReport } from './views/FloorReports';
import { PaymentMethodsReport } from './views/PaymentMethodsReport';
import { QrisReconciliationReport, QrisSettlementReport } from './views/QrisReports';
import { FashionVariantsReport, SalesByCategoryReport, SalesByUnitReport, TopProductsReport } from './views/ProductSalesReports';
import { StockMovementsReport, StockValueReport } from './views/StockReports';
import { StoreCashFlowReport } from './StoreCashFlowReport';
import { SalesSummaryReport } from './views/SalesSummaryReport';
import { TransactionListReport } from './views/TransactionListReport';
import { VoidedTransactionsReport } from './views/VoidedTransactionsReport';
import { ReportEmpty, ReportFrame } from './widgets';

/** Views not built yet still get their route, so links and exports work. */
function ComingView() {
  return <ReportFrame>{() => <ReportEmpty message="Tampilan laporan ini sedang disiapkan." />}</ReportFrame>;
}

/**
 * Keys must equal the ids in `reportCatalog`, which are also the URL segments. An entry whose id
 * is not in the catalog gets no route, and a catalog id with no entry here shows the placeholder
 * view.
 */
export const reportViews: Record<string, ComponentType> = {
  'ringkasan-penjualan': SalesSummaryReport,
  'daftar-transaksi': TransactionListReport,
  'transaksi-batal': VoidedTransactionsReport,
  'metode-pembayaran': PaymentMethodsReport,
  'penjualan-kategori': SalesByCategoryReport,
  'penjualan-satuan': SalesByUnitReport,
  'produk-terlaris': TopProductsReport,
  'varian-fashion': FashionVariantsReport,
  'nilai-stok': StockValueReport,
  'pergerakan-stok': StockMovementsReport,
  'per-kasir': SalesByCashierReport,
  'penjualan-shift': SalesByShiftReport,
  'rekap-shift-kasir': CashierShiftRecapReport,
  'shift-per-kasir': ShiftsByCashierReport,
  'setoran-kasir': CashierDepositsReport,
  analitik: AnalyticsReport,
  'fnb-penjualan': FnbSalesReport,
  'menu-fnb-terlaris': FnbTopMenuReport,
  'servis-bengkel': WorkshopServiceReport,
  'settlement-ipaymu': QrisSettlementReport,
  'rekonsiliasi-qris': QrisReconciliationReport,
  'arus-kas-toko': StoreCashFlowReport,
};

/** The route tree below "/laporan": the frame, the workspace that outlives each report, one route per report. */
export const reportRoutes = (
  <Route element={<ReportsLayout />}>
    <Route element={<ReportWorkspace />}>
      <Route index element={<Navigate to={defaultReportId} replace />} />
      {reportCatalog.map((r) => {
        // The record's type claims a component for any string, so a mistyped id passes the
        // compiler and ends up at this fallback. The capital in `View` is needed for JSX to treat
        // it as a component.
        const View = reportViews[r.id] ?? ComingView;
        return <Route key={r.id} path={r.id} element={<View />} />;
      })}
      <Route path="*" element={<Navigate to={`/laporan/${defaultReportId}`} replace />} />
    </Route>
  </Route>
);

/** Mounted by the app at "/laporan/*". */
export function ReportPages() {
  // `Routes` accepts just `Route` elements and fragments as children, so the tree is passed as a
  // ready element; wrapping it in a component of its own would throw.
  return <Routes>{reportRoutes}</Routes>;
}
