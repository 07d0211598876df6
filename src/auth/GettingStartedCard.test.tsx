/*
 * Drives the home dashboard's setup guide against the demo server, signed in as owner or manager
 * of a shop. The cases cover who sees the WhatsApp step, when the guide may be put away, which
 * steps count as done, and what sample data changes. Each test shapes the demo store first, then
 * signs in, then draws the card, because the card starts its reads as soon as it is drawn. Lasting
 * results are checked in device storage, in the requests received and in the query cache.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setOnboardingFacts } from '@demo/onboarding';
import { lastVerificationCode } from '@demo/signup';
import { posKeys } from '@/core/api/pos';
import { shopSession } from '@/core/session/shopSession';
import { deviceStorage } from '@/core/storage';
import { demo, received, refuseWith200, signInAs } from '../../test/server';
import { renderRoutes } from '../../test/routes';
import { GettingStartedCard } from './GettingStartedCard';

/**
 * Store id that the baru.test accounts belong to; it also ends the storage key checked in the last
 * test.
 */
const NEW_STORE = 6;

function show() {
  return renderRoutes('/', { '/': <GettingStartedCard /> });
}

/** Toko Baru as a fresh shop: WhatsApp unconfirmed, default cashier grid, nothing sold. */
function freshShop() {
  // Changes the demo server's own record, so it must run before the card asks for its data.
  const store = demo().state.store(NEW_STORE)!;
  store.phoneVerified = false;
  store.settings.posDisplay = { gridMode: 'alphabetical', gridProductIds: [], gridLimit: 8, showProductImages: false };
}

