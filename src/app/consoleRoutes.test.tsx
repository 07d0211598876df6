/*
 * Checks who may open each console page, for every role and for several spellings of the address.
 * The table of pages is multiplied by roles and spellings into the list of cases; each case signs
 * an operator in, renders the real routes at the typed address, and looks at two things: the
 * requests the server received and the location the router ended on.
 */
import { screen, waitFor } from '@testing-library/react';
import { useLocation, useNavigationType } from 'react-router';
import { describe, expect, it } from 'vitest';
import { operatorSessionRecord } from '@demo/platform';
import { operatorSession, type OperatorUser } from '@/core/session/operatorSession';
import { renderWithApp, warmPages } from '../../test/render';
import { demo, received } from '../../test/server';
import { AppRoutes } from './routes';

warmPages(
  () => import('@/console/OperatorLayout'),
  () => import('@/console/OperatorDashboardPage'),
  () => import('@/console/MarketingAnalyticsPage'),
  () => import('@/console/BroadcastsPage'),
  () => import('@/console/LivechatLeadsPage'),
  () => import('@/console/OperatorStoresPage'),
  () => import('@/console/StoreHealthPage'),
  () => import('@/console/OperatorSupportPage'),
  () => import('@/console/PendingSignupsPage'),
  () => import('@/console/OperatorReportsPage'),
  () => import('@/console/OperatorTeamPage'),
  () => import('@/console/AuditLogPage'),
  () => import('@/console/PlatformSettingsPage'),
  () => import('@/console/OperatorSecurityPage'),
);

// Each console page with the read it makes first and the roles that may open it.
const ALL = ['superadmin', 'admin', 'support', 'finance'];
/**
 * Leaves out finance, which the expected results turn away from the store pages.
 */
const STORE = ['superadmin', 'admin', 'support'];
/**
 * A row holds the page's path, the request that proves it opened, and the allowed roles. The
 * request path is relative to the platform prefix added below.
 */
const pages: [string, string, string[]][] = [
  ['/webmaster', '/dashboard', ALL],
  ['/webmaster/toko', '/stores', STORE],
  ['/webmaster/kesehatan', '/health', STORE],
  ['/webmaster/verifikasi', '/signups/pending', STORE],
  ['/webmaster/bantuan', '/support/tickets', STORE],
  ['/webmaster/marketing', '/marketing-analytics', ALL],
  ['/webmaster/pengumuman', '/broadcasts/preview', ['superadmin', 'admin']],
  ['/webmaster/livechat-leads', '/livechat/leads', ALL],
  ['/webmaster/laporan', '/reports/overview', ALL],
  ['/webmaster/audit', '/audit-logs', ALL],
  ['/webmaster/tim', '/users', ['superadmin']],
  ['/webmaster/pengaturan', '/settings', ['superadmin']],
  ['/webmaster/keamanan', '/auth/me', ALL],
];

const EMAIL: Record<string, string> = { superadmin: 'super@kalvet.test', admin: 'admin@kalvet.test', support: 'support@kalvet.test', finance: 'finance@kalvet.test' };

// The router matches ignoring capitals and after decoding; the role rule must hold for every spelling.
const spellings = (path: string) => [
  path,
  path.replace(/\/(\w)/g, (_m, c: string) => `/${c.toUpperCase()}`),
  `${path.slice(0, -1)}%${path.charCodeAt(path.length - 1).toString(16).toUpperCase()}`,
];

/**
 * 13 pages, 4 roles and 3 spellings make 156 cases.
 */
const cases = pages.flatMap(([path, read, roles]) =>
  ALL.flatMap((role) => spellings(path).map((typed) => ({ role, typed, read, allowed: roles.includes(role) }))),
);

/**
 * Prints the path with the navigation type, so a redirect (REPLACE) can be told from the first
 * entry (POP).
 */
function Probe() {
  const loc = useLocation();
  return <output data-testid="where">{`${loc.pathname} ${useNavigationType()}`}</output>;
}

const platform = (path: string) => `/api/v1/platform${path}`;

describe('console routes and roles', () => {
  it.each(cases)('$role at $typed: opens $allowed', async ({ role, typed, read, allowed }) => {
    const record = operatorSessionRecord(demo().state, EMAIL[role]);
    // Must come before rendering, so that the routes find the operator signed in from the start.
    operatorSession.setSession({ ...record, user: record.user as OperatorUser });
    renderWithApp(
      <>
        <AppRoutes />
        <Probe />
      </>,
      { path: typed },
    );
    if (allowed) {
      await waitFor(() => expect(received('GET', platform(read)).length).toBeGreaterThan(0));
      // The typed spelling stays in the address: an allowed page opens without being redirected to
      // its plain form.
      expect(screen.getByTestId('where')).toHaveTextContent(`${typed} POP`);
    } else {
      await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/webmaster REPLACE'));
      await waitFor(() => expect(received('GET', platform('/dashboard')).length).toBeGreaterThan(0));
      // Checked last, after the redirect and the dashboard's own read, so a request made by the
      // refused page on the way would be counted. /webmaster itself never gets here, since all
      // four roles may open it.
      expect(received('GET', platform(read))).toHaveLength(0);
    }
  });
});
