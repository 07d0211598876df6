/*
 * Frames the console's pages with a sidebar, a header and the router's outlet, and guards them by
 * role at two levels. The layout turns away an account with no operator role at all, before any
 * menu or page is rendered. The route wrapper then checks the single page against the rule of its
 * declared path. Both derive the role from the same operator session, so a change of user there is
 * picked up by the menu and the guards alike. On narrow screens the sidebar acts as a drawer whose
 * open state lives in the layout.
 */
import {
  BarChart3,
  Bell,
  ClipboardList,
  HeartPulse,
  Inbox,
  LayoutDashboard,
  LifeBuoy,
  Menu,
  MessageCircle,
  Settings,
  Shield,
  Store,
  UserCheck,
  Users,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Link, Navigate, Outlet, useLocation } from 'react-router';
import { signOutOperatorHere, useOperatorSession } from '@/core/session/operatorSession';
import { useBodyScrollLock } from '@/core/ui/useBodyScrollLock';
import { OperatorNotificationBell } from './OperatorNotificationBell';
import { consoleRouteAllows, effectiveOperatorRole, hasAnyOperatorRole, isNavItemActive, visibleOperatorNav, type OperatorNavIcon } from './operatorRoles';
import './console.css';

/**
 * Typed as a full Record, so adding a name to OperatorNavIcon fails to compile until an icon is
 * given for it here.
 */
export const operatorNavIcons: Record<OperatorNavIcon, LucideIcon> = {
  dashboard: LayoutDashboard,
  stores: Store,
  health: HeartPulse,
  signups: UserCheck,
  support: LifeBuoy,
  marketing: BarChart3,
  bell: Bell,
  leads: MessageCircle,
  reports: ClipboardList,
  audit: Inbox,
  team: Users,
  settings: Settings,
  security: Shield,
};

/**
 * Replaces the whole shell, sidebar included, so it needs a sign-out button of its own; without
 * one the account would have no way out from this screen.
 */
function NoRoleNotice() {
  return (
    <section className="op-card op-norole">
      <h1 className="op-heading">Akses webmaster tidak tersedia</h1>
      <p className="op-muted">Akun ini belum memiliki peran webmaster. Hubungi pemilik platform.</p>
      <button type="button" className="op-btn op-btn-primary" onClick={signOutOperatorHere}>
        Keluar
      </button>
    </section>
  );
}

/**
 * Serves both as the target of the redirect and as the check that stops it, so the two have to
 * stay the same path.
 */
const CONSOLE_HOME = '/webmaster';

/**
 * A console page behind its route's role rule. `route` is the path the route is declared with, so
 * whatever capitals or encoding the address had, the rule is that of the page the router opened.
 * A role the rule refuses lands on the console home.
 */
export function ConsoleRoute({ route, children }: { route: string; children: ReactNode }) {
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  if (consoleRouteAllows(route, role)) return children;
  // Redirecting from the home to itself would repeat without end, so a role refused there gets
  // nothing rendered. Elsewhere, replace keeps the refused address out of the history, and the
  // Back button does not lead into the same refusal again.
  return route === CONSOLE_HOME ? null : <Navigate to={CONSOLE_HOME} replace />;
}

export function OperatorLayout() {
  const user = useOperatorSession((s) => s.user);
  const role = effectiveOperatorRole({ user });
  const { pathname } = useLocation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Tied to the drawer's state, so every way of closing it, by overlay, button or navigation, also
  // ends the scroll lock.
  useBodyScrollLock(drawerOpen);
  // The drawer closes whenever the path changes, so also after an entry is chosen.
  const [lastPath, setLastPath] = useState(pathname);
  // State is set during render on purpose: React renders again at once with the drawer closed,
  // without first painting the new page under an open one. The comparison is what ends the cycle,
  // since lastPath equals pathname on the second pass; setting it unconditionally would loop.
  if (lastPath !== pathname) {
    setLastPath(pathname);
    setDrawerOpen(false);
  }

  // Has to stay below all the hooks above, because React needs the same hooks to run in the same
  // order whether or not the account has a role.
  if (!hasAnyOperatorRole(role)) {
    return (
      <div className="op-shell op-shell-empty">
        <NoRoleNotice />
      </div>
    );
  }

  return (
    <div className={`op-shell${drawerOpen ? ' op-drawer-open' : ''}`}>
      {drawerOpen && <button type="button" className="op-overlay" aria-label="Tutup menu" onClick={() => setDrawerOpen(false)} />}
      <aside className="op-sidebar">
        <div className="op-brand">
          <div>
            <div className="op-brand-name">Kalvet</div>
            <div className="op-brand-sub">Panel Webmaster</div>
            {role.trim() && <div className="op-brand-role">{role.toUpperCase()}</div>}
          </div>
          <button type="button" className="op-icon-btn op-narrow-only" aria-label="Tutup menu" onClick={() => setDrawerOpen(false)}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <nav className="op-nav" aria-label="Menu webmaster">
          {visibleOperatorNav(role).map((item) => {
            // The fallback matters only at run time, for an icon name that the typed table does
            // not hold; rendering an undefined component would throw.
            const Icon = operatorNavIcons[item.icon] ?? LayoutDashboard;
            const active = isNavItemActive(item, pathname);
            return (
              <Link key={item.to} to={item.to} className={`op-nav-item${active ? ' active' : ''}`} aria-current={active ? 'page' : undefined}>
                <Icon size={16} aria-hidden="true" /> {item.label}
              </Link>
            );
          })}
        </nav>
        <div className="op-sidebar-foot">
          {user?.email && <div className="op-ellipsis op-muted">{user.email}</div>}
          <button type="button" className="op-btn" onClick={signOutOperatorHere}>
            Keluar
          </button>
        </div>
      </aside>
      <div className="op-main-col">
        <header className="op-header">
          <button type="button" className="op-icon-btn op-narrow-only" aria-label="Buka menu" onClick={() => setDrawerOpen(true)}>
            <Menu size={20} aria-hidden="true" />
          </button>
          <span className="op-narrow-only op-header-title">Panel Webmaster</span>
          <span className="op-header-space" />
          <OperatorNotificationBell />
        </header>
        <main className="op-main">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
