/*
 * Walks the setup wizard as a manager and as an owner on the demo server. The cases check what
 * each step offers, how the closing link is worded, and that an unconfirmed WhatsApp number
 * replaces the wizard for an owner.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setOnboardingFacts } from '@demo/onboarding';
import { demo, signInAs } from '../../test/server';
import { renderRoutes } from '../../test/routes';
import { GettingStartedPage } from './GettingStartedPage';

function show() {
  return renderRoutes('/mulai', { '/mulai': <GettingStartedPage /> });
}

describe('GettingStartedPage', () => {
  it('walks the three steps and offers the finish only when everything is in place', async () => {
    signInAs('manager@baru.test');
    const user = userEvent.setup();
    show();
    // Checked without waiting: the loading text must be there on the first draw, before the
    // checklist answers.
    expect(screen.getByText('Memuat panduan...')).toBeInTheDocument();
    expect(await screen.findByText('Wizard setup — langkah 1 dari 3')).toBeInTheDocument();
    expect(screen.getByText('Tipe toko belum')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Buka pengaturan tipe' })).toHaveAttribute('href', '/pengaturan?setup=1');
    await user.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(screen.getByRole('button', { name: 'Buat data contoh' })).toBeInTheDocument();
    // Jumps by the progress bar, whose buttons take their names from the step titles. The wizard
    // does not demand that earlier steps are done.
    await user.click(screen.getByRole('button', { name: 'Tes kasir' }));
    expect(screen.getByText('Wizard setup — langkah 3 dari 3')).toBeInTheDocument();
    // With facts still missing, the last step offers the plain wording; the next test covers the
    // other one.
    expect(screen.getByRole('link', { name: 'Ke dashboard' })).toHaveAttribute('href', '/');
    expect(screen.getByText('KLV1006')).toBeInTheDocument();
  });

  it('says "Selesai — ke dashboard" when type, products and a sale are all there', async () => {
    // Products and a sale are set here; the closing link needs these two and the store type
    // together.
    setOnboardingFacts(demo(), 1, { products: 3, sales: 1 });
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Tes kasir' }));
    expect(screen.getByRole('link', { name: 'Selesai — ke dashboard' })).toBeInTheDocument();
    expect(screen.getByText('Transaksi kasir sudah')).toBeInTheDocument();
  });

  it('asks an owner to confirm WhatsApp first', async () => {
    // Set before sign-in and drawing, so the first status read already reports the number as
    // unconfirmed.
    demo().state.store(6)!.phoneVerified = false;
    signInAs('owner@baru.test');
    show();
    expect(await screen.findByText('Verifikasi nomor WhatsApp toko Anda terlebih dahulu, lalu lanjutkan panduan setup.')).toBeInTheDocument();
    // No code has been typed yet, so the button must not be usable.
    expect(await screen.findByRole('button', { name: 'Verifikasi WA' })).toBeDisabled();
    expect(screen.getByRole('link', { name: '← Kembali ke dashboard' })).toHaveAttribute('href', '/');
  });
});
