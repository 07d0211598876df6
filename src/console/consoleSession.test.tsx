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
import { fetchPlatformDashboard } from './api';
import { isConsoleRead } from './readKeys';
import { platformAdminKeys } from './platformApi';
import { platformKeys } from './api';
import { settingsKeys } from './api/settings';

warmPages(
  () => import('./OperatorLayout'),
  () => import('./OperatorLoginPage'),
  () => import('./OperatorDashboardPage'),
  () => import('./OperatorSecurityPage'),
);

function signInOperator(email: string) {
  const record = operatorSessionRecord(demo().state, email);
  operatorSession.setSession({ ...record, user: record.user as OperatorUser });
  return record;
}

const refreshes = () => received('POST', '/api/v1/platform/auth/refresh');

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
    demo().intercept({ method: 'POST', path: '/api/v1/platform/auth/refresh', times: 1, respond: respond as () => DemoResponse });
    await expect(fetchPlatformDashboard()).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toHaveLength(1);
    expect(operatorSession.getState().refreshToken).toBe(signedOut ? null : record.refreshToken);
    expect(load).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    if (signedOut) return;
    // The session kept its refresh token, so the next call renews it.
    await expect(fetchPlatformDashboard()).resolves.toMatchObject({ success: true });
    expect(refreshes()).toHaveLength(2);
  });
});

describe('console sign-out', () => {
  function Where() {
    return <output data-testid="where">{useLocation().pathname}</output>;
  }

  it('"Keluar" forgets the operator’s reads and the support-mode copy of the session, so the next operator sees none of it', async () => {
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
    expect(await screen.findByText('2FA sudah aktif')).toBeInTheDocument();

    await user.click(within(screen.getByRole('complementary')).getByRole('button', { name: 'Keluar' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/webmaster/masuk'));
    expect(tabStorage.get(operatorSessionBackupKey)).toBeNull();
    expect(queryClient.getQueryCache().findAll({ predicate: (q) => isConsoleRead(q.queryKey) })).toEqual([]);

    // The next operator of the tab, whose account read is slow.
    recordLate(demo(), 'GET', '/api/v1/platform/auth/me', 300);
    await user.type(screen.getByLabelText('Email'), 'admin@kalvet.test');
    await user.type(screen.getByLabelText('Kata sandi'), 'demo12345');
    await user.click(screen.getByRole('button', { name: 'Masuk Webmaster' }));
    await user.click(await screen.findByRole('link', { name: 'Keamanan' }));
    expect(await screen.findByText('Memuat...')).toBeInTheDocument();
    expect(screen.queryByText('2FA sudah aktif')).not.toBeInTheDocument();
    expect(await screen.findByText('Aktifkan 2FA (opsional)')).toBeInTheDocument();
    expect(screen.queryByText('2FA sudah aktif')).not.toBeInTheDocument();
  });

  it('tells every console read key from the shop’s', () => {
    const consoleKeys = [
      ...Object.values(platformKeys).map((key) => (key as () => readonly unknown[])()),
      platformAdminKeys.me(),
      platformAdminKeys.totpSetup(),
      platformAdminKeys.users(),
      platformAdminKeys.health(1, '', ''),
      settingsKeys.record(),
      settingsKeys.apiHealth(),
      platformAdminKeys.audit(1, ''),
      platformAdminKeys.marketing({ from: '2026-01-01', to: '2026-01-07' }),
      platformAdminKeys.leads(1),
      platformAdminKeys.tickets(1, ''),
      platformAdminKeys.ticket(1),
      platformAdminKeys.report({}),
      platformAdminKeys.broadcastPreview('all'),
      platformAdminKeys.broadcasts(),
    ];
    expect(consoleKeys.length).toBe(Object.keys(platformKeys).length + Object.keys(platformAdminKeys).length + Object.keys(settingsKeys).length);
    expect(consoleKeys.every((key) => isConsoleRead(key))).toBe(true);
    expect([['products', 'manage'], ['store-settings'], ['reports', 'dashboard'], ['pos-catalog']].some((key) => isConsoleRead(key))).toBe(false);
  });
});
