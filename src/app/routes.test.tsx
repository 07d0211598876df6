/*
 * These tests open the real route table as different visitors and check where each one ends up.
 * Sessions are set first, through a sample user or directly, then the app is drawn at a path and a
 * small probe beside the routes prints the location. The navigation type is checked along with the
 * path, which tells a page that opened as asked from one reached by a redirect. Later tests cover
 * sign-out, a stale store summary and the operator console.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation, useNavigationType } from 'react-router';
import { describe, expect, it } from 'vitest';
import { operatorSession, type OperatorUser } from '@/core/session/operatorSession';
import { operatorSessionRecord } from '@demo/platform';
import { shopSession } from '@/core/session/shopSession';
import { renderWithApp, warmPages } from '../../test/render';
import { demo, signInAs } from '../../test/server';
import { loadPosPage, loadSignInPage } from './pageChunks';
import { AppRoutes } from './routes';

// A redirect shows in the location only once its page's code is in, as the router waits for it.
warmPages(
  loadSignInPage,
  loadPosPage,
  () => import('./HomePage'),
  () => import('./StoreNotReadyPage'),
  () => import('@/auth/EmailVerificationPage'),
  () => import('@/auth/SignUpPage'),
  () => import('@/cashier/shifts/CashierShiftPage'),
  () => import('@/catalog/ProductFormPage'),
  () => import('@/catalog/ProductListPage'),
  () => import('@/admin/team/TeamPage'),
  () => import('@/admin/StoreSettingsPage'),
  () => import('@/purchasing/PurchaseRequisitionsPage'),
  () => import('@/purchasing/BranchGoodsReceiptPage'),
  () => import('@/purchasing/PurchasingPage'),
  () => import('@/reports/ReportPages'),
  () => import('@/floors/restaurant/GuestDisplayPage'),
  () => import('@/console/OperatorLoginPage'),
  () => import('@/console/OperatorLayout'),
  () => import('@/console/OperatorDashboardPage'),
  () => import('@/console/OperatorStoresPage'),
);

/**
 * Stands beside the routes, not inside one, so it keeps reporting whichever guard or page is
 * drawn. A signed-out visit to /produk ends as "/masuk REPLACE".
 */
function Probe() {
  const loc = useLocation();
  const type = useNavigationType();
  return <output data-testid="where">{`${loc.pathname}${loc.search} ${type}`}</output>;
}

function open(path: string) {
  return renderWithApp(
    <>
      <AppRoutes />
      <Probe />
    </>,
    { path },
  );
}

/**
 * Waits, because a redirect may pass through several guards and lazy pages before it settles. Only
 * the last stop is checked, with its query where there is one.
 */
async function expectAt(path: string, how: 'POP' | 'REPLACE') {
  await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(`${path} ${how}`));
}

/** A real session of a sample user, with a role the seed does not give that user. */
function signInWithRole(email: string, role: string) {
  // Only the user is replaced; the cases rely on the token and store of the sign-in staying in the
  // session. The cast lets in a role outside the type, such as "auditor".
  const record = signInAs(email);
  shopSession.setSession({ user: { ...record.user, role: role as never } });
}

/**
 * An email signs in that sample user, null leaves the visitor signed out, and a function prepares
 * the session itself.
 */
type Who = string | null | (() => void);

/**
 * "to" is the end of the whole chain, not the first redirect. A kasir at /tidak/ada goes to "/" by
 * the catch-all route, is refused there by the manager rule and ends at /kasir-masuk. A token
 * without user or store on /masuk also goes to "/" first, then the store setup guard sends it on
 * to /menunggu-setup, as there is no admin role to set the store up.
 */
