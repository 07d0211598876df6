/*
 * Covers the administrative pages of the operator console: second factor, team, platform settings,
 * support tickets, broadcasts and reports. Most tests follow a change beyond the page that made
 * it, either into the demo server's state or to the person it concerns, such as a new operator
 * signing in or a shop owner reading a notice. A shop is opened in a browser context of its own,
 * with its session seeded before the page loads, so that it stays apart from the operator's.
 * Screen messages are awaited first, because the server's state and request log are mostly read
 * once, without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OPERATOR_TOTP, platformOf } from '@demo/platform';
import { broadcastsOnServer, platformSettingsOf, refuseTestSend } from '@demo/platformAdmin';
import { DEMO_PASSWORD } from '@demo/seed';
import { ticketsOf } from '@demo/tickets';
import { openConsole, requestsTo, seedSession, useHarness } from './harness';

const h = useHarness();

const requests = (method: string, p: string) => requestsTo(h, method, p);

describe('operator console administration', () => {
  it('enrols the second factor with the demo code, and the next sign-in asks for it', async () => {
    const page = await openConsole(h, 'admin@kalvet.test', '/webmaster/keamanan');
    const code = page.getByLabel('Kode 2FA');
    await expect.poll(() => page.getByText(/^KALVETDEMO/).isVisible()).toBe(true);
    // The field keeps digits only and stops at six: the input holds 123456789, of which 123456
    // remains.
    await code.fill('12a-34 56 789');
    expect(await code.inputValue()).toBe('123456');
    await code.fill(DEMO_OPERATOR_TOTP);
    await page.getByRole('button', { name: 'Aktifkan 2FA' }).click();
    await expect.poll(() => page.getByText('2FA sudah aktif').isVisible()).toBe(true);
    // One setup request serves the whole enrolment; typing in the field and confirming the code
    // must not start another.
    expect(requests('POST', '/api/v1/platform/auth/totp/setup')).toHaveLength(1);
    // The session takes the account once it is read again, after the page says so.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('kalvet-platform-auth')!).state.user.totpEnabled);
    await expect.poll(stored).toBe(true);

    const fresh = await h.page();
    await fresh.goto('/webmaster/masuk');
    await fresh.getByLabel('Email').fill('admin@kalvet.test');
    await fresh.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
    await fresh.getByRole('button', { name: 'Masuk Webmaster' }).click();
    // Filling waits for the field to appear, so this line is also the check that the server now
    // asks this account for a code.
    await fresh.getByLabel('Kode 2FA').fill(DEMO_OPERATOR_TOTP);
    await fresh.getByRole('button', { name: 'Verifikasi 2FA' }).click();
    await expect.poll(() => fresh.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);
  });

  it('the top operator adds an operator, who can sign in', async () => {
    const page = await openConsole(h, 'super@kalvet.test', '/webmaster/tim');
    const form = page.getByRole('form', { name: 'Anggota baru' });
    await form.getByLabel('Nama').fill('Dina Finance');
    await form.getByLabel('Peran').selectOption('finance');
    await form.getByLabel('Email').fill('dina@kalvet.test');
    await form.getByLabel('Password').fill('DinaKuat1');
    await form.getByRole('button', { name: 'Buat user' }).click();
    await expect.poll(() => page.locator('[data-operator="dina@kalvet.test"]').isVisible()).toBe(true);
    expect(platformOf(h.demo.api.state).operators.find((o) => o.email === 'dina@kalvet.test')).toMatchObject({ role: 'finance', isActive: true });

    const fresh = await h.page();
    await fresh.goto('/webmaster/masuk');
    await fresh.getByLabel('Email').fill('dina@kalvet.test');
    await fresh.getByLabel('Kata sandi').fill('DinaKuat1');
    await fresh.getByRole('button', { name: 'Masuk Webmaster' }).click();
    // The new operator has not enrolled a second factor, so the password alone must lead straight
    // to the dashboard.
    await expect.poll(() => fresh.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);
  });

  it('a maintenance notice saved here shows in a shop’s shell; a refused test send says it failed; masked secrets are never sent', async () => {
    // The refusal is registered before the page is opened, and for this one address.
    refuseTestSend(h.demo.api, 'gagal@contoh.test');
    const page = await openConsole(h, 'super@kalvet.test', '/webmaster/pengaturan');
    await expect.poll(() => page.getByRole('heading', { name: 'Parameter Platform' }).isVisible()).toBe(true);

    const mail = page.getByRole('form', { name: 'Email dan WhatsApp' });
    await mail.getByLabel('Tes kirim email ke').fill('gagal@contoh.test');
    await mail.getByRole('button', { name: 'Tes email' }).click();
    await expect.poll(() => page.getByText('SMTP menolak alamat tujuan').isVisible()).toBe(true);
    // Checked once the failure is on screen: the server's own reason is shown, and no success
    // message may stand beside it.
    expect(await page.getByText('Email terkirim').count()).toBe(0);

    // Each card saves its own fields: together they send the stored values, and never a masked secret.
    const cards: [string, string][] = [
      ['Pixel dan kontak', 'Simpan semua parameter'],
      ['Live chat', 'Simpan live chat'],
      ['Email dan WhatsApp', 'Simpan email & WhatsApp'],
    ];
    for (const [i, [form, button]] of cards.entries()) {
      const save = page.getByRole('form', { name: form }).getByRole('button', { name: button });
      // A card's button has to be enabled before it is pressed, so the test does not run ahead of
      // a form that is still busy.
      await expect.poll(() => save.isEnabled()).toBe(true);
      await save.click();
      // The cards are saved one at a time, and the number of requests must grow by exactly one for
      // each: 1, 2, then 3. A card that saved twice would break the count.
      await expect.poll(() => requests('PUT', '/api/v1/platform/settings').length).toBe(i + 1);
    }
    await expect.poll(() => page.getByText('Parameter disimpan').first().isVisible()).toBe(true);
    const puts = requests('PUT', '/api/v1/platform/settings').map((r) => r.body as Record<string, unknown>);
    // The three bodies are merged into one, because no single card has to carry both the mail host
    // and the chat minutes checked next. For a field sent twice, the later request wins.
    const put = Object.assign({}, ...puts) as Record<string, unknown>;
    expect(put).toMatchObject({ smtpHost: 'smtp.kalvet.test', liveChatIdleMinutes: 10 });
    // Field names are checked rather than values, in each request, so a secret sent along empty or
    // masked would be caught as well.
    expect(puts.flatMap((p) => Object.keys(p))).not.toContain('smtpPassword');
    expect(puts.flatMap((p) => Object.keys(p))).not.toContain('liveChatOpenaiApiKey');

    const notice = page.getByRole('form', { name: 'Broadcast maintenance' });
    await notice.getByLabel('Pesan').fill('  Pemeliharaan malam ini 23:00 WIB  ');
    await notice.getByRole('button', { name: 'Simpan maintenance' }).click();
    await expect.poll(() => page.getByText('Pesan maintenance disimpan').isVisible()).toBe(true);

    // A separate context has its own storage, so the owner's session and the operator's cannot
    // overwrite each other.
    const shopContext = await h.context();
    await seedSession(h, shopContext, 'owner@maju.test');
    const shop = await shopContext.newPage();
    await shop.goto('/');
    await expect.poll(() => shop.getByText('Pemeliharaan malam ini 23:00 WIB').isVisible()).toBe(true);
  });

  it('each card’s edit is what the server holds after its save, and a later card’s save keeps it', async () => {
    const page = await openConsole(h, 'super@kalvet.test', '/webmaster/pengaturan');
    await expect.poll(() => page.getByRole('heading', { name: 'Parameter Platform' }).isVisible()).toBe(true);
    // Each entry holds the card, the field's label, the new value and the card's save button. The
    // fields belong to three different cards on purpose.
    const edits: [string, string, string, string][] = [
      ['Pixel dan kontak', 'WhatsApp support', '6281299990000', 'Simpan semua parameter'],
      ['Live chat', 'Tutup otomatis jika diam (menit)', '45', 'Simpan live chat'],
      ['Email dan WhatsApp', 'SMTP Host', 'mail.kalvet.test', 'Simpan email & WhatsApp'],
    ];
    for (const [i, [name, label, value, button]] of edits.entries()) {
      const form = page.getByRole('form', { name });
      await form.getByLabel(label).fill(value);
      await form.getByRole('button', { name: button }).click();
      await expect.poll(() => requests('PUT', '/api/v1/platform/settings').length).toBe(i + 1);
      // The logged request only shows that the save has begun. The button being enabled again
      // shows that the card is done with it, before the next card is edited.
      await expect.poll(() => form.getByRole('button', { name: button }).isEnabled()).toBe(true);
    }
    // All three edits are looked for together at the end. If a later card sent along an old copy
    // of another card's field, the earlier edit would be gone by now.
    await expect.poll(() => platformSettingsOf(h.demo.api.state)).toMatchObject({ supportWhatsApp: '6281299990000', liveChatIdleMinutes: 45, smtpHost: 'mail.kalvet.test' });
  });

  it('answers and closes a shop’s ticket, and the shop sees the answer', async () => {
    const page = await openConsole(h, 'support@kalvet.test', '/webmaster/bantuan');
    await page.getByRole('button', { name: 'Printer tidak mencetak struk' }).click();
    await expect.poll(() => page.getByText('Printer Bluetooth terhubung tetapi struk tidak keluar.', { exact: false }).isVisible()).toBe(true);
    await page.getByLabel('Balas ke toko').fill('  Coba pasangkan ulang printer di Pengaturan.  ');
    await page.getByRole('button', { name: 'Kirim balasan' }).click();
    await expect.poll(() => page.getByText('Balasan terkirim ke toko').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Tutup tiket' }).click();
    await page.getByRole('dialog', { name: 'Tutup tiket ini?' }).getByRole('button', { name: 'Ya' }).click();
    // The close button disappears once the ticket is closed, so its absence marks the moment when
    // the server's state can be read.
    await expect.poll(() => page.getByRole('button', { name: 'Tutup tiket' }).count()).toBe(0);
    const ticket = ticketsOf(h.demo.api.state)[0];
    expect(ticket.status).toBe('closed');
    // The newest message must be the operator's answer, stored without the blanks typed around it.
    expect(ticket.messages.at(-1)).toMatchObject({ authorType: 'platform', body: 'Coba pasangkan ulang printer di Pengaturan.' });

    const shopContext = await h.context();
    await seedSession(h, shopContext, 'owner@maju.test');
    const shop = await shopContext.newPage();
    await shop.goto('/bantuan');
    await shop.getByRole('button', { name: /^Printer tidak mencetak struk/ }).click();
    await expect.poll(() => shop.getByText('Coba pasangkan ulang printer di Pengaturan.').isVisible()).toBe(true);
    // The reply field is counted only after the answer is visible. Counting earlier could find
    // none simply because the ticket had not been drawn yet.
    expect(await shop.getByLabel('Balas tiket').count()).toBe(0);
  });

  it('previews a broadcast, confirms it with the audience numbers, and follows it until sent', async () => {
    const page = await openConsole(h, 'admin@kalvet.test', '/webmaster/pengumuman');
    const form = page.getByRole('form', { name: 'Pengumuman baru' });
    await form.getByLabel('Judul').fill('Promo akhir tahun');
    await form.getByLabel('Isi pesan').fill('Diskon langganan 20% sampai 31 Desember.');
    await form.getByLabel(/^Pelanggan/).check();
    // The preview has to be asked for again after the audience is ticked. Waiting for the second
    // request keeps the question from being opened with numbers from before the choice; more than
    // two requests are fine.
    await expect.poll(() => requests('GET', '/api/v1/platform/broadcasts/preview').length).toBeGreaterThanOrEqual(2);
    await form.getByRole('button', { name: 'Kirim pengumuman' }).click();
    const question = page.getByRole('dialog', { name: /^Kirim pengumuman/ });
    // The text is read before "Ya" is pressed, because answering closes the dialog. Label and
    // details are joined by a line break, which the pattern below expects.
    const confirmation = `${await question.getAttribute('aria-label')}\n${await question.locator('.ask-more').innerText()}`;
    await question.getByRole('button', { name: 'Ya' }).click();
    await expect.poll(() => page.getByText('Pengumuman masuk antrian kirim').isVisible()).toBe(true);
    expect(confirmation).toMatch(/^Kirim pengumuman ke Pelanggan\?\nWhatsApp: \d+ nomor unik/);
    // The pattern above would accept a zero, so that case is ruled out here. The blank after the 0
    // ends the number, and a count such as 10 does not match either way.
    expect(confirmation).not.toContain('WhatsApp: 0 ');
    const row = page.locator('[data-broadcast="Promo akhir tahun"]');
    // The history reads itself again while the broadcast moves, until it is done.
    await expect.poll(() => row.getByText('Selesai').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await row.innerText()).toContain('toko');
    // The status on the server must agree with the "Selesai" on screen, so the page cannot have
    // declared the broadcast finished by itself.
    expect(broadcastsOnServer(h.demo.api.state).find((b) => b.title === 'Promo akhir tahun')?.status).toBe('done');
  });

  it('downloads the platform report as a PDF', async () => {
    const page = await openConsole(h, 'finance@kalvet.test', '/webmaster/laporan');
    await expect.poll(() => page.getByText(/^Pratinjau · /).isVisible()).toBe(true);
    // The preview is on screen by now, so a missing store section means that finance is not shown
    // one, and not that the page is still loading.
    expect(await page.getByRole('heading', { name: 'Toko' }).count()).toBe(0);
    // A refusal in place of the file is a failure, not a download.
    h.demo.api.intercept({ method: 'GET', path: '/api/v1/platform/reports/export.pdf', times: 1, respond: () => ({ status: 200, body: { success: false, message: 'Tidak diizinkan' } }) });
    await page.getByRole('button', { name: /^Unduh PDF/ }).click();
    await expect.poll(() => page.getByText('Gagal mengunduh PDF').isVisible()).toBe(true);
    // The wait is started but not awaited before the click: awaiting it here would block for ever
    // on a download that nobody has asked for, and starting it later could miss the event. The
    // interception was good for one request, so this second try reaches the real export.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Unduh PDF \(Ringkasan platform\)/ }).click();
    const file = await download;
    // The middle of the name is left open, and only the report's name and the file type are fixed.
    expect(file.suggestedFilename()).toMatch(/^laporan-overview-.*\.pdf$/);
    await expect.poll(() => page.getByText('PDF diunduh').isVisible()).toBe(true);
  });
});
