/*
 * Runs the forgotten-password and reset-password pages against the demo server, from typed fields
 * to the request body and the text shown afterwards. Most cases use the server's real handlers,
 * and the refusal tables replace one answer through an intercept. The full reset takes its token
 * from the first page's request and spends it on the second page, so those two steps have to run
 * in that order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { drop, fail } from '@demo/http';
import { lastResetToken } from '@demo/signup';
import { demo, received } from '../../test/server';
import { renderRoutes } from '../../test/routes';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { ResetPasswordPage } from './ResetPasswordPage';

const FORGOT = '/api/v1/auth/forgot-password';
const RESET = '/api/v1/auth/reset-password';

/**
 * The sign-in page is left out on purpose of these routes: arriving at /masuk shows up as the
 * "elsewhere" element, which the reset cases look for.
 */
const pages = { '/lupa-password': <ForgotPasswordPage />, '/reset-password': <ResetPasswordPage /> };

describe('ForgotPasswordPage', () => {
  it('asks for the link and then shows only the sent text', async () => {
    const user = userEvent.setup();
    renderRoutes('/lupa-password', pages);
    await user.type(screen.getByLabelText('Email'), 'owner@maju.test');
    await user.click(screen.getByRole('button', { name: 'Kirim tautan reset' }));
    expect(await screen.findByText('Jika email terdaftar, periksa kotak masuk dan folder spam. Tautan berlaku 1 jam.')).toBeInTheDocument();
    // The form is gone after success, so the same request cannot be pressed again from this view.
    expect(screen.queryByRole('button', { name: 'Kirim tautan reset' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Kembali ke masuk' })).toHaveAttribute('href', '/masuk');
    // The token is sent as an empty string here, which is what the body carries while the bot
    // check is off.
    expect(received('POST', FORGOT).map((r) => r.body)).toEqual([{ email: 'owner@maju.test', turnstileToken: '' }]);
    expect(lastResetToken(demo(), 'owner@maju.test')).toBeTruthy();
  });

  // A refusal inside a 200 answer shows the server's `error`, preferred to its `message` "x". A
  // 429 with the same words shows the page's own text instead, as does a dropped connection.
  it.each([
    ['a 2xx refusal', () => ({ status: 200, body: { success: false, error: 'Terlalu sering', message: 'x' } }), 'Terlalu sering'],
    ['a 4xx refusal', () => fail(429, 'Terlalu sering'), 'Gagal mengirim permintaan. Periksa koneksi Anda.'],
    ['no answer', () => drop(), 'Gagal mengirim permintaan. Periksa koneksi Anda.'],
  ])('keeps the form after %s', async (_name, respond, text) => {
    // The intercept answers one request and is then used up.
    demo().intercept({ method: 'POST', path: FORGOT, times: 1, respond });
    const user = userEvent.setup();
    renderRoutes('/lupa-password', pages);
    await user.type(screen.getByLabelText('Email'), 'owner@maju.test');
    await user.click(screen.getByRole('button', { name: 'Kirim tautan reset' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kirim tautan reset' })).toBeEnabled();
  });
});

describe('ResetPasswordPage', () => {
  it('shows the invalid-link view without a token and sends nothing', async () => {
    renderRoutes('/reset-password', pages);
    expect(screen.getByText('Tautan tidak valid')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'lupa kata sandi' })).toHaveAttribute('href', '/lupa-password');
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByLabelText(/Kata sandi baru/)).not.toBeInTheDocument();
    // Leaves time for a request that should not happen; checking the log at once could pass before
    // a late one was sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(demo().log).toHaveLength(0);
  });

  it('checks the confirmation only once both fields pass their rules', async () => {
    const user = userEvent.setup();
    renderRoutes('/reset-password?token=abc', pages);
    await user.type(screen.getByLabelText(/^Kata sandi baru/), 'Rahasia123');
    // Seven characters fail the confirmation field's own rule, so its message appears although the
    // text also differs from the password. Adding "99" makes "Rahasia99", which passes that rule,
    // and now the comparison with "Rahasia123" is reported.
    await user.type(screen.getByLabelText('Konfirmasi kata sandi'), 'Rahasia');
    await user.click(screen.getByRole('button', { name: 'Simpan kata sandi' }));
    expect(await screen.findByText('Konfirmasi wajib diisi')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Konfirmasi kata sandi'), '99');
    await user.click(screen.getByRole('button', { name: 'Simpan kata sandi' }));
    expect(await screen.findByText('Konfirmasi kata sandi tidak sama')).toBeInTheDocument();
    // Neither press reached the server.
    expect(received('POST', RESET)).toHaveLength(0);
  });

  it('sets the new password with the token of the link and goes to sign-in', async () => {
    const user = userEvent.setup();
    renderRoutes('/lupa-password', pages);
    await user.type(screen.getByLabelText('Email'), 'kasir@maju.test');
    await user.click(screen.getByRole('button', { name: 'Kirim tautan reset' }));
    await screen.findByText(/Tautan berlaku 1 jam/);
    const token = lastResetToken(demo(), 'kasir@maju.test')!;

    // The first page is still mounted beside this one, so the queries that follow use labels and a
    // button that the forgotten-password page does not have.
    renderRoutes(`/reset-password?token=${token}`, pages);
    await user.type(screen.getByLabelText(/^Kata sandi baru/), 'BaruSekali9');
    await user.type(screen.getByLabelText('Konfirmasi kata sandi'), 'BaruSekali9');
    await user.click(screen.getByRole('button', { name: 'Simpan kata sandi' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/masuk');
    expect(received('POST', RESET).map((r) => r.body)).toEqual([{ token, password: 'BaruSekali9', turnstileToken: '' }]);
    // Reads the demo server's own user record, which shows that the token was accepted and the
    // password stored, not just that the page moved on.
    expect(demo().state.users.find((u) => u.email === 'kasir@maju.test')?.password).toBe('BaruSekali9');
  });

  // For a 4xx the page shows its own sentence rather than the server's; for a refusal inside a 200
  // answer the server's message is shown as it is.
  it.each([
    ['an expired link answered 4xx', () => fail(400, 'Tautan reset tidak valid atau sudah kedaluwarsa'), 'Gagal mengubah kata sandi. Tautan mungkin kedaluwarsa.'],
    ['a 2xx refusal', () => ({ status: 200, body: { success: false, message: 'Kata sandi pernah dipakai' } }), 'Kata sandi pernah dipakai'],
  ])('stays on the form after %s', async (_name, respond, text) => {
    demo().intercept({ method: 'POST', path: RESET, times: 1, respond });
    const user = userEvent.setup();
    renderRoutes('/reset-password?token=lama', pages);
    await user.type(screen.getByLabelText(/^Kata sandi baru/), 'BaruSekali9');
    await user.type(screen.getByLabelText('Konfirmasi kata sandi'), 'BaruSekali9');
    await user.click(screen.getByRole('button', { name: 'Simpan kata sandi' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The user keeps the form and can try again, as no navigation took place.
    expect(screen.queryByTestId('elsewhere')).not.toBeInTheDocument();
  });
});
