/*
 * Exercises the operator session against the demo server, from token refresh through sign-out to
 * the query cache. The refresh tests expire the access tokens, script one refresh answer and check
 * whether the session survives it. The sign-out test drives the routed app as two successive
 * operators in one tab, sharing one query client, to show that nothing cached for the first
 * reaches the second. That relies on isConsoleRead recognising the console's query keys, which the
 * last test checks against the key factories.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { vi } from 'vitest';
import { drop, type DemoResponse } from '@demo/http';
import { recordLate } from '@demo/faults';
import { expireOperatorAccessTokens, operatorSessionRecord } from '@demo/platform';
import { startUp } from '@/app/startup';
import { AppRoutes } from '@/app/routes';
import { operatorNavigation } from '@/core/api/operatorClient';
import { tabStorage } from '@/core/storage';
import { backupOperatorSession, operatorSession, operatorSessionBackupKey, type OperatorUser } from '@/core/session/operatorSession';
import { renderWithApp, warmPages } from '../../test/render';
import { demo, received } from '../../test/server';
import { auditKeys } from './api/audit';
import { broadcastKeys } from './api/broadcasts';
import { dashboardKeys, fetchPlatformDashboard } from './api/dashboard';
import { healthKeys } from './api/health';
import { leadKeys } from './api/leads';
import { marketingKeys } from './api/marketing';
import { notificationKeys } from './api/notifications';
import { reportKeys } from './api/reports';
import { securityKeys } from './api/security';
import { settingsKeys } from './api/settings';
import { signupKeys } from './api/signups';
import { storeKeys } from './api/stores';
import { teamKeys } from './api/team';
import { ticketKeys } from './api/tickets';
import { isConsoleRead } from './readKeys';

warmPages(
  () => import('./OperatorLayout'),
  () => import('./OperatorLoginPage'),
  () => import('./OperatorDashboardPage'),
  () => import('./OperatorSecurityPage'),
);

/**
 * Puts a session record straight into operatorSession, bypassing the sign-in form. The record is
 * returned so that a test can compare the stored refresh token with the one it started from.
 */
function signInOperator(email: string) {
  const record = operatorSessionRecord(demo().state, email);
  operatorSession.setSession({ ...record, user: record.user as OperatorUser });
  return record;
}

const refreshes = () => received('POST', '/api/v1/platform/auth/refresh');

// A refresh answered 400 or 403 ends the session; 503, 429, a dropped connection or a 200 without
// tokens leaves it in place, since none of these rejects the refresh token itself.
describe('console token refresh', () => {
  it.each([
    ['503', false, () => ({ status: 503, body: { success: false, message: 'Sedang pemeliharaan' } })],
    ['429', false, () => ({ status: 429, body: { success: false, message: 'Terlalu sering' } })],
    ['a dropped connection', false, () => drop()],
    ['200 without tokens', false, () => ({ status: 200, body: { success: true, data: {} } })],
    ['400', true, () => ({ status: 400, body: { success: false, message: 'Token rusak' } })],
    ['403', true, () => ({ status: 403, body: { success: false, message: 'Ditolak' } })],
  ])('answered %s: the call fails with its 401; signed out: %j', async (_name, signedOut, respond) => {
    const load = vi.spyOn(operatorNavigation, 'loadSignInPage').mockImplementation(() => {});
    const record = signInOperator('admin@kalvet.test');
    expireOperatorAccessTokens(demo());
    // With times: 1 only the first refresh gets the scripted answer; the retry further down
    // reaches the demo server's ordinary one.
    demo().intercept({ method: 'POST', path: '/api/v1/platform/auth/refresh', times: 1, respond: respond as () => DemoResponse });
    // The caller sees the 401 of its own request, not the status of the failed refresh, such as
    // 503.
    await expect(fetchPlatformDashboard()).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(1);
    expect(operatorSession.getState().refreshToken).toBe(signedOut ? null : record.refreshToken);
    expect(load).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // A signed-out session has no refresh token left, so the retry below applies only to the rows
    // that keep it.
    if (signedOut) return;
    // The session kept its refresh token, so the next call renews it.
    await expect(fetchPlatformDashboard()).resolves.toMatchObject({ success: true });
    // One failed refresh plus the one that renewed the tokens.
    expect(refreshes()).toHaveLength(2);
  });
});

