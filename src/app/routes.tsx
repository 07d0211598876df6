/*
 * Maps the app's addresses to pages and decides, through nested guards, who reaches them. Page
 * components are made once, when the module loads, but their code is fetched only when a route
 * draws them. A visit passes from the outermost guard inward, and each guard either lets the next
 * level draw or redirects, which starts the matching again at the new path. The shop, the public
 * screens and the operator console are separate branches, so a shop session has no bearing on the
 * console's guards.
 */
import { Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AuthLayout } from '@/auth/AuthLayout';
import { CashierShiftGuard } from '@/cashier/shifts/CashierShiftGuard';
import { AppShell } from '@/core/ui/AppShell';
import { LoadingBox } from '@/core/ui/states';
import { RequireBranchUser, RequireConsolidatedReports, RequirePurchasingRights } from './guards/branchGuards';
import { OperatorGuard, OperatorLoginGuard } from './guards/operatorGuards';
import { PublicOnlyRoute, RequireRole, RequireShopSession, RequireStoreSetup, RequireVerifiedAccount } from './guards/shopGuards';
import { CashierEntry } from './cashierPreload';
import { lazyPage } from './lazyPage';
import { loadPosPage, loadSignInPage } from './pageChunks';

// Every page loads on demand: the cashier and sign-in never carry back-office code.
const SignInPage = lazyPage(loadSignInPage, 'SignInPage');
/**
 * The second argument must be an export of the module, which the types check. These calls belong
 * at module level: made inside AppRoutes, they would give a new component type on every draw, and
 * React would remount the page and lose its state.
 */
const SignUpPage = lazyPage(() => import('@/auth/SignUpPage'), 'SignUpPage');
const ForgotPasswordPage = lazyPage(() => import('@/auth/ForgotPasswordPage'), 'ForgotPasswordPage');
/**
 * Sits under PublicOnlyRoute like the sign-in page, so someone already signed in who opens it is
 * sent into the app instead.
 */
const ResetPasswordPage = lazyPage(() => import('@/auth/ResetPasswordPage'), 'ResetPasswordPage');
/**
 * Its route needs a session but stands outside RequireVerifiedAccount. That guard redirects here,
 * so placing the page inside it would make the redirect repeat without end.
 */
const EmailVerificationPage = lazyPage(() => import('@/auth/EmailVerificationPage'), 'EmailVerificationPage');
const GettingStartedPage = lazyPage(() => import('@/auth/GettingStartedPage'), 'GettingStartedPage');
/**
 * Stands outside RequireStoreSetup for the same reason: staff below admin are sent here while the
 * store is not set up.
 */
const StoreNotReadyPage = lazyPage(() => import('./StoreNotReadyPage'), 'StoreNotReadyPage');
/**
 * The lazy wrapper hands its props on, which is how Frame reaches this page. Its route is beside
 * CashierShiftGuard, which covers /kasir alone.
 */
const CashierShiftPage = lazyPage(() => import('@/cashier/shifts/CashierShiftPage'), 'CashierShiftPage');
/**
 * Uses the same loader as the early start, so a signed-in fresh load of /kasir finds the import
 * already under way and does not fetch the module twice.
 */
const PosPage = lazyPage(loadPosPage, 'PosPage');
/**
 * Unknown paths land here as well, through the catch-all. The manager rule still applies, so a
 * kasir is passed on to /kasir-masuk.
 */
const HomePage = lazyPage(() => import('./HomePage'), 'HomePage');
const ReportPages = lazyPage(() => import('@/reports/ReportPages'), 'ReportPages');
/**
 * An admin must reach this page while the store is not set up, so RequireStoreSetup lets paths
 * beginning with /pengaturan through for that role. The admin rule further in still applies.
 */
const StoreSettingsPage = lazyPage(() => import('@/admin/StoreSettingsPage'), 'StoreSettingsPage');
/**
 * The routes for /meja, /reservasi, /dapur and /servis lie inside the shell but outside both role
 * blocks, so a kasir can open them.
 */
