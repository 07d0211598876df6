/*
 * Builds the page around the reports from two inputs, the store type and the URL. The store type
 * decides which catalogue entries are offered, as flat chips below the desktop breakpoint or as
 * grouped links from it on. The URL decides which entry supplies the heading, and a path that
 * names no offered report is redirected to the default one. The chosen report is rendered by the
 * nested outlet.
 */
import { useEffect } from 'react';
import { NavLink, Outlet, useLocation, useNavigate } from 'react-router';
import { useShopSession } from '@/core/session/shopSession';
import { defaultReportId, groupVisibleReports, listVisibleReports, parseReportId, type ReportCatalogEntry } from './reportCatalog';
import { useMinWidth } from '@/core/ui/breakpoints';
import { REPORT_DESKTOP_PX } from './widgets';
import './reports.css';

export function ReportNavLink({ report }: { report: ReportCatalogEntry }) {
  // JSX treats a lowercase tag as an HTML element, so the icon needs a capitalised name before it
  // can be rendered.
  const Icon = report.icon;
  return (
    <NavLink to={`/laporan/${report.id}`} className={({ isActive }) => (isActive ? 'report-nav-link active' : 'report-nav-link')}>
      <Icon size={16} aria-hidden="true" /> {report.shortLabel}
    </NavLink>
  );
}

/** The report area's frame: heading, chips on phones, grouped navigation on desktops, the workspace. */
export function ReportsLayout() {
  // Null when the session has no store; the catalogue then offers what an `umum` store sees.
  const storeType = useShopSession((s) => s.store?.type ?? null);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isDesktop = useMinWidth(REPORT_DESKTOP_PX);
  const visible = listVisibleReports(storeType);
  const groups = groupVisibleReports(storeType);
  const currentId = parseReportId(pathname);
  // The fallback keeps the heading filled during the render before the redirect takes effect.
  // `visible` cannot be empty, since many catalogue entries are open to all store types.
  const current = visible.find((r) => r.id === currentId) ?? visible[0];
  // True for an id missing from the catalogue and for one this store type may not see, such as
  // servis-bengkel in an `fnb` store. A bare /laporan has no id and is not unknown, so the effect
  // tests for it separately.
  const unknown = currentId !== undefined && !visible.some((r) => r.id === currentId);

  useEffect(() => {
    // Replacing the history entry matters: with a pushed one, the back button would return to the
    // rejected path and be redirected forward again.
    if (pathname === '/laporan' || pathname === '/laporan/' || unknown) navigate(`/laporan/${defaultReportId}`, { replace: true });
  }, [pathname, unknown, navigate]);

  return (
    <section className="page reports-page">
      <header className="page-head">
        <p className="muted small">Laporan toko</p>
        <h1>{current.label}</h1>
        <p className="muted">{current.description}</p>
      </header>
      {!isDesktop && (
        <nav className="report-chips" aria-label="Jenis laporan">
          {visible.map((r) => {
            const Icon = r.icon;
            return (
              <NavLink key={r.id} to={`/laporan/${r.id}`} className={({ isActive }) => (isActive ? 'report-chip report-chip-active' : 'report-chip')}>
                <Icon size={14} aria-hidden="true" /> {r.shortLabel}
              </NavLink>
            );
          })}
        </nav>
      )}
      <div className={isDesktop ? 'reports-body reports-body-desktop' : 'reports-body'}>
        {isDesktop && (
          <nav className="card report-nav" aria-label="Jenis laporan">
            <h2 className="small">Jenis laporan</h2>
            {groups.map((g) => (
              <div key={g.id} className="report-nav-group" role="group" aria-label={g.label}>
                <h3 className="muted small">{g.label}</h3>
                {g.items.map((r) => (
                  <ReportNavLink key={r.id} report={r} />
                ))}
              </div>
            ))}
          </nav>
        )}
        <div className="reports-content">
          <Outlet />
        </div>
      </div>
    </section>
  );
}
