/*
 * Signs in through the real routes against the demo server and checks both the screen and the
 * request bodies. The first group covers form rules, the two-step code, the bot check, the native
 * wrapper and the privacy consent; the second covers where a sign-in leads after a session has
 * ended. Server conditions are set before the page opens or the form is sent. Globals planted for
 * the bot check and the wrapper are removed after each test, because the page would otherwise
 * behave differently in the next one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { enableBotCheck, requirePrivacyConsent, spendBotCheckToken } from '@demo/security';
import { loadSignInPage } from '@/app/pageChunks';
import { AppRoutes } from '@/app/routes';
import { shopSession } from '@/core/session/shopSession';
import { fakeBotCheckStats, installFakeBotCheck } from '../../test/fakeBotCheck';
import { renderWithApp, warmPages } from '../../test/render';
import { demo, received, refuseWith200, signInAs } from '../../test/server';

const LOGIN = '/api/v1/auth/login';

warmPages(loadSignInPage, () => import('@/app/HomePage'), () => import('@/inventory/StockPage'));

async function openSignIn() {
  // The toaster is drawn beside the routes because several messages under test are toasts, which
  // would otherwise have nowhere to appear.
  renderWithApp(
    <>
      <Toaster />
      <AppRoutes />
    </>,
    { path: '/masuk' },
  );
  // Waiting for the email field means callers can type straight away.
  await screen.findByLabelText('Email');
}

async function fill(email: string, password: string) {
  // Fields are emptied first, so a second try in the same test replaces the earlier input and does
  // not add to it.
  await userEvent.clear(screen.getByLabelText('Email'));
  await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.clear(screen.getByLabelText('Kata sandi'));
  await userEvent.type(screen.getByLabelText('Kata sandi'), password);
}

/**
 * The button changes its label while the bot check is pending, so both are accepted. Clicking it
 * while disabled sends nothing.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: /^(Masuk|Menyiapkan verifikasi\.\.\.)$/ }));
/**
 * Bodies come in the order received, so index 0 is the first try.
 */
const bodies = () => received('POST', LOGIN).map((r) => r.body as Record<string, unknown>);

afterEach(() => {
  delete window.turnstile;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('SignInPage', () => {
  it('checks the form before sending anything', async () => {
    await openSignIn();
    await submit();
    expect(await screen.findByText('Masukkan alamat email')).toBeInTheDocument();
    expect(screen.getByText('Kata sandi wajib diisi')).toBeInTheDocument();
    // Typed into the still empty field: the first refusal was for a missing address, this one is
    // for a malformed address.
    await userEvent.type(screen.getByLabelText('Email'), 'budi.toko');
    await submit();
    expect(await screen.findByText('Format email tidak valid')).toBeInTheDocument();
    // Two submits, no request: both were stopped in the browser.
    expect(bodies()).toHaveLength(0);
  });

  it('asks for the two-step code and sends the same credentials with it', async () => {
    await openSignIn();
    // The spaces around the address are deliberate; the body checked below must arrive without
    // them.
    await fill('  totp@maju.test ', 'demo12345');
    await submit();
    expect(await screen.findByLabelText('Kode 2FA (6 digit)')).toBeInTheDocument();
    expect(screen.getByText('2FA')).toBeInTheDocument();
    expect(screen.getByText('Masukkan kode 2FA dari aplikasi authenticator')).toBeInTheDocument();
    // An exact match, so the first try may not carry a totpCode, not even an empty one.
    expect(bodies()[0]).toEqual({ login: 'totp@maju.test', password: 'demo12345' });

    await userEvent.type(screen.getByLabelText('Kode 2FA (6 digit)'), ' 246810 ');
    await submit();
    expect(await screen.findByRole('heading', { name: /^Selamat datang/ })).toBeInTheDocument();
    // The user typed only the code the second time. Email and password must come from what the
    // form still holds, and the code is trimmed like the address.
    expect(bodies()[1]).toEqual({ login: 'totp@maju.test', password: 'demo12345', totpCode: '246810' });
    expect(shopSession.getState().user?.email).toBe('totp@maju.test');
  });

  it('shows the bot check only after a refusal that asks for it, and sends each token once', async () => {
    // Without loginRequired, the first try goes out with no token and the check appears only after
    // the refusal.
    enableBotCheck(demo());
    installFakeBotCheck();
    await openSignIn();
    await fill('owner@maju.test', 'salah');
    await submit();
    expect(await screen.findByText('Email atau kata sandi salah')).toBeInTheDocument();
    expect(bodies()[0]).not.toHaveProperty('turnstileToken');

    // The widget is now on the page but has not been passed, so the button waits for a token.
    const waiting = await screen.findByRole('button', { name: 'Menyiapkan verifikasi...' });
    expect(waiting).toBeDisabled();
    await userEvent.click(await screen.findByRole('button', { name: 'Saya bukan robot' }));
    await submit(); // still the wrong password
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1].turnstileToken).toBe('fake-token-1');
    // Refused again: the widget asks for a fresh check before the next try.
    expect(await screen.findByRole('button', { name: 'Menyiapkan verifikasi...' })).toBeDisabled();
    // One reset for the one refused token. It forces a new check, which is why the next body
    // carries fake-token-2 and not fake-token-1 again.
    expect(fakeBotCheckStats().reset).toBe(1);

    await fill('owner@maju.test', 'demo12345');
    await userEvent.click(await screen.findByRole('button', { name: 'Saya bukan robot' }));
    await submit();
    expect(await screen.findByRole('heading', { name: /^Selamat datang/ })).toBeInTheDocument();
    expect(bodies()[2].turnstileToken).toBe('fake-token-2');
  });

  it('tells the user to retry when the server refuses a used bot-check token', async () => {
    // With the check required from the start, the widget is there before the first try, unlike in
    // the test above.
    enableBotCheck(demo(), { loginRequired: true });
    installFakeBotCheck();
    await openSignIn();
    await fill('owner@maju.test', 'demo12345');
    await userEvent.click(await screen.findByRole('button', { name: 'Saya bukan robot' }));
    // Another request already spent this token.
    spendBotCheckToken(demo(), 'fake-token-1');
    await submit();
    expect(await screen.findByText('Verifikasi diperbarui. Silakan coba masuk lagi.')).toBeInTheDocument();
    // A refused token must leave no session behind, even though the password was right.
    expect(shopSession.getState().accessToken).toBeNull();
  });

  it('inside the native wrapper never shows the bot check nor sends a token, and hides the Android link', async () => {
    // Planted before the page opens, so the page finds itself in a native Android wrapper from its
    // first draw.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    enableBotCheck(demo(), { loginRequired: true });
    installFakeBotCheck();
    await openSignIn();
    // The absence checks mean something only after the page has asked for the security settings;
    // earlier the widget could simply be late.
    await waitFor(() => expect(received('GET', '/api/v1/auth/security-config')).toHaveLength(1));
    expect(screen.queryByRole('link', { name: /Unduh aplikasi Android/ })).not.toBeInTheDocument();
    await fill('owner@maju.test', 'demo12345');
    await submit();
    // The demo server still demands a token and none was sent, so the refusal shows the same retry
    // message as a spent one.
    expect(await screen.findByText(/Verifikasi diperbarui/)).toBeInTheDocument();
    expect(bodies()[0]).not.toHaveProperty('turnstileToken');
    expect(screen.queryByRole('button', { name: 'Saya bukan robot' })).not.toBeInTheDocument();
  });

  it('records a pending privacy consent with the new token and goes on', async () => {
    requirePrivacyConsent(demo(), 'owner@maju.test');
    await openSignIn();
    await fill('owner@maju.test', 'demo12345');
    await submit();
    expect(await screen.findByText('Persetujuan privasi disimpan')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: /^Selamat datang/ })).toBeInTheDocument();
    const accept = received('POST', '/api/v1/security/privacy/accept');
    expect(accept).toHaveLength(1);
    // The consent must go out under the token this sign-in has just received, not without one.
    expect(accept[0].headers.authorization).toBe(`Bearer ${shopSession.getState().accessToken}`);
  });

  it('never tells a consent answered 200 without success as saved, and signs in all the same', async () => {
    requirePrivacyConsent(demo(), 'owner@maju.test');
    // Status 200 with a refusal in the body: the page must not take the status alone as proof that
    // the consent was saved.
    refuseWith200('POST', '/api/v1/security/privacy/accept', 'Gagal menyimpan');
    await openSignIn();
    await fill('owner@maju.test', 'demo12345');
    await submit();
    // Waiting for the dashboard first gives a wrong success toast time to appear before its
    // absence is checked.
    expect(await screen.findByRole('heading', { name: /^Selamat datang/ })).toBeInTheDocument();
    expect(received('POST', '/api/v1/security/privacy/accept')).toHaveLength(1);
    expect(screen.queryByText('Persetujuan privasi disimpan')).not.toBeInTheDocument();
  });

  it('offers the Android app in a new window without opener or referrer', async () => {
    await openSignIn();
    const link = await screen.findByRole('link', { name: /Unduh aplikasi Android/ });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });
});