const TablesPage = lazyPage(() => import('@/floors/restaurant/TablesPage'), 'TablesPage');
const KitchenDisplayPage = lazyPage(() => import('@/floors/restaurant/KitchenDisplayPage'), 'KitchenDisplayPage');
/**
 * Opens without a session, with or without a token in the path. Its two routes stand outside all
 * the guards.
 */
const GuestDisplayPage = lazyPage(() => import('@/floors/restaurant/GuestDisplayPage'), 'GuestDisplayPage');
const ReservationsPage = lazyPage(() => import('@/floors/restaurant/ReservationsPage'), 'ReservationsPage');
/**
 * Serves both /produk/baru and /produk/:id; only the second gives it an id parameter.
 */
const ProductFormPage = lazyPage(() => import('@/catalog/ProductFormPage'), 'ProductFormPage');
const CategoriesPage = lazyPage(() => import('@/catalog/CategoriesPage'), 'CategoriesPage');
const ProductListPage = lazyPage(() => import('@/catalog/ProductListPage'), 'ProductListPage');
const PromosPage = lazyPage(() => import('@/catalog/PromosPage'), 'PromosPage');
const LabelSheetPage = lazyPage(() => import('@/catalog/LabelSheetPage'), 'LabelSheetPage');
const SuppliersPage = lazyPage(() => import('@/purchasing/SuppliersPage'), 'SuppliersPage');
const PurchasingPage = lazyPage(() => import('@/purchasing/PurchasingPage'), 'PurchasingPage');
/**
 * The end of the purchasing redirects, so it must stay outside both branch guards. A user who is
 * neither a branch user nor allowed to manage purchasing goes from /terima-barang-po to /pembelian
 * and from there to /permintaan-barang, where only the manager rule applies.
 */
const PurchaseRequisitionsPage = lazyPage(() => import('@/purchasing/PurchaseRequisitionsPage'), 'PurchaseRequisitionsPage');
const BranchGoodsReceiptPage = lazyPage(() => import('@/purchasing/BranchGoodsReceiptPage'), 'BranchGoodsReceiptPage');
const GuidePage = lazyPage(() => import('@/admin/GuidePage'), 'GuidePage');
const WorkshopJobsPage = lazyPage(() => import('@/floors/workshop/WorkshopJobsPage'), 'WorkshopJobsPage');
const WorkshopCustomersPage = lazyPage(() => import('@/floors/workshop/WorkshopCustomersPage'), 'WorkshopCustomersPage');
const FashionMatrixPage = lazyPage(() => import('@/floors/fashion/FashionMatrixPage'), 'FashionMatrixPage');
const ConsignmentPage = lazyPage(() => import('@/floors/fashion/ConsignmentPage'), 'ConsignmentPage');
/**
 * In the admin block: a manager who opens /tim is sent to "/", the home path of that role.
 */
const TeamPage = lazyPage(() => import('@/admin/team/TeamPage'), 'TeamPage');
const CustomersPage = lazyPage(() => import('@/admin/customers/CustomersPage'), 'CustomersPage');
const HelpTicketsPage = lazyPage(() => import('@/admin/help/HelpTicketsPage'), 'HelpTicketsPage');
const CashDepositsPage = lazyPage(() => import('@/admin/deposits/CashDepositsPage'), 'CashDepositsPage');
const CashBookPage = lazyPage(() => import('@/admin/cashbook/CashBookPage'), 'CashBookPage');
/**
 * Without the right to consolidated reports the visitor is sent to /laporan, which lies outside
 * that guard, so the redirect ends there.
 */
const AccountingPage = lazyPage(() => import('@/admin/accounting/AccountingPage'), 'AccountingPage');
const StockPage = lazyPage(() => import('@/inventory/StockPage'), 'StockPage');
const BranchesPage = lazyPage(() => import('@/inventory/BranchesPage'), 'BranchesPage');
const StockTransfersPage = lazyPage(() => import('@/inventory/StockTransfersPage'), 'StockTransfersPage');
/**
 * Must stay outside OperatorGuard, which sends visitors without a usable session here.
 * OperatorLoginGuard does the reverse and passes a usable session on to /webmaster.
 */
