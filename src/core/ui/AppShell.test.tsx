/*
 * Drives the routed app against a demo server to check the frame drawn around the pages, then
 * checks ModalSheet on its own. Each shell test prepares the session, and where needed the
 * server's state, before opening the shell, because the shell reads both as it draws. Requests are
 * counted through received, which tells a read that was never sent from one whose answer shows
 * nothing. Checks that something is absent come after waiting for a heading, button or request,
 * since an undrawn screen would pass them too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setMaintenanceNotice } from '@demo/public';
import { AppRoutes } from '@/app/routes';
import { shopSession } from '@/core/session/shopSession';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { renderWithApp, warmPages } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { ModalSheet } from './ModalSheet';

const openShell = (path = '/') => renderWithApp(<AppRoutes />, { path });
warmPages(() => import('@/app/HomePage'), () => import('@/auth/EmailVerificationPage'));

describe('AppShell', () => {
  it('shows the store, the user with the role label, and the maintenance notice as plain text', async () => {
    // Markup in the message makes the two outcomes distinct: drawn as text, the whole string is
    // found as written; drawn as HTML, the text lookup would fail and an img with src x would
    // exist.
    setMaintenanceNotice(demo(), { active: true, message: '<img src=x onerror=alert(1)> Perawatan server pukul 22.00' });
    signInAs('owner@maju.test');
    const { container } = openShell();
    expect(await screen.findByText('<img src=x onerror=alert(1)> Perawatan server pukul 22.00')).toBeInTheDocument();
    expect(container.querySelector('img[src="x"]')).toBeNull();
    // The home page below may name the store too, once its code is in.
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Toko Maju Jaya')).toBeInTheDocument();
    // The name has three words but the header shows two letters: Toko Maju Jaya gives TM.
    expect(within(header).getByText('TM')).toBeInTheDocument();
    expect(within(header).getByText('Owner')).toBeInTheDocument();
  });

  it('shows no notice for an active answer with an empty message', async () => {
    // Two blanks rather than an empty string, so the message must be trimmed before it is judged
    // empty.
    setMaintenanceNotice(demo(), { active: true, message: '  ' });
    signInAs('owner@maju.test');
    openShell();
    // The notice has to be asked for first; otherwise the missing status below could merely mean
    // that nothing had been read yet.
    await waitFor(() => expect(received('GET', '/api/v1/public/maintenance')).toHaveLength(1));
    await screen.findByRole('heading', { name: /^Selamat datang/ });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it("shows the settings' logo when the session's store has none", async () => {
    signInAs('owner@maju.test');
    // Changes only the server's record after sign-in, so the image found by the store's name must
    // take its address from the settings read.
    demo().state.store(1)!.logoUrl = '/uploads/logo-baru.png';
    openShell();
    expect(await screen.findByRole('img', { name: 'Toko Maju Jaya' })).toHaveAttribute('src', '/uploads/logo-baru.png');
  });

  it('fetches the release notes only when opened, shows them as text, and closes them only by their close button', async () => {
    signInAs('owner@maju.test');
    openShell();
    await screen.findByRole('heading', { name: /^Selamat datang/ });
    // The shell is already drawn here, so a count of zero shows that drawing it does not read the
    // notes.
    expect(received('GET', '/api/v1/changelog')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Catatan rilis' }));
    const dialog = await screen.findByRole('dialog', { name: 'Catatan rilis' });
    await waitFor(() => expect(dialog).toHaveTextContent('# Catatan rilis'));
    expect(received('GET', '/api/v1/changelog')).toHaveLength(1);
    // Only its close button closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Catatan rilis' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Queried at once, without waiting: the dialog must be gone as soon as the click has been
    // handled.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('says when the release notes could not be read, and reads them again on "Coba lagi"', async () => {
    signInAs('owner@maju.test');
    // Only the first read is answered with 500; with times at 1 the retry reaches the demo
    // server's normal answer.
    demo().intercept({ method: 'GET', path: '/api/v1/changelog', times: 1, respond: () => ({ status: 500, body: { success: false } }) });
    openShell();
    await screen.findByRole('heading', { name: /^Selamat datang/ });
    await userEvent.click(screen.getByRole('button', { name: 'Catatan rilis' }));
    const dialog = await screen.findByRole('dialog', { name: 'Catatan rilis' });
    // Looked up within the dialog, so an alert elsewhere in the shell cannot satisfy it.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Gagal memuat catatan rilis');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(dialog).toHaveTextContent('# Catatan rilis'));
    // The refused read counts as well: one when the dialog opened, one from the retry.
    expect(received('GET', '/api/v1/changelog')).toHaveLength(2);
  });

  it('opens footer links in a new tab without opener or referrer', async () => {
    signInAs('owner@maju.test');
    openShell();
    const link = await screen.findByRole('link', { name: 'Privasi' });
    expect(link).toHaveAttribute('href', '/privasi.html');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('shows the branch setup card until it is dismissed on this device', async () => {
    signInAs('owner@sentosa.test');
    const first = openShell();
    expect(await screen.findByRole('heading', { name: 'Isi stok cabang baru' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jangan tampilkan lagi' }));
    expect(screen.queryByRole('heading', { name: 'Isi stok cabang baru' })).not.toBeInTheDocument();
    // Hiding the card is not enough; the choice must also be written to device storage for the
    // second shell below.
    expect(deviceStorage.get(STORAGE_KEYS.branchWizardDone)).toBe('1');
    // Unmounting drops the shell's own hidden flag, so the next shell can learn of the dismissal
    // only from what the device kept.
    first.unmount();
    openShell();
    await screen.findByRole('button', { name: /Pusat/ });
    expect(screen.queryByRole('heading', { name: 'Isi stok cabang baru' })).not.toBeInTheDocument();
  });

  it('shows the support banner inside the shell only', async () => {
    signInAs('owner@maju.test');
    shopSession.setSession({ supportSession: { storeName: 'Toko Maju Jaya', platformUserName: 'Rani Operator', reason: 'Cek laporan stok' } });
    const shell = openShell();
    expect(await screen.findByText('Mode dukungan — Toko Maju Jaya')).toBeInTheDocument();
    expect(screen.getByText('Rani Operator · Cek laporan stok')).toBeInTheDocument();
    shell.unmount();
    shopSession.setSession({ needsVerification: true });
    openShell('/verifikasi');
    // The verification page must be on screen before the banner's absence means anything.
    await screen.findByRole('heading', { name: 'Verifikasi email' });
    expect(screen.queryByText(/Mode dukungan/)).not.toBeInTheDocument();
  });
});

describe('ModalSheet', () => {
  it('closes on the overlay and the close button, never on a click inside', async () => {
    // Counts the close requests. The sheet's open prop is fixed to true, so asking to close never
    // takes it away during this test.
    let closed = 0;
    renderWithApp(
      <ModalSheet open onClose={() => closed++} title="Pilih printer" subtitle="Bluetooth" foot={<button>Simpan</button>}>
        <p>Isi</p>
      </ModalSheet>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Pilih printer' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Clicks on the body and the foot bubble up through the overlay, so they must not be taken for
    // clicks on the overlay itself.
    await userEvent.click(screen.getByText('Isi'));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(closed).toBe(0);
    // The dialog's parent element is the overlay.
    await userEvent.click(dialog.parentElement!);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // One request from the overlay and one from the close button; the second click is possible
    // because the sheet is still open.
    expect(closed).toBe(2);
    // The page behind stays unscrollable, since the sheet was asked to close twice but never did.
    expect(document.body.style.overflow).toBe('hidden');
  });
});
