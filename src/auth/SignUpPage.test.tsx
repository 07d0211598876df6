/*
 * Drives the sign-up page as a user would, against a demo server that records requests and can be
 * told to refuse them. A case fills the form, clicks the button, waits for a text or a new path,
 * and then looks at the recorded requests or the session store. The bot-check script and the
 * native wrapper are imitated by plain objects on the global scope, which are removed after each
 * test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableBotCheck } from '@demo/security';
import { fail } from '@demo/http';
import { shopSession } from '@/core/session/shopSession';
import { demo, received } from '../../test/server';
import { renderRoutes } from '../../test/routes';
import { SignUpPage } from './SignUpPage';

const REGISTER = '/api/v1/auth/register';

/**
 * Only the sign-up route is given, so a move to another path is read from the "elsewhere" element,
 * which shows that path.
 */
function show() {
  return renderRoutes('/daftar', { '/daftar': <SignUpPage /> });
}

/**
 * Fields are keyed by their visible label, so an entry in over replaces one value, and an empty
 * string leaves that field untouched. The click on the checkbox ticks it, since the form starts
 * with consent off.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>, over: Partial<Record<string, string>> = {}) {
  const v = { 'Nama toko': 'Toko Cahaya', 'Nama pemilik': 'Siti Aminah', Email: 'siti@cahaya.test', WhatsApp: '081234567890', 'Kata sandi': 'Rahasia123', ...over };
  for (const [label, value] of Object.entries(v)) if (value) await user.type(screen.getByLabelText(label), value!);
  await user.click(screen.getByRole('checkbox'));
}

// These globals outlive a test: without the deletes, the Capacitor object of the native case would
// still be there for whatever runs next.
afterEach(() => {
  delete (window as { turnstile?: unknown }).turnstile;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('SignUpPage', () => {
  it('shows the password messages in their order and ticks the checklist as the user types', async () => {
    const user = userEvent.setup();
    show();
    const field = screen.getByLabelText('Kata sandi');
    const submit = screen.getByRole('button', { name: 'Buat toko' });
    // A function, because the flags must be read again after each change; the items come in
    // document order, which is the order of the rules.
    const met = () => within(screen.getByRole('list', { name: 'Syarat kata sandi' })).getAllByRole('listitem').map((li) => li.dataset.met);

    await user.type(field, 'abcdefg');
    await user.click(submit);
    expect(await screen.findByText('Kata sandi minimal 8 karakter')).toBeInTheDocument();
    // Seven small letters are too short and have no capital and no digit, so only the third rule,
    // small letters, is met.
    expect(met()).toEqual(['false', 'false', 'true', 'false']);

    // The eighth letter settles the length, and the message moves on to the rule about the mix of
    // characters.
    await user.type(field, 'h');
    await user.click(submit);
    expect(await screen.findByText('Minimal 8 karakter, huruf besar, huruf kecil, dan angka')).toBeInTheDocument();

    await user.clear(field);
    // The leading space leaves all four ticks on, yet the submit is still refused: the schema asks
    // for more than the checklist shows.
    await user.type(field, ' Rahasia1');
    expect(met()).toEqual(['true', 'true', 'true', 'true']);
    await user.click(submit);
    expect(await screen.findByText('Minimal 8 karakter, huruf besar, huruf kecil, dan angka')).toBeInTheDocument();

    await user.clear(field);
    await user.click(field);
    // 3 + 70 = 73 characters, one over the limit of 72.
    await user.paste('Ra1' + 'x'.repeat(70));
    await user.click(submit);
    expect(await screen.findByText('Kata sandi maksimal 72 karakter')).toBeInTheDocument();
    expect(received('POST', REGISTER)).toHaveLength(0);
  });

  it('refuses a short WhatsApp number and an unticked consent without sending', async () => {
    const user = userEvent.setup();
    show();
    // Eight characters, one below the minimum of nine. The consent box is left alone, so both
    // messages must appear after a single click.
    await user.type(screen.getByLabelText('WhatsApp'), '0812abcd');
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByText('Nomor WhatsApp minimal 9 digit')).toBeInTheDocument();
    expect(screen.getByText('Wajib menyetujui kebijakan privasi')).toBeInTheDocument();
    expect(received('POST', REGISTER)).toHaveLength(0);
  });

  it('sends the fields as typed, stores the new session and goes to the verification page', async () => {
    const user = userEvent.setup();
    show();
    // The spaces around the name must reach the server unchanged. The session holds the name
    // without them, so the form is not what trims it.
    await fillValid(user, { 'Nama toko': ' Toko Cahaya ' });
    await user.type(screen.getByLabelText('Kode referral teman (opsional)'), 'klv1001');
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/verifikasi');
    // The whole list is compared, so a second request would fail the test as well. The referral
    // code stays in small letters, as typed.
    expect(received('POST', REGISTER).map((r) => r.body)).toEqual([
      {
        storeName: ' Toko Cahaya ',
        name: 'Siti Aminah',
        email: 'siti@cahaya.test',
        phone: '081234567890',
        password: 'Rahasia123',
        referralCode: 'klv1001',
        acceptPrivacy: true,
        turnstileToken: '',
        website: '',
      },
    ]);
    const s = shopSession.getState();
    expect(s.needsVerification).toBe(true);
    expect(s.store?.name).toBe('Toko Cahaya');
    expect(await screen.findByText('Toko dibuat. Periksa email untuk kode verifikasi.')).toBeInTheDocument();
  });

  // The first row has both texts and shows that error wins over message. The second has only a
  // message, and its mention of the security check gets it swapped for the retry text.
  it.each([
    ['the answer error first', { success: false, error: 'Email diblokir', message: 'lain' }, 'Email diblokir'],
    ['a bot-check refusal', { success: false, message: 'Verifikasi keamanan gagal' }, 'Verifikasi diperbarui. Silakan coba lagi.'],
  ])('shows %s for a refused request', async (_name, body, text) => {
    demo().intercept({ method: 'POST', path: REGISTER, times: 1, respond: () => ({ status: 400, body }) });
    const user = userEvent.setup();
    show();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(shopSession.getState().accessToken).toBeNull();
  });

  it('shows the server text of an address already taken', async () => {
    const user = userEvent.setup();
    show();
    // The demo server already knows this address, so its own refusal is tested and no intercept is
    // needed.
    await fillValid(user, { Email: 'owner@maju.test' });
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByText('Email sudah terdaftar. Silakan masuk.')).toBeInTheDocument();
  });

  it('needs a solved bot check, and a fresh one after a refusal', async () => {
    enableBotCheck(demo(), { siteKey: 'site-key-1' });
    // Keeps the options given to render, so the test can play a solved check by calling their
    // callback.
    const widgets: { callback: (t: string) => void }[] = [];
    const reset = vi.fn();
    (window as { turnstile?: unknown }).turnstile = {
      render: (_el: HTMLElement, opts: { sitekey: string; callback: (t: string) => void }) => {
        expect(opts.sitekey).toBe('site-key-1');
        widgets.push(opts);
        return 'w1';
      },
      reset,
      remove: vi.fn(),
    };
    const user = userEvent.setup();
    show();
    await fillValid(user);
    // The widget is drawn some time after the page, and its callback is needed further down.
    await vi.waitFor(() => expect(widgets).toHaveLength(1));

    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByText('Selesaikan verifikasi keamanan terlebih dahulu')).toBeInTheDocument();
    expect(received('POST', REGISTER)).toHaveLength(0);

    // Limited to one request, so the last attempt gets the demo server's normal answer.
    demo().intercept({ method: 'POST', path: REGISTER, times: 1, respond: () => fail(500, 'Server sibuk') });
    // The callback runs outside React's own events; act lets the token state settle before the
    // next click.
    act(() => widgets[0].callback('token-a'));
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    expect(received('POST', REGISTER).map((r) => (r.body as { turnstileToken: string }).turnstileToken)).toEqual(['token-a']);
    expect(reset).toHaveBeenCalledWith('w1');

    // The used token is gone: the next attempt is stopped until the check is solved again.
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    // The same toast from the first click may still be on screen, so several matches are allowed.
    // The real proof is the next line: the request count is still 1.
    await vi.waitFor(() => expect(screen.getAllByText('Selesaikan verifikasi keamanan terlebih dahulu').length).toBeGreaterThan(0));
    expect(received('POST', REGISTER)).toHaveLength(1);
    act(() => widgets[0].callback('token-b'));
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/verifikasi');
  });

  it('draws no widget inside the native wrapper and sends an empty token', async () => {
    enableBotCheck(demo());
    // The server has the check enabled, but inside the native wrapper it must not apply: the
    // submit goes through without a token and the script's render is not called.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    const render = vi.fn();
    (window as { turnstile?: unknown }).turnstile = { render, reset: vi.fn(), remove: vi.fn() };
    const user = userEvent.setup();
    show();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Buat toko' }));
    await vi.waitFor(() => expect(received('POST', REGISTER)).toHaveLength(1));
    expect((received('POST', REGISTER)[0].body as { turnstileToken: string }).turnstileToken).toBe('');
    expect(render).not.toHaveBeenCalled();
  });
});