const OperatorLoginPage = lazyPage(() => import('@/console/OperatorLoginPage'), 'OperatorLoginPage');
const OperatorLayout = lazyPage(() => import('@/console/OperatorLayout'), 'OperatorLayout');
/**
 * Comes from the same module as OperatorLayout, so one fetch serves both. The layout is drawn once
 * around the console, while this one wraps each page separately.
 */
const ConsoleRoute = lazyPage(() => import('@/console/OperatorLayout'), 'ConsoleRoute');
const OperatorDashboardPage = lazyPage(() => import('@/console/OperatorDashboardPage'), 'OperatorDashboardPage');
const OperatorStoresPage = lazyPage(() => import('@/console/OperatorStoresPage'), 'OperatorStoresPage');
const OperatorSecurityPage = lazyPage(() => import('@/console/OperatorSecurityPage'), 'OperatorSecurityPage');
const OperatorTeamPage = lazyPage(() => import('@/console/OperatorTeamPage'), 'OperatorTeamPage');
const StoreHealthPage = lazyPage(() => import('@/console/StoreHealthPage'), 'StoreHealthPage');
const PlatformSettingsPage = lazyPage(() => import('@/console/PlatformSettingsPage'), 'PlatformSettingsPage');
const AuditLogPage = lazyPage(() => import('@/console/AuditLogPage'), 'AuditLogPage');
const MarketingAnalyticsPage = lazyPage(() => import('@/console/MarketingAnalyticsPage'), 'MarketingAnalyticsPage');
const LivechatLeadsPage = lazyPage(() => import('@/console/LivechatLeadsPage'), 'LivechatLeadsPage');
const OperatorSupportPage = lazyPage(() => import('@/console/OperatorSupportPage'), 'OperatorSupportPage');
const OperatorReportsPage = lazyPage(() => import('@/console/OperatorReportsPage'), 'OperatorReportsPage');
const BroadcastsPage = lazyPage(() => import('@/console/BroadcastsPage'), 'BroadcastsPage');
const PendingSignupsPage = lazyPage(() => import('@/console/PendingSignupsPage'), 'PendingSignupsPage');

/**
 * Each path is used three times: as the React key, as the route's path and as the route name given
 * to ConsoleRoute. It must therefore be unique and written in full from the root. A row added here
 * gets the operator guard, the layout and the role check without further work. The sign-in page
 * does not belong in this list, because the guard around these routes redirects to it.
 */
const CONSOLE_PAGES: [string, React.ComponentType][] = [
  ['/webmaster', OperatorDashboardPage],
  ['/webmaster/marketing', MarketingAnalyticsPage],
  ['/webmaster/pengumuman', BroadcastsPage],
  ['/webmaster/livechat-leads', LivechatLeadsPage],
  ['/webmaster/toko', OperatorStoresPage],
  ['/webmaster/kesehatan', StoreHealthPage],
  ['/webmaster/bantuan', OperatorSupportPage],
  ['/webmaster/verifikasi', PendingSignupsPage],
  ['/webmaster/laporan', OperatorReportsPage],
  ['/webmaster/tim', OperatorTeamPage],
  ['/webmaster/audit', AuditLogPage],
  ['/webmaster/pengaturan', PlatformSettingsPage],
  ['/webmaster/keamanan', OperatorSecurityPage],
];

/**
 * Every path of the app with its guards, outermost first: session, verification, store setup,
 * the shell, then role and branch rights. Every redirect replaces the history entry.
 */
