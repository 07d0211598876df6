/*
 * Drives the shop's settings and guide pages in a real browser and checks each save twice: on
 * screen, and in the demo server's state held by `h.demo.api.state`. Some tests then follow the
 * saved values to where they matter, such as the cashier's payment dialog or the shift list on the
 * cashier's sign-in page. Most tests enter with a seeded session through `openAs`; the first signs
 * in through the form, because the redirect after sign-in is its subject. Text and URLs that
 * appear after an action are polled, since the app updates after the click returns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { salesOf } from '@demo/checkout';
import { recordLate } from '@demo/faults';
import { DEMO_TOTP_CODE } from '@demo/security';
import { requestsTo, seedSession, useHarness } from './harness';

const h = useHarness();

/**
 * Keeps the query along with the path, because `/pengaturan` and `/pengaturan?setup=1` are
 * different outcomes for the setup test.
 */
const where = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

// A 1x1 PNG, so the uploaded QR really draws.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Each call makes its own browser context, so two users opened in one test share no storage. The
 * session must be seeded before the page exists, so that the first navigation already finds it.
 */
async function openAs(email: string, path: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  // An init script runs before the app's own code on every load, so the setting also holds after
  // `reload` and `goto`. Local storage keeps strings, hence `'false'` in quotes.
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/**
 * Returns once the confirmation text is visible, so callers may read the server state straight
 * after it. That holds for the first save on a page; a second save may still find the text left by
 * the first.
 */
const saveSettings = async (page: Page) => {
  await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
  await expect.poll(() => page.getByText('Pengaturan disimpan').isVisible()).toBe(true);
};

describe('store settings', () => {
  it('a new shop chooses its store type on first sign-in and lands on its home page', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    await page.getByLabel('Email').fill('owner@baru.test');
    await page.getByLabel('Kata sandi').fill('demo12345');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.poll(() => where(page)).toBe('/pengaturan?setup=1');

    // Every other page sends an owner back here until the type is chosen.
    await page.goto('/kasir');
    await expect.poll(() => where(page)).toBe('/pengaturan?setup=1');

    // The type is only picked here. Saving takes two more clicks, the button and then the dialog's
    // confirmation, and the redirect to `/` is expected after both.
    await page.getByRole('button', { name: /Toko Umum/ }).click();
    await page.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Konfirmasi tipe toko' });
    await dialog.getByRole('button', { name: 'Ya, simpan tipe toko' }).click();
    await expect.poll(() => page.getByText('Tipe toko tersimpan').isVisible()).toBe(true);
    await expect.poll(() => where(page)).toBe('/');
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await page.getByRole('banner').getByText('Toko Baru', { exact: true }).isVisible()).toBe(true);
    // Checks the server's copy as well as the screen: the type is stored and also locked.
    expect(h.demo.api.state.store(6)).toMatchObject({ type: 'umum', typeLocked: true });

    // The choice survives a reload: the session carries the saved store.
    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    await page.goto('/kasir');
    await expect.poll(() => where(page)).not.toBe('/pengaturan?setup=1');
  });

  it('payments and tax saved here are what the cashier offers and charges', async () => {
    // Starts the shop with cash only and no bank accounts, before the page reads its settings.
    // QRIS and transfer can then reach the cashier only through the save made below.
    Object.assign(h.demo.api.state.store(1)!.settings, { paymentMethods: { tunai: true, qris: false, transfer: false, edc: false }, transferBanks: [] });
    const page = await openAs('owner@maju.test', '/pengaturan');

    await page.getByRole('tab', { name: 'Struk & pajak' }).click();
    // `check` leaves a ticked box ticked, where `click` would toggle it, so the step doesn't
    // depend on the starting value.
    await page.getByLabel('Aktifkan PPN pada transaksi').check();
    await page.getByLabel('Persentase PPN (%)').fill('10');

    await page.getByRole('tab', { name: 'Pembayaran' }).click();
    await page.getByLabel('QRIS', { exact: true }).check();
    await page.getByLabel('File QRIS statis').setInputFiles({ name: 'qris.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.getByText('QRIS statis diperbarui').isVisible()).toBe(true);
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero to prove that the upload was decoded.
    await expect.poll(() => page.getByRole('img', { name: 'QRIS statis' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByLabel('Transfer bank (manual ke rekening toko)').check();
    const row = page.getByRole('group', { name: 'Rekening 1' });
    await row.getByLabel('Nama bank').fill('Mandiri');
    await row.getByLabel('Nomor rekening').fill('9876543210');
    await row.getByLabel('Atas nama').fill('Budi Santoso');
    await saveSettings(page);
    const saved = h.demo.api.state.store(1)!.settings;
    expect(saved).toMatchObject({ taxEnabled: true, taxPercent: 10, transferBanks: [{ bankName: 'Mandiri', accountNumber: '9876543210', accountHolder: 'Budi Santoso' }] });
    // Kept to compare with the cashier's QR below: the dialog must show this very upload, not just
    // some picture.
    const image = (saved.qris as { staticImageUrl: string }).staticImageUrl;

    await page.goto('/kasir');
    const tile = page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Kecap Manis 220 ml/ });
    await tile.click();
    await page.getByRole('complementary', { name: 'Keranjang' }).getByRole('button', { name: 'Bayar' }).click();
    const pay = page.getByRole('dialog', { name: 'Pembayaran' });
    await pay.getByRole('button', { name: 'QRIS', exact: true }).click();
    const qr = pay.getByRole('img', { name: 'QRIS statis' });
    await expect.poll(() => qr.getAttribute('src')).toBe(image);
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // QRIS was selected a moment ago to look at its image. Switching to transfer before finishing
    // makes transfer the method the sale must record.
    await pay.getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => pay.getByText('9876543210').isVisible()).toBe(true);
    expect(await pay.getByText('Minta pelanggan transfer senilai Rp 12.100, lalu konfirmasi setelah bukti masuk.').isVisible()).toBe(true);
    await pay.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    // The product costs 11,000, so 10% tax is 1,100 and the total is 12,100, the same amount the
    // transfer instruction shows as "Rp 12.100".
    expect(sale.request).toMatchObject({ paymentMethod: 'transfer', tax: 1100, paidAmount: 12_100 });
  });

  it('the QRIS fee "0,7" and the tax "1,5" typed the Indonesian way are stored as 0.7 and 1.5, and the cashier charges 1,5%', async () => {
    const page = await openAs('owner@maju.test', '/pengaturan');
    await page.getByRole('tab', { name: 'Struk & pajak' }).click();
    await page.getByLabel('Aktifkan PPN pada transaksi').check();
    const tax = page.getByLabel('Persentase PPN (%)');
    // The tab is changed before saving, so this text must also survive its field leaving the
    // screen.
    await tax.fill('1,5');
    await page.getByRole('tab', { name: 'Pembayaran' }).click();
    const fee = page.getByLabel('Potongan QRIS / MDR (%)');
    // A refused text is said beside the field and nothing is sent.
    await fee.fill('0,7,5');
    await expect.poll(() => page.getByText('Angka belum terbaca').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    // Focus returning to the refused field shows that the click has been handled. Only after that
    // does a count of zero PUT requests mean something; checked earlier, it could pass simply
    // because nothing had happened yet.
    await expect.poll(() => fee.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(requestsTo(h, 'PUT', '/api/v1/settings')).toHaveLength(0);
    await fee.fill('0,7');
    await saveSettings(page);
    const saved = h.demo.api.state.store(1)!.settings;
    // The stored values are numbers with a decimal point. The comma exists only in the form, which
    // must turn them back into "0,7" and "1,5" after the reload below.
    expect(saved).toMatchObject({ taxEnabled: true, taxPercent: 1.5, qris: { feePercent: 0.7 } });

    await page.reload();
    await page.getByRole('tab', { name: 'Pembayaran' }).click();
    await expect.poll(() => page.getByLabel('Potongan QRIS / MDR (%)').inputValue()).toBe('0,7');
    await page.getByRole('tab', { name: 'Struk & pajak' }).click();
    expect(await page.getByLabel('Persentase PPN (%)').inputValue()).toBe('1,5');

    await page.goto('/kasir');
    await page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Kecap Manis 220 ml/ }).click();
    const cart = page.getByRole('complementary', { name: 'Keranjang' });
    await expect.poll(() => cart.getByText('PPN (1,5%)').isVisible()).toBe(true);
    await cart.getByRole('button', { name: 'Bayar' }).click();
    const pay = page.getByRole('dialog', { name: 'Pembayaran' });
    // No payment method is clicked here, and the received amount is already filled in with the
    // total: 1.5% of 11,000 is 165, which makes 11,165.
    await expect.poll(() => pay.getByLabel('Uang diterima').inputValue()).toBe('11165');
    await pay.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    const [sale] = salesOf(h.demo.api.state);
    expect(sale.request).toMatchObject({ tax: 165, paidAmount: 11_165 });
  });

  it('the shift schedule saved here is what the cashier sign-in page offers', async () => {
    const page = await openAs('owner@maju.test', '/pengaturan');
    await page.getByRole('tab', { name: 'Shift operasional' }).click();
    await page.getByRole('button', { name: '2 shift' }).click();
    const first = page.getByRole('group', { name: 'Shift 1' });
    await first.getByLabel('Nama shift').fill('Pagi');
    // The group is named after its shift, so once "Pagi" is typed the name "Shift 1" no longer
    // matches. Locators are looked up again at each use, which is why `first` can't be reused for
    // the times.
    await page.getByRole('group', { name: 'Pagi' }).getByLabel('Jam mulai').fill('07:00');
    await page.getByRole('group', { name: 'Pagi' }).getByLabel('Jam selesai').fill('15:00');
    await page.getByRole('group', { name: 'Shift 2' }).getByLabel('Nama shift').fill('Sore');
    await saveSettings(page);
    // Only the first shift's times were typed. The second shift's 15:00 to 23:59 comes from the
    // form, its start meeting the first shift's end.
    expect(h.demo.api.state.store(1)!.settings.shifts).toEqual({
      count: 2,
      slots: [
        { name: 'Pagi', start: '07:00', end: '15:00' },
        { name: 'Sore', start: '15:00', end: '23:59' },
      ],
    });

    // A second context keeps the cashier's session apart from the owner's, so what the list shows
    // has to come from the server.
    const cashier = await openAs('kasir@maju.test', '/kasir-masuk');
    const list = cashier.getByRole('region', { name: 'Jadwal shift toko' });
    await expect.poll(() => list.getByText('Pagi · 07:00–15:00').isVisible()).toBe(true);
    expect(await list.getByText('Sore · 15:00–23:59').isVisible()).toBe(true);
  });

  it('a field typed while a slow save runs keeps its text, and the next save sends it', async () => {
    const page = await openAs('owner@maju.test', '/pengaturan');
    const address = page.getByLabel('Alamat');
    const phone = page.getByLabel('Telepon / WhatsApp toko');
    // Waits for the saved address to arrive before typing, or the loaded record could land on top
    // of the new text.
    await expect.poll(() => address.inputValue()).toBe('Jl. Merdeka No. 1, Jakarta');
    await address.fill('Jl. Sudirman 5');
    // The delay must be registered before the click, since it has to apply to the request that the
    // click sends. Its 1500 ms leaves time to type the phone number while the save is out.
    recordLate(h.demo.api, 'PUT', '/api/v1/settings', 1500);
    await page.getByRole('button', { name: 'Simpan pengaturan' }).click();
    // The changed button label proves the save is under way, so the phone number below is typed
    // after the request was made.
    await expect.poll(() => page.getByRole('button', { name: 'Menyimpan...' }).isVisible()).toBe(true);
    await phone.fill('0811 2222 333');
    await expect.poll(() => page.getByText('Pengaturan disimpan').isVisible()).toBe(true);
    // Offered again once the record was read back: the typed phone survived the answer and the read.
    await expect.poll(() => page.getByRole('button', { name: 'Simpan pengaturan' }).isEnabled()).toBe(true);
    expect(await phone.inputValue()).toBe('0811 2222 333');
    expect(await address.inputValue()).toBe('Jl. Sudirman 5');
    // The first save carried the address but not the phone, which was typed too late for it. The
    // server therefore still has the old number while the form shows the new one.
    expect(h.demo.api.state.store(1)).toMatchObject({ address: 'Jl. Sudirman 5', phone: '08123456781' });

    await saveSettings(page);
    // Polled, because the confirmation seen by `saveSettings` may be the one left from the first
    // save.
    await expect.poll(() => h.demo.api.state.store(1)!.phone).toBe('0811 2222 333');
  });

  it("sets up two-step sign-in and enables it with the demo's code", async () => {
    const page = await openAs('owner@maju.test', '/pengaturan');
    await page.getByRole('tab', { name: 'Keamanan' }).click();
    await expect.poll(() => page.getByText('Status 2FA: NONAKTIF').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Setup 2FA' }).click();
    await expect.poll(() => page.getByText(/^otpauth:\/\/totp\//).isVisible()).toBe(true);
    await page.getByLabel('Kode 2FA').fill(DEMO_TOTP_CODE);
    await page.getByRole('button', { name: 'Aktifkan', exact: true }).click();
    // This text isn't contained in "Status 2FA: NONAKTIF", so the old status can't satisfy the
    // check by partial match.
    await expect.poll(() => page.getByText('Status 2FA: AKTIF').isVisible()).toBe(true);
    // Counts elements instead of testing visibility: once enabled, the secret must be gone from
    // the page, not merely hidden.
    expect(await page.getByText(/^Secret: /).count()).toBe(0);
    expect(h.demo.api.state.users.find((u) => u.email === 'owner@maju.test')!.totpCode).toBe(DEMO_TOTP_CODE);
  });

  it("the guide's checklist survives a reload", async () => {
    const page = await openAs('owner@maju.test', '/panduan');
    const card = page.getByRole('region', { name: 'Checklist siap operasional' });
    await card.getByRole('button', { name: /Tipe toko dipilih/ }).click();
    await card.getByRole('button', { name: /Stock opname/ }).click();
    await expect.poll(() => card.getByText('2/9 selesai').isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => page.getByRole('region', { name: 'Checklist siap operasional' }).getByText('2/9 selesai').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /Stock opname/ }).getAttribute('aria-pressed')).toBe('true');
    // Compares the raw stored string, so the ids, their order and the key are all fixed by this
    // line. The two items pressed above are `u1` and `u7`, which is also why the card reads 2/9.
    expect(await page.evaluate(() => window.localStorage.getItem('kalvet_guide_checklist_1_umum'))).toBe('["u1","u7"]');
  });
});