describe('GettingStartedCard', () => {
  it('shows an owner only the WhatsApp step, without a way to put it away', async () => {
    freshShop();
    signInAs('owner@baru.test');
    show();
    expect(await screen.findByText('Verifikasi WhatsApp toko')).toBeInTheDocument();
    expect(screen.getByText('Verifikasi WhatsApp toko dulu, lalu tiga langkah singkat agar siap jualan.')).toBeInTheDocument();
    // The pattern leaves the number of masking stars open and pins only the digits that stay
    // readable.
    expect(screen.getByText(/Kode 6 digit dikirim ke 0812\*+786/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tutup panduan' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Tambah produk pertama' })).not.toBeInTheDocument();
  });

  it('offers no way to put the guide away while the owner\'s WhatsApp step is still loading', async () => {
    freshShop();
    // The promise callback runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    demo().intercept({
      method: 'GET',
      path: '/api/v1/auth/verification-status',
      times: 1,
      // Holds the one status answer back until the test lets it go, then passes the request to the
      // normal handler. This freezes the card in its loading state for the checks in between.
      respond: async (_req, _api, pass) => {
        await released;
        return pass();
      },
    });
    signInAs('owner@baru.test');
    show();
    // With the status unknown the steps are already drawn, which makes the missing close buttons a
    // real finding and not just an empty card.
    expect(await screen.findByRole('link', { name: 'Tambah produk pertama' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tutup panduan' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lewati panduan' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByText('Verifikasi WhatsApp toko')).toBeInTheDocument();
    // Still absent after the answer, now because the step is known to be due.
    expect(screen.queryByRole('button', { name: 'Tutup panduan' })).not.toBeInTheDocument();
  });

  it('shows a manager of the same store the three steps', async () => {
    freshShop();
    signInAs('manager@baru.test');
    show();
    expect(await screen.findByRole('button', { name: 'Buat data contoh' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Tambah produk pertama' })).toHaveAttribute('href', '/produk');
    expect(screen.getByRole('link', { name: 'Panduan lengkap' })).toHaveAttribute('href', '/mulai');
    expect(screen.getByRole('button', { name: 'Tutup panduan' })).toBeInTheDocument();
    // The status is read for owners only.
    expect(received('GET', '/api/v1/auth/verification-status')).toHaveLength(0);
  });

  it('confirms the WhatsApp number without touching the session, then shows the steps', async () => {
    freshShop();
    signInAs('owner@baru.test');
    // Taken after sign-in and before the card is drawn, so a change made by the confirmation would
    // show in the comparison below.
    const before = shopSession.getState();
    const user = userEvent.setup();
    show();
    // The code is read from the demo server when it is needed, after the field has appeared.
    await user.type(await screen.findByLabelText('Kode verifikasi WhatsApp'), lastVerificationCode(demo(), 'owner@baru.test', 'whatsapp'));
    await user.click(screen.getByRole('button', { name: 'Verifikasi WA' }));
    expect(await screen.findByText('WhatsApp toko terverifikasi')).toBeInTheDocument();
    expect(await screen.findByRole('link', { name: 'Tambah produk pertama' })).toBeInTheDocument();
    expect(shopSession.getState()).toEqual(before);
    // Exactly one request with these two fields: a second send or an extra field would fail here.
    expect(received('POST', '/api/v1/auth/verify').map((r) => r.body)).toEqual([{ channel: 'whatsapp', code: expect.stringMatching(/^\d{6}$/) }]);
  });

  it('puts itself away once the store has products and a sale', async () => {
    // Store 1 gets a sale, the fact that completes the guide for this owner.
    setOnboardingFacts(demo(), 1, { sales: 1 });
    signInAs('owner@maju.test');
    const { container } = show();
    // The flag is written by an effect once both reads have answered, hence the wait. The key ends
    // in the store id, so putting the guide away in one shop leaves others alone.
    await waitFor(() => expect(deviceStorage.get('kalvet_onboarding_v1_done_1')).toBe('1'));
    expect(container.querySelector('.getting-started')).toBeNull();
  });

  it('counts the cashier step as done after the first sale even with the default grid', async () => {
    freshShop();
    // A sale is recorded while the grid stays at the default set by freshShop, so only the sale
    // can tick the cashier step.
    setOnboardingFacts(demo(), NEW_STORE, { sales: 1 });
    signInAs('manager@baru.test');
    show();
    const step = await screen.findByRole('link', { name: 'Atur tampilan kasir (opsional)' });
    await waitFor(() => expect(step.closest('li')).toHaveClass('is-done'));
    // The sale must not tick the product step, which has its own fact.
    expect(screen.getByRole('link', { name: 'Tambah produk pertama' }).closest('li')).not.toHaveClass('is-done');
  });

  it('makes sample data for the store type, "umum" when none is chosen', async () => {
    freshShop();
    let type: string | null = null;
    demo().intercept({
      method: 'POST',
      path: '/api/v1/onboarding/seed-sample',
      times: 1,
      // Notes the query parameter and lets the request through, so the seeding really happens on
      // the demo server.
      respond: (req, _api, pass) => {
        type = req.query.get('type');
        return pass();
      },
    });
    signInAs('manager@baru.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Buat data contoh' }));
    expect(await screen.findByText('Data contoh dibuat')).toBeInTheDocument();
    expect(type).toBe('umum');
    // The tick appears only after the checklist has been read again, so this also proves the
    // seeding refreshes it.
    await waitFor(() => expect(screen.getByRole('link', { name: 'Tambah produk pertama' }).closest('li')).toHaveClass('is-done'));
    expect(screen.queryByRole('button', { name: 'Buat data contoh' })).not.toBeInTheDocument();
  });

  it("sample data reaches the cashier's catalogue this tab already read", async () => {
    freshShop();
    signInAs('manager@baru.test');
    const user = userEvent.setup();
    // The query client is taken from the render to plant and inspect cache entries directly.
    const { client } = show();
    // The catalogue the sign-in started for the empty shop, still fresh for minutes.
    client.setQueryData(posKeys.catalogSource(NEW_STORE), { catalog: { products: [], categories: [] }, fromCache: false });
    await user.click(await screen.findByRole('button', { name: 'Buat data contoh' }));
    expect(await screen.findByText('Data contoh dibuat')).toBeInTheDocument();
    // No component here observes the catalogue, so invalidating it leaves the flag set and starts
    // no refetch that would clear it.
    await waitFor(() => expect(client.getQueryState(posKeys.catalogSource(NEW_STORE))?.isInvalidated).toBe(true));
  });

  it('tells sample data refused with a 200 answer as a failure with its text', async () => {
    freshShop();
    // The refusal comes with status 200, so the card has to look at the body and not just at the
    // HTTP status.
    refuseWith200('POST', '/api/v1/onboarding/seed-sample', 'Toko sudah punya produk');
    signInAs('manager@baru.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Buat data contoh' }));
    expect(await screen.findByText('Toko sudah punya produk')).toBeInTheDocument();
    expect(screen.queryByText('Data contoh dibuat')).not.toBeInTheDocument();
  });

  it('is put away by hand, and stays away on the next draw', async () => {
    freshShop();
    signInAs('manager@baru.test');
    const user = userEvent.setup();
    const first = show();
    await user.click(await screen.findByRole('button', { name: 'Lewati panduan' }));
    expect(screen.queryByText('Mulai pakai Kalvet')).not.toBeInTheDocument();
    // Unmounting drops the component state; the second draw can only know from device storage that
    // the guide was put away.
    first.unmount();
    show();
    expect(screen.queryByText('Mulai pakai Kalvet')).not.toBeInTheDocument();
    expect(deviceStorage.get('kalvet_onboarding_v1_done_6')).toBe('1');
  });
});
