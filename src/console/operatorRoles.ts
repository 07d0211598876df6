// Operator roles, what each may see, and the console's sidebar. The server still decides every action;
// the console only never offers what a role cannot do.
import type { OperatorRole, OperatorSessionState } from '@/core/session/operatorSession';

export const operatorRoleLabels: Record<OperatorRole, string> = {
  superadmin: 'Owner (tanpa batas)',
  admin: 'Admin',
  support: 'Support',
  finance: 'Finance',
};

export const assignableOperatorRoles: OperatorRole[] = ['admin', 'support', 'finance'];

export function operatorRoleLabel(role: string): string {
  return operatorRoleLabels[role as OperatorRole] ?? role;
}

export function normalizeOperatorRole(role: string | null | undefined): string {
  return String(role ?? '').trim().toLowerCase();
}

/**
 * The role the console decides by: the signed-in operator's. A session without a user or role gets
 * none (not the top role), so the console fails closed.
 */
export function effectiveOperatorRole(session: Pick<OperatorSessionState, 'user'>): string {
  const role = session.user?.role;
  return typeof role === 'string' ? role : '';
}

const is = (role: string, ...wanted: string[]) => wanted.includes(normalizeOperatorRole(role));

export const isSuperadmin = (role: string) => is(role, 'superadmin');
export const isSuperadminOrAdmin = (role: string) => is(role, 'superadmin', 'admin');
export const hasStoreAccess = (role: string) => is(role, 'superadmin', 'admin', 'support');
export const hasFinanceAccess = (role: string) => is(role, 'superadmin', 'admin', 'finance');
export const hasAnyOperatorRole = (role: string) => normalizeOperatorRole(role) !== '';

export function canSeeReportType(role: string, reportType: string): boolean {
  if (['overview', 'stores', 'signups'].includes(reportType)) return hasStoreAccess(role) || hasFinanceAccess(role);
  return hasAnyOperatorRole(role);
}

export type OperatorNavIcon = 'dashboard' | 'stores' | 'health' | 'signups' | 'support' | 'marketing' | 'bell' | 'leads' | 'reports' | 'audit' | 'team' | 'settings' | 'security';

export interface OperatorNavItem {
  to: string;
  label: string;
  end: boolean;
  visible: (role: string) => boolean;
  icon: OperatorNavIcon;
}

// Every console page, even Dashboard and Keamanan, needs a role: a session without one sees none.
export const operatorNavItems: OperatorNavItem[] = [
  { to: '/webmaster', label: 'Dashboard', end: true, visible: hasAnyOperatorRole, icon: 'dashboard' },
  { to: '/webmaster/toko', label: 'Semua Toko', end: false, visible: hasStoreAccess, icon: 'stores' },
  { to: '/webmaster/kesehatan', label: 'Kesehatan', end: false, visible: hasStoreAccess, icon: 'health' },
  { to: '/webmaster/verifikasi', label: 'Belum verifikasi', end: false, visible: hasStoreAccess, icon: 'signups' },
  { to: '/webmaster/bantuan', label: 'Bantuan Support', end: false, visible: hasStoreAccess, icon: 'support' },
  { to: '/webmaster/marketing', label: 'Marketing', end: false, visible: hasAnyOperatorRole, icon: 'marketing' },
  { to: '/webmaster/pengumuman', label: 'Pengumuman', end: false, visible: isSuperadminOrAdmin, icon: 'bell' },
  { to: '/webmaster/livechat-leads', label: 'Lead livechat', end: false, visible: hasAnyOperatorRole, icon: 'leads' },
  { to: '/webmaster/laporan', label: 'Laporan', end: false, visible: hasAnyOperatorRole, icon: 'reports' },
  { to: '/webmaster/audit', label: 'Audit log', end: false, visible: hasAnyOperatorRole, icon: 'audit' },
  { to: '/webmaster/tim', label: 'Tim webmaster', end: false, visible: isSuperadmin, icon: 'team' },
  { to: '/webmaster/pengaturan', label: 'Parameter', end: false, visible: isSuperadmin, icon: 'settings' },
  { to: '/webmaster/keamanan', label: 'Keamanan', end: false, visible: hasAnyOperatorRole, icon: 'security' },
];

export function visibleOperatorNav(role: string): OperatorNavItem[] {
  return operatorNavItems.filter((item) => item.visible(role));
}

/** Whether a role may open a console route, named by the path it is declared with; a route without an entry opens for none. */
export function consoleRouteAllows(route: string, role: string): boolean {
  const entry = operatorNavItems.find((item) => item.to === route);
  return Boolean(entry?.visible(role));
}

/** An address as the router reads it: each segment decoded, capitals ignored, no trailing slash. */
function asRouted(path: string): string {
  const decoded = path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/')
    .toLowerCase();
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}

/** Whether a role may open a console address (a link, a notification): an address no console route takes is refused. */
export function canOpenConsolePath(role: string, path: string): boolean {
  const routed = asRouted(path);
  const entry = operatorNavItems.find((item) => item.to === routed);
  return entry !== undefined && consoleRouteAllows(entry.to, role);
}

export function isNavItemActive(item: Pick<OperatorNavItem, 'to' | 'end'>, path: string): boolean {
  const clean = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return item.end ? clean === item.to : clean === item.to || clean.startsWith(`${item.to}/`);
}