export function AppRoutes() {
  // Routes without a path add only their guard or frame, so moving a page to another block changes
  // who may open it. Sibling order does not decide a match: the router ranks by how specific a
  // path is, so /produk/cetak-label wins over /produk/:id, and "*" takes only what nothing else
  // fits. A redirect must lead outside the guard that sends it. A kasir on /produk passes session,
  // verification and setup, is refused by the manager rule and goes to /kasir-masuk, which lies
  // above that block.
  return (
    <Suspense fallback={<LoadingBox />}>
      <Routes>
        <Route element={<PublicOnlyRoute />}>
          <Route path="/masuk" element={<SignInPage />} />
          <Route path="/daftar" element={<SignUpPage />} />
          <Route path="/lupa-password" element={<ForgotPasswordPage />} />
          <Route path="/reset-password" element={<ResetPasswordPage />} />
        </Route>
        <Route path="/antrian" element={<GuestDisplayPage />} />
        <Route path="/antrian/:token" element={<GuestDisplayPage />} />

        <Route element={<RequireShopSession />}>
          <Route path="/verifikasi" element={<EmailVerificationPage />} />
          <Route element={<RequireVerifiedAccount />}>
            <Route path="/menunggu-setup" element={<StoreNotReadyPage />} />
            <Route element={<RequireStoreSetup />}>
              <Route element={<AppShell />}>
                <Route path="/kasir-masuk" element={<CashierShiftPage Frame={AuthLayout} />} />
                <Route element={<CashierShiftGuard />}>
                  <Route
                    path="/kasir"
                    element={
                      <CashierEntry>
                        <PosPage />
                      </CashierEntry>
                    }
                  />
                </Route>
                <Route path="/servis" element={<WorkshopJobsPage />} />
                <Route path="/servis/pelanggan" element={<WorkshopCustomersPage />} />
                <Route path="/meja" element={<TablesPage />} />
                <Route path="/reservasi" element={<ReservationsPage />} />
                <Route path="/dapur" element={<KitchenDisplayPage />} />

                <Route element={<RequireRole minRole="manager" />}>
                  <Route path="/" element={<HomePage />} />
                  <Route path="/mulai" element={<GettingStartedPage />} />
                  <Route path="/panduan" element={<GuidePage />} />
                  <Route path="/produk" element={<ProductListPage />} />
                  <Route path="/fashion/matriks" element={<FashionMatrixPage />} />
                  <Route path="/fashion/konsinyasi" element={<ConsignmentPage />} />
                  <Route path="/produk/baru" element={<ProductFormPage />} />
                  <Route path="/produk/cetak-label" element={<LabelSheetPage />} />
                  <Route path="/produk/:id" element={<ProductFormPage />} />
                  <Route path="/kategori" element={<CategoriesPage />} />
                  <Route path="/promo" element={<PromosPage />} />
                  <Route path="/stok" element={<StockPage />} />
                  <Route path="/cabang" element={<BranchesPage />} />
                  <Route path="/transfer-stok" element={<StockTransfersPage />} />
                  <Route path="/permintaan-barang" element={<PurchaseRequisitionsPage />} />
                  <Route element={<RequireBranchUser />}>
                    <Route path="/terima-barang-po" element={<BranchGoodsReceiptPage />} />
                  </Route>
                  <Route element={<RequirePurchasingRights />}>
                    <Route path="/pemasok" element={<SuppliersPage />} />
                    <Route path="/pembelian" element={<PurchasingPage />} />
                  </Route>
                  <Route path="/laporan/*" element={<ReportPages />} />
                  <Route path="/setoran" element={<CashDepositsPage />} />
                  <Route path="/kas-toko" element={<CashBookPage />} />
                  <Route element={<RequireConsolidatedReports />}>
                    <Route path="/akuntansi" element={<AccountingPage />} />
                  </Route>
                  <Route path="/pelanggan" element={<CustomersPage />} />
                </Route>

                <Route element={<RequireRole minRole="admin" />}>
                  <Route path="/tim" element={<TeamPage />} />
                  <Route path="/pengaturan" element={<StoreSettingsPage />} />
                  <Route path="/bantuan" element={<HelpTicketsPage />} />
                </Route>
              </Route>
            </Route>
          </Route>
        </Route>

        <Route element={<OperatorLoginGuard />}>
          <Route path="/webmaster/masuk" element={<OperatorLoginPage />} />
        </Route>
        <Route element={<OperatorGuard />}>
          <Route element={<OperatorLayout />}>
            {/* Each page behind its own route's role rule, checked on the route the router matched. */}
            {CONSOLE_PAGES.map(([path, Page]) => (
              <Route
                key={path}
                path={path}
                element={
                  <ConsoleRoute route={path}>
                    <Page />
                  </ConsoleRoute>
                }
              />
            ))}
          </Route>
        </Route>

        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </Suspense>
  );
}
