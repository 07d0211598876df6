import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseNextSettingsSave } from '@demo/settings';
import { shopSession } from '@/core/session/shopSession';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { StoreSettingsPage } from './StoreSettingsPage';

const SETTINGS = '/api/v1/settings';

function show(path = '/pengaturan') {
  return renderRoutes(path, { '/pengaturan': <StoreSettingsPage /> });
}

afterEach(() => vi.restoreAllMocks());

describe('StoreSettingsPage setup mode', () => {
  it('saves the first store type, updates the session and lands on the home path', async () => {
    const before = signInAs('owner@baru.test');
    const user = userEvent.setup();
    show('/pengaturan?setup=1');
    expect(await screen.findByRole('heading', { name: 'Pilih tipe toko' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Simpan tipe toko' })).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: /Toko Umum/ }));
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko' }));

    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(/^\/$/);
    const [put] = received('PUT', SETTINGS);
    expect(put.body).toMatchObject({ name: 'Toko Baru', type: 'umum', phone: expect.any(String), settings: { receiptPaperWidth: 58 } });
    const s = shopSession.getState();
    expect(s.store).toEqual({ id: 6, name: 'Toko Baru', type: 'umum', typeLocked: true, logoUrl: '' });
    expect(s.user).toEqual(before.user);
    expect([s.accessToken, s.refreshToken]).toEqual([before.accessToken, before.refreshToken]);
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();
  });

  it('shows setup mode without the query while the store has no type', async () => {
    signInAs('owner@baru.test');
    show('/pengaturan');
    expect(await screen.findByRole('heading', { name: 'Pilih tipe toko' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it("a refused save shows the server's message and keeps the store unset", async () => {
    signInAs('owner@baru.test');
    refuseNextSettingsSave(demo(), 'Tipe toko tidak bisa diubah saat ini');
    const user = userEvent.setup();
    show('/pengaturan?setup=1');
    await user.click(await screen.findByRole('radio', { name: /Bengkel/ }));
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko' }));
    expect(await screen.findByText('Tipe toko tidak bisa diubah saat ini')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pilih tipe toko' })).toBeInTheDocument();
    expect(shopSession.getState().store?.type ?? null).toBeNull();
    expect(demo().state.store(6)!.type).toBeNull();
  });
});

describe('StoreSettingsPage tabs', () => {
  it('saves the receipt fields normalised, with the rest of the settings, and previews them at the chosen width', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('tab', { name: 'Struk & pajak' }));
    await user.selectOptions(screen.getByLabelText('Lebar kertas'), '80 mm');
    const header = screen.getByLabelText('Header struk');
    await user.type(header, '  Toko Maju Jaya  {Enter}{Enter}Jl. Merdeka 1\\nTelp 0812{Enter}{Enter}');
    const footer = screen.getByLabelText('Footer struk');
    await user.clear(footer);
    await user.type(footer, '{Enter}Terima kasih{Enter}');

    const preview = screen.getByLabelText('Pratinjau struk');
    expect(screen.getByText('Pratinjau struk (80 mm)')).toBeInTheDocument();
    expect(within(preview).getByText('Toko Maju Jaya')).toBeInTheDocument();
    expect(within(preview).getByText('Telp 0812')).toBeInTheDocument();
    expect(within(preview).getByText('Terima kasih')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Simpan struk' }));
    await waitFor(() => expect(received('PUT', SETTINGS)).toHaveLength(1));
    const body = received('PUT', SETTINGS)[0].body as { type: string; settings: Record<string, unknown> };
    expect(body.type).toBe('umum');
    expect(body.settings).toMatchObject({
      receiptPaperWidth: 80,
      receiptHeader: 'Toko Maju Jaya\n\nJl. Merdeka 1\nTelp 0812',
      receiptFooter: 'Terima kasih',
      notifyWhatsApp: '',
      posDisplay: expect.objectContaining({ gridLimit: 24 }),
    });
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();
    expect(header).toHaveValue('Toko Maju Jaya\n\nJl. Merdeka 1\nTelp 0812');
    expect(screen.getByRole('heading', { name: 'Printer' })).toBeInTheDocument();
  });

  it('keeps a locked type and offers the queue-screen address to an fnb store', async () => {
    signInAs('owner@senja.test');
    const user = userEvent.setup();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    show();
    expect(await screen.findByText('F&B / Resto')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    const oldUrl = `${window.location.origin}/antrian/senja7q2w9e4r6t8y1u3i5o`;
    expect(screen.getByText(oldUrl)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Buka layar' })).toHaveAttribute('href', oldUrl);
    expect(screen.getByRole('link', { name: 'Buka layar' })).toHaveAttribute('target', '_blank');

    await user.click(screen.getByRole('button', { name: 'Salin URL' }));
    expect(await screen.findByText('URL layar disalin')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(oldUrl);

    await user.click(screen.getByRole('button', { name: 'Ganti URL' }));
    expect(confirm).toHaveBeenCalledWith('Buat URL layar baru? URL lama tidak akan bisa dibuka lagi.');
    expect(received('POST', '/api/v1/settings/guest-display/regenerate')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Ganti URL' }));
    expect(await screen.findByText('URL layar baru dibuat — URL lama tidak berlaku lagi')).toBeInTheDocument();
    const token = demo().state.store(3)!.guestDisplayToken as string;
    expect(await screen.findByText(`${window.location.origin}/antrian/${token}`)).toBeInTheDocument();
    expect(screen.queryByText(oldUrl)).not.toBeInTheDocument();
  });

  it('shows the session card with the Android app link on the security tab', async () => {
    signInAs('admin@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('tab', { name: 'Keamanan' }));
    const card = screen.getByRole('region', { name: 'Sesi & aplikasi' });
    expect(within(card).getByText('Sari Dewi')).toBeInTheDocument();
    expect(within(card).getByRole('link', { name: /Unduh aplikasi Android/ })).toHaveAttribute('target', '_blank');
  });
});