describe('the way back after a session ended', () => {
  // Prints the current address into the page, query included, so tests can follow redirects
  // through the DOM.
  function Where() {
    const { pathname, search } = useLocation();
    return <output data-testid="where">{pathname + search}</output>;
  }

  function openAt(path: string) {
    renderWithApp(
      <>
        <Toaster />
        <AppRoutes />
        <Where />
      </>,
      { path },
    );
  }

  // The session may end a moment after the page opens, so this waits for the form before typing.
  const signInThroughForm = async (email: string) => {
    await screen.findByLabelText('Email');
    await fill(email, 'demo12345');
    await submit();
  };

  it('a session the server would not renew on /stok leads to /masuk, and the sign-in back to /stok', async () => {
    signInAs('manager@maju.test');
    // Neither token of the session is any good any more.
    for (const info of demo().state.accessTokens.values()) info.expired = true;
    // With the access tokens expired and no refresh token left, the renewal has to fail and the
    // session ends by itself.
    demo().state.refreshTokens.clear();
    openAt('/stok?tab=riwayat');
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/masuk'));
    // Shows that a renewal was tried before the user was sent away.
    expect(received('POST', '/api/v1/auth/refresh').length).toBeGreaterThan(0);

    await signInThroughForm('manager@maju.test');
    // The query string has to survive the detour through sign-in, not just the path.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/stok?tab=riwayat'));
    expect(await screen.findByRole('heading', { name: 'Stok', level: 1 })).toBeInTheDocument();
    // The stock page's reads answer with the new session.
    await waitFor(() => expect(received('GET', /^\/api\/v1\/stock/).at(-1)?.headers.authorization).toBe(`Bearer ${shopSession.getState().accessToken}`));
  });

  // The counterpart to the test above: a chosen sign-out must not remember the page it happened
  // on.
  it('a sign-out the user chose leads to the landing page as before', async () => {
    signInAs('manager@maju.test');
    openAt('/stok');
    expect(await screen.findByRole('heading', { name: 'Stok', level: 1 })).toBeInTheDocument();
    // The session changes outside any user event, so act lets React finish its updates before the
    // next step.
    act(() => shopSession.logout());
    await signInThroughForm('manager@maju.test');
    // Anchored at both ends, because a plain "/" would be found inside "/masuk" or "/stok" as
    // well.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
  });
});