const cases: { name: string; who: Who; path: string; to: string }[] = [
  { name: 'no session, shop page', who: null, path: '/produk', to: '/masuk' },
  { name: 'no session, cashier', who: null, path: '/kasir', to: '/masuk' },
  { name: 'no session, queue screen opens', who: null, path: '/antrian/tok123', to: '/antrian/tok123' },
  { name: 'pending verification', who: 'owner@verif.test', path: '/produk', to: '/verifikasi' },
  { name: 'pending verification, cashier', who: 'owner@verif.test', path: '/kasir', to: '/verifikasi' },
  { name: 'pending verification on its page', who: 'owner@verif.test', path: '/verifikasi', to: '/verifikasi' },
  { name: 'store not set up, owner', who: 'owner@baru.test', path: '/kasir', to: '/pengaturan?setup=1' },
  { name: 'store not set up, owner on settings', who: 'owner@baru.test', path: '/pengaturan', to: '/pengaturan' },
  { name: 'store not set up, admin', who: () => signInWithRole('owner@baru.test', 'admin'), path: '/', to: '/pengaturan?setup=1' },
  { name: 'store not set up, manager', who: 'manager@baru.test', path: '/kasir', to: '/menunggu-setup' },
  { name: 'store not set up, kasir', who: () => signInWithRole('owner@baru.test', 'kasir'), path: '/produk', to: '/menunggu-setup' },
  ...(['/', '/produk', '/tim', '/pengaturan'] as const).flatMap((path) => [
    { name: `owner on ${path}`, who: 'owner@maju.test', path, to: path },
    { name: `admin on ${path}`, who: 'admin@maju.test', path, to: path },
    { name: `manager on ${path}`, who: 'manager@maju.test', path, to: path === '/tim' || path === '/pengaturan' ? '/' : path },
    { name: `kasir on ${path}`, who: 'kasir@maju.test', path, to: '/kasir-masuk' },
  ]),
  { name: 'admin on settings sub-path that has no page', who: 'admin@maju.test', path: '/pengaturan/lain', to: '/' },
  { name: 'kasir on the cashier', who: 'kasir@maju.test', path: '/kasir', to: '/kasir' },
  { name: 'branch user on purchasing', who: 'cabang@sentosa.test', path: '/pembelian', to: '/permintaan-barang' },
  { name: 'branch user on suppliers', who: 'cabang@sentosa.test', path: '/pemasok', to: '/permintaan-barang' },
  { name: 'branch user on accounting', who: 'cabang@sentosa.test', path: '/akuntansi', to: '/laporan/ringkasan-penjualan' },
  { name: 'branch user on branch goods receipt', who: 'cabang@sentosa.test', path: '/terima-barang-po', to: '/terima-barang-po' },
  { name: 'head-office user on branch goods receipt', who: 'manager@sentosa.test', path: '/terima-barang-po', to: '/pembelian' },
  { name: 'unknown path, owner', who: 'owner@maju.test', path: '/tidak-ada', to: '/' },
  { name: 'unknown path, kasir', who: 'kasir@maju.test', path: '/tidak/ada', to: '/kasir-masuk' },
  { name: 'signed in on /masuk', who: 'owner@maju.test', path: '/masuk', to: '/' },
  { name: 'signed-in kasir on /daftar', who: 'kasir@maju.test', path: '/daftar', to: '/kasir-masuk' },
  { name: 'token without user or store on /masuk', who: () => shopSession.setSession({ accessToken: 'at.x' }), path: '/masuk', to: '/menunggu-setup' },
];

