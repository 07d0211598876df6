/*
 * Draws the start page from three independent reads: the day's report, the stock summary and
 * today's figures per branch. The session and the branch context first decide which branch each
 * read asks for and whether the per-branch read runs at all. The answers are then reduced to a few
 * values that may be missing, and a section whose value is missing is left out, so loading and
 * failure look the same here. The links to the cashier page and the quick menu depend on no read.
 */
import { BookOpen, Boxes, ChartColumn, Package, Users, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { localYmd } from '@/core/dates/dates';
import { isAdminRole } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { formatRupiah } from '@/core/ui/format';
import { InfoTip } from '@/core/ui/InfoTip';
import { useBranchesToday, useHomeReport } from './api/dashboard';
import { useStockSummary } from '@/core/api/stock';
import './reports.css';

/**
 * The icon is hidden from assistive technology, so the link is named by its label alone. The prop
 * is renamed to `Icon` because JSX treats a lowercase tag as an HTML element.
 */
export function QuickLinkTile({ to, icon: Icon, label }: { to: string; icon: LucideIcon; label: string }) {
  return (
    <Link to={to} className="card quick-tile">
      <span className="quick-tile-icon" aria-hidden="true">
        <Icon size={18} />
      </span>
      <span>{label}</span>
    </Link>
  );
}

/** "/": today's figures, today per branch, low stock and the quick menu. Each read stands alone; none shows an error here. */
export function HomeDashboard({ gettingStarted }: { gettingStarted?: ReactNode }) {
  const user = useShopSession((s) => s.user);
  const store = useShopSession((s) => s.store);
  const sessionBranchId = useShopSession((s) => s.branchId);
  const view = useBranchContext();
  const today = localYmd();
  // A branch user is tied to the assigned branch, whatever the session holds. For others a
  // positive session branch is used, and a missing, zero or negative one becomes 0: session branch
  // 2 gives 2, null gives 0.
  const dashboardBranch = view.isBranchUser ? view.assignedBranchId : sessionBranchId && sessionBranchId > 0 ? sessionBranchId : 0;
  // Outside multi-branch mode the stock read asks for 0 even when the dashboard read names a
  // branch. In a one-branch store with session branch 1, the dashboard is read for 1 and the stock
  // for 0.
  const stockBranch = view.multiBranchActive ? dashboardBranch : 0;
  // All three conditions must hold; a branch user never gets the comparison, even with the right
  // to consolidated reports.
  const branchesTodayOn = view.multiBranchActive && view.canViewConsolidatedReports && !view.isBranchUser;

  // The three hooks run on every render, as React requires a fixed hook order. That is why the
  // per-branch read is switched by an argument and not by an `if` around the call.
  const dashboard = useHomeReport(today, dashboardBranch);
  const stock = useStockSummary(stockBranch);
  const branchesToday = useBranchesToday(today, branchesTodayOn);

  const answer = dashboard.data?.data;
  const summary = answer?.summary;
  // The dashboard's count comes first, then the summary's, then 0. With 0 from the dashboard and 3
  // from the summary the result is 0; with no dashboard answer it is 3. The number can therefore
  // change when the dashboard answers after the summary.
  const lowStock = answer?.stock?.lowStockCount ?? stock.data?.data?.lowStockCount ?? 0;
  // Gated by the flag again, so the table goes away with the right to see it even if the hook
  // still returns data.
  const perBranch = branchesTodayOn ? branchesToday.data?.data : undefined;
  // An empty name does three things below: it drops the branch from the store line, drops the
  // suffix from the sales tile, and switches the low-stock link to its wording without a branch.
  const branchName = view.multiBranchActive ? view.activeBranchName : '';

  // The total row prints the totals of the answer and does not add up the rows, so the two agree
  // only as far as the server makes them. The low-stock link is guarded by `lowStock > 0` because
  // a bare `lowStock &&` would make React print the 0.
  return (
    <section className="page home-page">
      <div className="home-caption muted small">
        Dashboard
        <InfoTip title="Dashboard">Ringkasan penjualan hari ini, stok rendah, dan panduan awal. Gunakan menu cepat untuk kelola produk dan laporan.</InfoTip>
      </div>
      <h1>Selamat datang, {user?.name}</h1>
      <p className="home-store-line muted">
        <strong>{store?.name}</strong> · {store?.type ?? ''}
        {branchName && (
          <>
            {' · '}
            {view.isBranchUser ? 'Cabang' : 'Lokasi kerja'}: <strong>{branchName}</strong>
          </>
        )}
      </p>
      <Link to="/kasir" className="btn btn-primary home-open-pos">
        Buka Kasir
      </Link>
      {gettingStarted}

      {summary && (
        <div className="home-tiles">
          <div className="card home-tile" role="group" aria-label="Penjualan hari ini">
            <span className="muted small">
              Penjualan hari ini
              {branchName && dashboardBranch > 0 ? ` · ${branchName}` : ''}
            </span>
            <span className="home-tile-value home-accent">{formatRupiah(summary.totalSales)}</span>
          </div>
          <div className="card home-tile" role="group" aria-label="Transaksi">
            <span className="muted small">Transaksi</span>
            <span className="home-tile-value">{summary.transactionCount}</span>
          </div>
          <div className="card home-tile" role="group" aria-label="Laba kotor">
            <span className="muted small">Laba kotor</span>
            <span className="home-tile-value">{formatRupiah(summary.grossProfit)}</span>
          </div>
        </div>
      )}

      {perBranch && perBranch.branches.length > 0 && (
        <section className="card" aria-label="Semua cabang hari ini">
          <div className="report-section-head">
            <h2>Semua cabang hari ini</h2>
            <Link to="/laporan">Laporan lengkap →</Link>
          </div>
          <div className="rt-scroll">
            <table className="rt-table">
              <thead>
                <tr>
                  <th>Cabang</th>
                  <th className="num">Omzet</th>
                  <th className="num">Transaksi</th>
                </tr>
              </thead>
              <tbody>
                {perBranch.branches.map((b) => (
                  <tr key={b.branchId}>
                    <td>{b.branchName}</td>
                    <td className="num">{formatRupiah(b.totalSales)}</td>
                    <td className="num">{b.transactionCount}</td>
                  </tr>
                ))}
              </tbody>
              <tfoot>
                <tr className="report-total-row">
                  <td>Total</td>
                  <td className="num">{formatRupiah(perBranch.totalSales)}</td>
                  <td className="num">{perBranch.totalTransactions}</td>
                </tr>
              </tfoot>
            </table>
          </div>
        </section>
      )}

      {lowStock > 0 && (
        <Link to="/stok" className="home-low-stock">
          <strong>{lowStock} produk</strong>
          {branchName ? ` stok rendah di cabang ${branchName}` : ' perlu perhatian stok'} — lihat di halaman Stok
        </Link>
      )}

      {view.isBranchUser && (
        <Link to="/permintaan-barang" className="home-requisition">
          Ajukan <strong>permintaan barang</strong> ke pusat purchasing
        </Link>
      )}

      <p className="muted small">Menu cepat</p>
      <nav className="home-quick" aria-label="Menu cepat">
        <QuickLinkTile to="/produk" icon={Package} label="Kelola Produk" />
        <QuickLinkTile to="/stok" icon={Boxes} label="Manajemen Stok" />
        <QuickLinkTile to="/laporan" icon={ChartColumn} label="Laporan" />
        <QuickLinkTile to="/panduan" icon={BookOpen} label="Panduan toko" />
        {isAdminRole(user?.role) && <QuickLinkTile to="/tim" icon={Users} label="Tim Pengguna" />}
      </nav>
    </section>
  );
}
