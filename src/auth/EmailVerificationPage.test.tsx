/*
 * Drives the email verification page against the demo server: typing and sending the code, reading
 * the status, resending and leaving. Each test signs the owner in first, then bends single answers
 * with intercepts where the demo server's own would not do. Results are checked in three places:
 * the text on screen, the shop session and the requests the server received. A move to another
 * route shows up as the "elsewhere" element carrying the new path.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@demo/http';
import { lastVerificationCode } from '@demo/signup';
import { shopSession } from '@/core/session/shopSession';
import { demo, received, refuseWith200, signInAs } from '../../test/server';
import { renderRoutes } from '../../test/routes';
import { renderWithApp } from '../../test/render';
import { Route, Routes } from 'react-router';
import { Toaster } from 'sonner';
import { RequireShopSession } from '@/app/guards/shopGuards';
import { SESSION_INVALID_TEXT } from './api/verification';
import { EmailVerificationPage } from './EmailVerificationPage';

const STATUS = '/api/v1/auth/verification-status';
const VERIFY = '/api/v1/auth/verify';
const OWNER = 'owner@verif.test';

function show() {
  return renderRoutes('/verifikasi', { '/verifikasi': <EmailVerificationPage /> });
}

const codeField = () => screen.getByLabelText('Kode verifikasi Email');
const verifyButton = () => screen.getByRole('button', { name: 'Verifikasi' });

// The resend test fakes the interval timers; they must not stay faked for the tests after it, even
// when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('EmailVerificationPage', () => {
  it('shows the main view at once from the session, and takes only six digits', async () => {
    signInAs(OWNER);
    const user = userEvent.setup();
    show();
    // Read without waiting, right after the render: the greeting has to come from the session, as
    // no server answer can have arrived yet.
    expect(screen.getByText(/Halo Eko Prasetyo, kami mengirim kode 6 digit/)).toBeInTheDocument();
    expect(screen.getByText('Warung Verifikasi')).toBeInTheDocument();
    await user.type(codeField(), '12345');
    expect(verifyButton()).toBeDisabled();
    await user.clear(codeField());
    await user.click(codeField());
    // Spaces are dropped and the seventh digit is cut, so the paste leaves 123456.
    await user.paste('1 2 3 4 5 6 7');
    expect(codeField()).toHaveValue('123456');
    expect(verifyButton()).toBeEnabled();
  });

  // The first row has no answer of its own, so the demo server itself refuses 000000. The second
  // is refused inside a 200, and there the text in error wins over the one in message.
  it.each([
    ['a wrong code answered 4xx', undefined, 'Kode verifikasi salah atau sudah kedaluwarsa'],
    ['a 2xx refusal', { status: 200, body: { success: false, error: 'Kode diblokir', message: 'lain' } }, 'Kode diblokir'],
  ])('stays with %s and shows its text', async (_name, answer, text) => {
    signInAs(OWNER);
    if (answer) demo().intercept({ method: 'POST', path: VERIFY, times: 1, respond: () => answer });
    const user = userEvent.setup();
    show();
    await user.type(codeField(), '000000');
    await user.click(verifyButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refused code must leave the session unverified and the person on this page.
    expect(shopSession.getState().needsVerification).toBe(true);
    expect(screen.queryByTestId('elsewhere')).not.toBeInTheDocument();
  });

  it('stores the fresh session and leads an owner without a store type to the setup page', async () => {
    // The missing store type is what sends the owner to setup after the code is accepted.
    demo().state.store(7)!.type = null;
    signInAs(OWNER);
    const user = userEvent.setup();
    show();
    await user.type(codeField(), lastVerificationCode(demo(), OWNER));
    await user.click(verifyButton());
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/pengaturan?setup=1');
    // One request only, and it names the email channel.
    expect(received('POST', VERIFY).map((r) => (r.body as { channel: string }).channel)).toEqual(['email']);
    expect(shopSession.getState().needsVerification).toBe(false);
  });

  it.each([
    ['answered 401, its token refresh refused', 401],
    ['answered 500', 500],
  ])('signs out and says so when the status read is %s', async (_name, status) => {
    signInAs(OWNER);
    demo().intercept({ method: 'GET', path: STATUS, times: Infinity, respond: () => fail(status, 'x') });
    // The refresh is refused as well, so a 401 on the status read cannot be mended by a new token
    // and the session has to end.
    demo().intercept({ method: 'POST', path: '/api/v1/auth/refresh', times: Infinity, respond: () => fail(401, 'Refresh token tidak valid') });
    // Behind its guard, as in the app: the sign-out takes the page away at once.
    renderWithApp(
      <>
        <Toaster />
        <Routes>
          <Route element={<RequireShopSession />}>
            <Route path="/verifikasi" element={<EmailVerificationPage />} />
          </Route>
          <Route path="/masuk" element={<p>Halaman masuk</p>} />
        </Routes>
      </>,
      { path: '/verifikasi' },
    );
    expect(await screen.findByText('Halaman masuk')).toBeInTheDocument();
    expect(await screen.findByText(SESSION_INVALID_TEXT)).toBeInTheDocument();
    expect(shopSession.getState().accessToken).toBeNull();
    // Only the 401 row tries a refresh, and just once; a 500 says nothing about the token, so none
    // is sent.
    expect(received('POST', '/api/v1/auth/refresh')).toHaveLength(status === 401 ? 1 : 0);
  });

  it('offers to sign in again when the status cannot be read and the session has none', async () => {
    signInAs(OWNER);
    // With no status in the session the page has nothing to show at first, hence the loading text
    // before the failure.
    shopSession.setSession({ verification: null });
    demo().intercept({ method: 'GET', path: STATUS, times: 1, respond: () => fail(503, 'Pemeliharaan') });
    const user = userEvent.setup();
    show();
    expect(screen.getByText('Memuat status verifikasi...')).toBeInTheDocument();
    expect(await screen.findByText('Gagal memuat status')).toBeInTheDocument();
    // A failed read is not repeated by itself; the button is the way on.
    expect(received('GET', STATUS)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Masuk lagi' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/masuk');
    expect(shopSession.getState().accessToken).toBeNull();
  });

  it('waits 60 seconds after a resend, counting down', async () => {
    // Only the interval functions are faked. Timeouts and promises stay real, so the clicks and
    // the server's answers still go through while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    signInAs(OWNER);
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Kirim ulang kode' }));
    const waiting = await screen.findByRole('button', { name: 'Kirim ulang (60s)' });
    expect(waiting).toBeDisabled();
    expect(await screen.findByText('Kode baru dikirim ke email Anda')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Kirim ulang (59s)' })).toBeDisabled();
    // Together with the second above this makes 60, the whole wait, and the button returns under
    // its first label.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: 'Kirim ulang kode' })).toBeEnabled();
    expect(received('POST', '/api/v1/auth/resend-verification').map((r) => r.body)).toEqual([{ channel: 'email' }]);
  });

  it('tells a resend answered 200 without success as a failure, and lets the owner try again', async () => {
    signInAs(OWNER);
    // The refusal comes with status 200, so the page has to look at the body; taking it for a
    // success would start the countdown and lock the button.
    refuseWith200('POST', '/api/v1/auth/resend-verification', 'Tunggu sebentar sebelum kirim ulang');
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Kirim ulang kode' }));
    expect(await screen.findByText('Tunggu sebentar sebelum kirim ulang')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kirim ulang kode' })).toBeEnabled();
  });

  it('lets the owner leave with another account', async () => {
    signInAs(OWNER);
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Masuk dengan akun lain' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/masuk');
    // Going to the sign-in page is not enough: the token must be gone too, or the old account
    // would still be signed in.
    expect(shopSession.getState().accessToken).toBeNull();
  });
});