describe('console sign-out', () => {
  // Renders the router's current path into the page, so the test can wait for a redirect by
  // reading text.
  function Where() {
    return <output data-testid="where">{useLocation().pathname}</output>;
  }

  it('"Keluar" forgets the operator’s reads and the support-mode copy of the session, so the next operator sees none of it', async () => {
    // The client from startUp is handed to renderWithApp, so the cache inspected after sign-out is
    // the one the pages filled.
    const { queryClient } = startUp();
    signInOperator('super@kalvet.test');
    backupOperatorSession(); // left by support mode ended through the shop shell
    const user = userEvent.setup();
    renderWithApp(
      <>
        <AppRoutes />
        <Where />
      </>,
      { path: '/webmaster/keamanan', client: queryClient },
    );
    // Waiting for this text ensures the first operator's account read has been cached; otherwise
    // the empty-cache check below would prove nothing.
    expect(await screen.findByText('2FA sudah aktif')).toBeInTheDocument();

    await user.click(within(screen.getByRole('complementary')).getByRole('button', { name: 'Keluar' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/webmaster/masuk'));
    // The copy was written before sign-out, so null here means it was removed.
    expect(tabStorage.get(operatorSessionBackupKey)).toBeNull();
    expect(queryClient.getQueryCache().findAll({ predicate: (q) => isConsoleRead(q.queryKey) })).toEqual([]);

    // The next operator of the tab, whose account read is slow.
    recordLate(demo(), 'GET', '/api/v1/platform/auth/me', 300);
    await user.type(screen.getByLabelText('Email'), 'admin@kalvet.test');
    await user.type(screen.getByLabelText('Kata sandi'), 'demo12345');
    await user.click(screen.getByRole('button', { name: 'Masuk Webmaster' }));
    await user.click(await screen.findByRole('link', { name: 'Keamanan' }));
    // The loading text must appear because the cache holds no account read; a leftover one would
    // show the first operator's 2FA state during the delay.
    expect(await screen.findByText('Memuat...')).toBeInTheDocument();
    expect(screen.queryByText('2FA sudah aktif')).not.toBeInTheDocument();
    expect(await screen.findByText('Aktifkan 2FA (opsional)')).toBeInTheDocument();
    // Checked again once the second operator's own answer has arrived, as the earlier check covers
    // only the loading phase.
    expect(screen.queryByText('2FA sudah aktif')).not.toBeInTheDocument();
  });

  it('tells every console read key from the shop’s', () => {
    // Both lists are kept by hand. The count check catches a function added to a listed factory
    // but not to consoleKeys: the 22 keys must equal the factories' functions plus one. A new
    // factory has to be added to both lists to be covered.
    const factories = [notificationKeys, dashboardKeys, storeKeys, signupKeys, securityKeys, teamKeys, healthKeys, settingsKeys, auditKeys, marketingKeys, leadKeys, ticketKeys, reportKeys, broadcastKeys];
    const consoleKeys = [
      notificationKeys.list(),
      dashboardKeys.summary(),
      storeKeys.all(),
      storeKeys.page(1, '', ''),
      signupKeys.pending(),
      signupKeys.pending(1),
      securityKeys.me(),
      securityKeys.totpSetup(),
      teamKeys.list(),
      healthKeys.page(1, '', ''),
      settingsKeys.record(),
      settingsKeys.apiHealth(),
      auditKeys.page(1, ''),
      marketingKeys.period({ from: '2026-01-01', to: '2026-01-07' }),
      leadKeys.all(),
      leadKeys.page(1),
      ticketKeys.all(),
      ticketKeys.page(1, ''),
      ticketKeys.detail(1),
      reportKeys.overview({}),
      broadcastKeys.preview('all'),
      broadcastKeys.history(),
    ];
    // Every factory's every key is listed above (the sign-ups' key with and without its page once).
    expect(consoleKeys.length).toBe(factories.reduce((n, f) => n + Object.keys(f).length, 0) + 1);
    expect(consoleKeys.every((key) => isConsoleRead(key))).toBe(true);
    // The shop's keys must not match, or a console sign-out would count them among the operator's
    // reads.
    expect([['products', 'manage'], ['store-settings'], ['reports', 'dashboard'], ['pos-catalog']].some((key) => isConsoleRead(key))).toBe(false);
  });
});