describe('route guards', () => {
  it.each(cases)('$name: $path leads to $to', async ({ who, path, to }) => {
    if (typeof who === 'string') signInAs(who);
    else if (who) who();
    open(path);
    // A first load counts as "POP" and stays so if no guard steps in. The guards redirect with
    // replace, so any other destination must read "REPLACE".
    await expectAt(to, to === path ? 'POP' : 'REPLACE');
  });

  // "baru" would also fit /produk/:id. The router ranks a fixed segment above a parameter, so the
  // empty form must open for it, and the stored product for 1001.
  it('opens fixed product paths before the product of an id', async () => {
    signInAs('owner@maju.test');
    const { unmount } = open('/produk/baru');
    expect(await screen.findByRole('heading', { name: 'Tambah produk' })).toBeInTheDocument();
    unmount();
    open('/produk/1001');
    expect(await screen.findByRole('heading', { name: 'Edit produk' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Air Mineral 600 ml')).toBeInTheDocument();
  });

  // Nothing navigates here by itself: the session guard reads the token through a hook, so
  // clearing it redraws the guard, which then redirects.
  it('redirects at once when the session is signed out on a guarded page', async () => {
    signInAs('owner@maju.test');
    open('/produk');
    await screen.findByRole('heading', { name: 'Produk' });
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    await expectAt('/masuk', 'REPLACE');
  });

  it('gives a user of an unknown role a way out instead of a redirect loop', async () => {
    signInWithRole('owner@maju.test', 'auditor');
    open('/produk');
    expect(await screen.findByRole('heading', { name: 'Peran akun tidak dikenali' })).toBeInTheDocument();
    // "POP" at the asked path shows that no redirect took place: the role guard drew the notice
    // where it stood.
    await expectAt('/produk', 'POP');
    // The page can hold more than one "Keluar" button, so the last in document order is pressed.
    const keluar = screen.getAllByRole('button', { name: 'Keluar' });
    await userEvent.click(keluar[keluar.length - 1]);
    await expectAt('/masuk', 'REPLACE');
  });

  it('shows the store-not-ready page with the store name and signs out from it', async () => {
    signInAs('manager@baru.test');
    open('/menunggu-setup');
    expect(await screen.findByRole('heading', { name: 'Toko belum siap' })).toBeInTheDocument();
    expect(screen.getByText('Toko Baru')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    await expectAt('/masuk', 'REPLACE');
    expect(shopSession.getState().accessToken).toBeNull();
  });
});

describe('a store summary gone stale', () => {
  // The session's own copy of the store has its type blanked, so the setup guard holds the kasir
  // back at first. Reaching /kasir-masuk needs the fresh type, "umum", to have replaced that copy.
  it('lets staff on once the owner chose the type on another device', async () => {
    signInAs('kasir@maju.test');
    // The session still says what it said before the type was chosen.
    shopSession.setSession({ store: { ...shopSession.getState().store!, type: null, typeLocked: false } });
    open('/kasir');
    await expectAt('/kasir-masuk', 'REPLACE');
    expect(shopSession.getState().store?.type).toBe('umum');
  });

  // Checks the session alone, not the address: the owner is sent to the setup page, and the type
  // must arrive there too.
  it('brings a type chosen elsewhere to the owner sent to the setup page', async () => {
    signInAs('owner@maju.test');
    shopSession.setSession({ store: { ...shopSession.getState().store!, type: null, typeLocked: false } });
    open('/');
    await waitFor(() => expect(shopSession.getState().store?.type).toBe('umum'));
  });
});

/**
 * Builds a token whose middle part alone carries meaning: an expiry in whole seconds, counted from
 * now. jwt(-60) ran out a minute ago. The base64 padding is cut off, as tokens carry none.
 */
function jwt(expInSeconds: number) {
  const payload = btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + expInSeconds })).replace(/=+$/, '');
  return `h.${payload}.s`;
}

describe('operator console guards', () => {
  // The third row gives the refresh token ten more seconds and still expects a sign-out, so a
  // token that close to its end counts as expired. The fourth shows that an expired access token
  // alone does not end the session while the refresh token is good.
  it.each([
    { name: 'no operator session', access: null, refresh: null, path: '/webmaster/toko', to: '/webmaster/masuk', cleared: false },
    { name: 'both tokens expired, console page', access: jwt(-60), refresh: jwt(-60), path: '/webmaster', to: '/webmaster/masuk', cleared: true },
    { name: 'both tokens expired, sign-in page', access: jwt(-60), refresh: jwt(10), path: '/webmaster/masuk', to: '/webmaster/masuk', cleared: true },
    { name: 'valid refresh token, sign-in page', access: jwt(-60), refresh: 'demo', path: '/webmaster/masuk', to: '/webmaster', cleared: false },
    { name: 'valid session, console page', access: 'demo', refresh: 'demo', path: '/webmaster/toko', to: '/webmaster/toko', cleared: false },
  ])('$name', async ({ access, refresh, path, to, cleared }) => {
    // The console's pages read the demo server, so a session meant to stay holds the demo's own tokens.
    const issued = operatorSessionRecord(demo().state, 'support@kalvet.test');
    // "demo" in a row becomes the token issued for this run; null and the built tokens pass
    // through unchanged.
    const real = (t: string | null, own: string) => (t === 'demo' ? own : t);
    operatorSession.setSession({ accessToken: real(access, issued.accessToken), refreshToken: real(refresh, issued.refreshToken), user: issued.user as OperatorUser });
    open(path);
    await expectAt(to, to === path ? 'POP' : 'REPLACE');
    // The sign-out runs in an effect after the guard has drawn, so it is waited for. A session
    // meant to stay is only checked for having a token, not for which one.
    if (cleared) await waitFor(() => expect(operatorSession.getState().accessToken).toBeNull());
    else if (access) expect(operatorSession.getState().accessToken).not.toBeNull();
  });
});
