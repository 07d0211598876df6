/*
 * Drives the store settings page through its visible controls against the demo server, then checks
 * what the screen says, which PUT bodies were sent, and what the shop session or the demo's store
 * record holds afterwards. Each test signs in before show(), since the page works from the
 * session. Faults are planted in the demo server to reach refusals, slow answers and failed reads.
 * Many tests assert an empty list of PUT bodies first and a filled one later, so the same run
 * proves both that a save was blocked and that the corrected one went through.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordLate } from '@demo/faults';
import { DEMO_TOTP_CODE } from '@demo/security';
import { allowDynamicQris, refuseNextSettingsSave } from '@demo/settings';
import { settingsKeys } from '@/core/api/settings';
import { shopSession } from '@/core/session/shopSession';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { StoreSettingsPage } from './StoreSettingsPage';

const SETTINGS = '/api/v1/settings';
type Body = { name: string; type: string; address: string; phone: string; settings: Record<string, unknown> };

/**
 * The query string belongs to the visited address only; the route is registered by its bare path,
 * so '/pengaturan?setup=1' renders the same page.
 */
function show(path = '/pengaturan') {
  return renderRoutes(path, { '/pengaturan': <StoreSettingsPage /> });
}

/**
 * Reads the recorded requests anew on each call, oldest first. The cast is unchecked, so a body of
 * another shape would only show up in the assertions.
 */
const putBodies = () => received('PUT', SETTINGS).map((r) => r.body as Body);
/**
 * Finds the button by its idle label, so it fails when the page is in setup mode or a save is
 * already running, where the label differs.
 */
const save = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Simpan pengaturan' }));
/**
 * Waits for the tab instead of expecting it at once, because the tabs appear only after the
 * settings have loaded. This lets a test call it straight after show().
 */
const openTab = async (user: ReturnType<typeof userEvent.setup>, name: string) => user.click(await screen.findByRole('tab', { name }));

afterEach(() => vi.restoreAllMocks());

describe('setup mode', () => {
  it('offers only the profile tab, asks before saving the type, and leaves for home with the session merged', async () => {
    signInAs('owner@baru.test');
    // Support mode and the active branch must survive the store summary's replacement.
    shopSession.setSession({ supportSession: { storeName: 'Toko Baru', operatorName: 'Op', reason: 'bantu setup' }, branchId: 11 });
    // Snapshot of the session before the save; the user, tokens and support session are compared
    // with it at the end.
    const before = shopSession.getState();
    const user = userEvent.setup();
    show('/pengaturan?setup=1');

    expect(await screen.findByRole('heading', { name: 'Langkah pertama: pilih tipe toko' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Profil toko']);
    // Pressed with no type chosen, so the page must answer with a message and send nothing.
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }));
    expect(await screen.findByText('Pilih tipe toko terlebih dahulu')).toBeInTheDocument();
    expect(putBodies()).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: /Toko Umum/ }));
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Konfirmasi tipe toko' });
    expect(dialog).toHaveTextContent('Anda memilih Toko Umum. Setelah disimpan, tipe toko tidak dapat diubah');
    // Cancelling closes the question but keeps the chosen type pressed, so the next attempt can go
    // straight to the dialog again.
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Toko Umum/ })).toHaveAttribute('aria-pressed', 'true');
    expect(putBodies()).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, simpan tipe toko' }));
    // The pattern is anchored at both ends, so only the home address itself passes; a leftover
    // '?setup=1' would fail.
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(/^\/$/);
    expect(putBodies()[0]).toMatchObject({ name: 'Toko Baru', type: 'umum' });
    expect(await screen.findByText('Tipe toko tersimpan')).toBeInTheDocument();
    const s = shopSession.getState();
    // An exact comparison: the summary is replaced as a whole and now carries the chosen type and
    // its lock.
    expect(s.store).toEqual({ id: 6, name: 'Toko Baru', type: 'umum', typeLocked: true, logoUrl: '' });
    // The other half of the merge: everything beside the store must equal the snapshot, and
    // branchId must still be 11.
    expect({ user: s.user, accessToken: s.accessToken, refreshToken: s.refreshToken, branchId: s.branchId, supportSession: s.supportSession }).toEqual({
      user: before.user,
      accessToken: before.accessToken,
      refreshToken: before.refreshToken,
      branchId: 11,
      supportSession: before.supportSession,
    });
  });

  it('a new store whose record has transfer on without an account still leaves setup', async () => {
    signInAs('owner@baru.test');
    // Changes the demo's record before the page reads it. Transfer switched on with no bank
    // account is a combination the normal form would have to question, and setup offers no payment
    // tab on which to correct it.
    Object.assign(demo().state.store(6)!.settings, { paymentMethods: { tunai: true, transfer: true }, transferBanks: [] });
    const user = userEvent.setup();
    show('/pengaturan?setup=1');
    await user.click(await screen.findByRole('button', { name: /Bengkel/ }));
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, simpan tipe toko' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(/^\/$/);
    expect(demo().state.store(6)!.type).toBe('bengkel');
  });

  it("a refused save shows the server's message and keeps the store unset", async () => {
    signInAs('owner@baru.test');
    // The refusal is set up before the save, and its text must reach the screen word for word.
    refuseNextSettingsSave(demo(), 'Tipe toko tidak bisa diubah saat ini');
    const user = userEvent.setup();
    show('/pengaturan?setup=1');
    await user.click(await screen.findByRole('button', { name: /Bengkel/ }));
    await user.click(screen.getByRole('button', { name: 'Simpan tipe toko & lanjutkan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, simpan tipe toko' }));
    expect(await screen.findByText('Tipe toko tidak bisa diubah saat ini')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Langkah pertama: pilih tipe toko' })).toBeInTheDocument();
    // The fallback folds a missing store or an undefined type into null, so any unset form passes
    // and a type slipped in by the refused save does not.
    expect(shopSession.getState().store?.type ?? null).toBeNull();
    expect(demo().state.store(6)!.type).toBeNull();
  });
});

describe('the settings form', () => {
  // One long pass over four tabs with a single save at the end. Leaving a tab must not drop its
  // edits, and the body must hold the values of all tabs, not just those of the open one.
  it('keeps unsaved values across tabs and saves them all in one body that the cashier then follows', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    const name = await screen.findByLabelText('Nama toko');
    await user.clear(name);
    await user.type(name, 'Maju Jaya Baru');

    await openTab(user, 'Struk & pajak');
    await user.click(screen.getByLabelText('Aktifkan PPN pada transaksi'));
    const tax = screen.getByLabelText('Persentase PPN (%)');
    await user.clear(tax);
    await user.type(tax, '12.5');
    // The typed text holds a backslash followed by an n, two characters. The saved header must
    // have a real line break in that place, so the form converts it.
    await user.type(screen.getByLabelText('Header struk (beberapa baris)'), 'MAJU\\nJl. Merdeka');
    // Adds a line built from the store's phone number. The preview shows it before any save, and
    // it becomes the third line of the saved header.
    await user.click(screen.getByRole('button', { name: '+ Telepon' }));
    const preview = screen.getByRole('figure', { name: 'Pratinjau header' });
    expect(within(preview).getByText('Pratinjau header · kertas 58 mm')).toBeInTheDocument();
    expect(within(preview).getByText('Telp: 08123456781')).toBeInTheDocument();

    await openTab(user, 'Pembayaran');
    const rows = () => screen.getAllByRole('group', { name: /^Rekening \d$/ });
    expect(rows()).toHaveLength(1);
    // A single account row offers no removal, so the list cannot be emptied from here.
    expect(screen.queryByRole('button', { name: /Hapus/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tambah rekening (1/3)' }));
    await user.type(within(rows()[1]).getByLabelText('Nama bank'), 'BRI');
    // The second row has only a bank name at this point. A half-filled row must stop the whole
    // save, including the valid edits made on the other tabs.
    await save(user);
    expect(await screen.findByText('Lengkapi semua kolom rekening atau hapus baris kosong')).toBeInTheDocument();
    expect(putBodies()).toHaveLength(0);
    // Typed with spaces around it; the body below expects '555', so the number is trimmed on the
    // way out.
    await user.type(within(rows()[1]).getByLabelText('Nomor rekening'), ' 555 ');
    await user.type(within(rows()[1]).getByLabelText('Atas nama'), 'Budi');

    await openTab(user, 'Shift operasional');
    await user.click(screen.getByRole('button', { name: '2 shift' }));
    expect(screen.getByRole('group', { name: 'Shift 2' })).toBeInTheDocument();
    const threshold = screen.getByLabelText('Selisih setoran — batas persetujuan manager (Rp)');
    // The cleared field must stay empty on screen instead of jumping to 0, while the body carries
    // 0 for it.
    await user.clear(threshold);
    expect(threshold).toHaveValue('');

    await openTab(user, 'Profil toko');
    expect(screen.getByLabelText('Nama toko')).toHaveValue('Maju Jaya Baru');
    await save(user);
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();

    const [body] = putBodies();
    expect(body.name).toBe('Maju Jaya Baru');
    // toMatchObject ignores extra keys of an object but still compares arrays by length, so
    // exactly two accounts and two shift slots must be sent. The second slot's times were never
    // typed; they are what choosing two shifts filled in.
    expect(body.settings).toMatchObject({
      taxEnabled: true,
      taxPercent: 12.5,
      receiptHeader: 'MAJU\nJl. Merdeka\nTelp: 08123456781',
      transferBanks: [
        { bankName: 'BCA', accountNumber: '1234567890', accountHolder: 'Pemilik Toko' },
        { bankName: 'BRI', accountNumber: '555', accountHolder: 'Budi' },
      ],
      shifts: { count: 2, slots: [{ name: 'Shift 1', start: '00:00', end: '23:59' }, { name: 'Shift 2', start: '15:00', end: '23:59' }] },
      cashier: { shiftRequired: true, varianceApprovalThreshold: 0 },
    });
    expect(shopSession.getState().store?.name).toBe('Maju Jaya Baru');

    // Reads the configuration endpoint directly with the session's token, to prove that the saved
    // tax, header and accounts reach the point of sale and not just the settings record.
    const config = await fetch('/api/v1/pos/config', { headers: { Authorization: `Bearer ${shopSession.getState().accessToken}` } }).then((r) => r.json());
    expect(config.data).toMatchObject({ taxEnabled: true, taxPercent: 12.5, receiptHeader: 'MAJU\nJl. Merdeka\nTelp: 08123456781' });
    expect(config.data.transferBanks).toHaveLength(2);
  });

  it('a failing rule on another tab blocks the save and shows under its field there', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await openTab(user, 'Struk & pajak');
    await user.click(screen.getByLabelText('Aktifkan PPN pada transaksi'));
    const tax = screen.getByLabelText('Persentase PPN (%)');
    await user.clear(tax);
    // 150 lies outside 0 to 100. The name is then cut to one character, so two rules on two
    // different tabs fail in the same save.
    await user.type(tax, '150');
    await openTab(user, 'Profil toko');
    await user.clear(screen.getByLabelText('Nama toko'));
    await user.type(screen.getByLabelText('Nama toko'), 'A');
    await save(user);
    expect(await screen.findByText('Nama toko minimal 2 karakter')).toBeInTheDocument();
    // The tax message was out of sight when the save was refused; opening its tab must show it
    // without another attempt.
    await openTab(user, 'Struk & pajak');
    expect(screen.getByText('Isi angka 0 sampai 100')).toBeInTheDocument();
    expect(putBodies()).toHaveLength(0);
  });

  // Each row gives a tab, a field, a refused text, the hint shown beside the field, and the
  // message a save adds, if it adds one. '1,5,3' has two decimal commas, '120' is readable but
  // over the limit, and '25,000' uses a comma where Indonesian grouping wants a dot.
  it.each([
    ['the tax', 'Struk & pajak', 'Persentase PPN (%)', '1,5,3', 'Angka belum terbaca', 'Isi angka 0 sampai 100'],
    ['the QRIS fee', 'Pembayaran', 'Potongan QRIS / MDR (%)', '120', 'Maks. 100%', undefined],
    ['the approval threshold', 'Shift operasional', 'Selisih setoran — batas persetujuan manager (Rp)', '25,000', 'Tulis ribuan dengan titik, mis. 25.000', 'Periksa batas persetujuan selisih setoran di tab Shift operasional'],
  ])('%s refused beside its field sends nothing; typed the Indonesian way it is sent as read', async (_name, tab, label, refused, said, told) => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await screen.findByLabelText('Nama toko');
    await openTab(user, tab);
    // The tax has to be switched on before its percentage can be exercised; the other two fields
    // need no such step.
    if (tab === 'Struk & pajak') await user.click(screen.getByLabelText('Aktifkan PPN pada transaksi'));
    const field = screen.getByLabelText(label);
    await user.clear(field);
    await user.type(field, refused);
    // The refused text stays as typed, so the user can correct it instead of finding it cleared or
    // rewritten.
    expect(field).toHaveValue(refused);
    expect(screen.getByText(said)).toBeInTheDocument();
    await save(user);
    // The form's refusal takes the focus back to its field; the threshold's is told in a toast.
    if (told) expect(await screen.findByText(told)).toBeInTheDocument();
    // The refused field may sit on a tab that was left, so the focus is awaited rather than read
    // at once. The threshold is left out because its refusal does not move the focus.
    if (tab !== 'Shift operasional') await waitFor(() => expect(field).toHaveFocus());
    expect(putBodies()).toHaveLength(0);

    await openTab(user, 'Struk & pajak');
    // The tax case has already switched this on, and a second click would switch it off again, so
    // only the other two cases click here.
    if (tab !== 'Struk & pajak') await user.click(screen.getByLabelText('Aktifkan PPN pada transaksi'));
    await user.clear(screen.getByLabelText('Persentase PPN (%)'));
    // With a decimal comma '1,5' must be sent as 1.5 and '0,7' as 0.7, while the dot in '25.000'
    // groups thousands and gives 25000.
    await user.type(screen.getByLabelText('Persentase PPN (%)'), '1,5');
    await openTab(user, 'Pembayaran');
    await user.clear(screen.getByLabelText('Potongan QRIS / MDR (%)'));
    await user.type(screen.getByLabelText('Potongan QRIS / MDR (%)'), '0,7');
    await openTab(user, 'Shift operasional');
    const threshold = screen.getByLabelText('Selisih setoran — batas persetujuan manager (Rp)');
    await user.clear(threshold);
    await user.type(threshold, '25.000');
    expect(screen.getByText('Terbaca: Rp 25.000')).toBeInTheDocument();
    await save(user);
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();
    // One body in total: the refused attempt before it left no request behind.
    expect(putBodies()).toHaveLength(1);
    expect(putBodies()[0].settings).toMatchObject({ taxEnabled: true, taxPercent: 1.5, qris: { feePercent: 0.7 }, cashier: { varianceApprovalThreshold: 25_000 } });
    await openTab(user, 'Pembayaran');
    // After the save the field is filled from the stored number 0.7 and must show it with a comma
    // again, in the form the user typed.
    await waitFor(() => expect(screen.getByLabelText('Potongan QRIS / MDR (%)')).toHaveValue('0,7'));
  });

  it('a newer read refills the fields the admin has not edited and keeps typed ones', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    // The query client is kept so the test can force a new read of the settings while the form is
    // open.
    const { client } = show();
    await user.type(await screen.findByLabelText('Alamat'), ' Blok A');
    // Another device changes the store meanwhile.
    Object.assign(demo().state.store(1)!, { address: 'Jl. Lain 9', phone: '0899' });
    // Marks the cached settings as stale, which makes the mounted page fetch them again and see
    // the other device's values.
    await client.invalidateQueries({ queryKey: settingsKeys.all });
    await waitFor(() => expect(screen.getByLabelText('Telepon / WhatsApp toko')).toHaveValue('0899'));
    // The server now holds a different address, yet the typed one stays, because an edited field
    // is not refilled.
    expect(screen.getByLabelText('Alamat')).toHaveValue('Jl. Merdeka No. 1, Jakarta Blok A');
  });

  it('a save keeps what was typed while it ran; what it sent follows later reads', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    const { client } = show();
    await user.type(await screen.findByLabelText('Alamat'), ' Blok A');
    // Slows the answer to the PUT, which opens a window in which the form can be edited while the
    // save is still running.
    recordLate(demo(), 'PUT', SETTINGS, 500);
    await save(user);
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    const phone = screen.getByLabelText('Telepon / WhatsApp toko');
    await user.clear(phone);
    await user.type(phone, '0811');
    await openTab(user, 'Shift operasional');
    await user.click(screen.getByRole('button', { name: '2 shift' }));
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simpan pengaturan' })).toBeEnabled());
    // The body holds the phone as it was when save was pressed. The number typed during the
    // request is not in it and must remain an unsaved edit.
    expect(putBodies().map((b) => [b.address, b.phone])).toEqual([['Jl. Merdeka No. 1, Jakarta Blok A', '08123456781']]);
    // The schedule chosen meanwhile is not replaced by the one the answer brought.
    expect(screen.getByRole('group', { name: 'Shift 2' })).toBeInTheDocument();
    // Checked after the answer has arrived, since that is the moment at which the form could have
    // overwritten the newer phone.
    await openTab(user, 'Profil toko');
    expect(screen.getByLabelText('Telepon / WhatsApp toko')).toHaveValue('0811');

    // Another device changes both: the sent address is no longer an edit, the typed phone still is.
    Object.assign(demo().state.store(1)!, { address: 'Jl. Lain 9', phone: '0899' });
    await client.invalidateQueries({ queryKey: settingsKeys.all });
    // Once saved, the address counts as unedited and follows the server. The phone was never sent,
    // so it still wins over the new reading.
    await waitFor(() => expect(screen.getByLabelText('Alamat')).toHaveValue('Jl. Lain 9'));
    expect(screen.getByLabelText('Telepon / WhatsApp toko')).toHaveValue('0811');
  });

  it('a user without the brand and payment rights sees them locked, and the save sends the loaded values', async () => {
    signInAs('manager@sentosa.test');
    const user = userEvent.setup();
    show();
    expect(await screen.findByText('Profil toko terbatas untuk peran Anda.')).toBeInTheDocument();
    expect(screen.getByLabelText('Nama toko')).toHaveAttribute('readonly');
    // Awaited, unlike the read-only name above it, because the button may become disabled a moment
    // later than the form appears.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unggah logo' })).toBeDisabled());
    expect(screen.getByRole('button', { name: /Grosir/ })).toBeDisabled();
    expect(screen.queryByRole('tab', { name: 'Keamanan' })).not.toBeInTheDocument();
    await openTab(user, 'Pembayaran');
    expect(screen.getByText(/Pembayaran cabang mengikuti rekening pusat/)).toBeInTheDocument();
    expect(screen.getByLabelText('Tunai')).toBeDisabled();
    // The switch that lets branches manage their own payments must be absent for this role, not
    // just disabled; the body checked at the end has no such key either.
    expect(screen.queryByLabelText(/Cabang boleh kelola/)).not.toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(putBodies()).toHaveLength(1));
    // The locked methods still travel in the body with the values that were loaded, so saving from
    // this role changes none of them.
    expect(putBodies()[0].settings).toMatchObject({ paymentMethods: { tunai: true, qris: true, transfer: true, edc: false } });
    expect(putBodies()[0].settings).not.toHaveProperty('branchPaymentSelfManaged');
  });

  it('shows the load failure with a retry', async () => {
    signInAs('owner@maju.test');
    // The first two reads fail and later ones pass through to the demo server, so the retry button
    // has a working answer to fetch.
    demo().intercept({ method: 'GET', path: SETTINGS, times: 2, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    const user = userEvent.setup();
    show();
    // Waits up to four seconds, beyond the default of one, to leave time for the failing reads
    // before the message appears.
    expect(await screen.findByText('Gagal memuat pengaturan toko', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText('Server sibuk')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByLabelText('Nama toko')).toHaveValue('Toko Maju Jaya');
  });
});

describe('payment tab', () => {
  it('keeps save off while an upload runs, so the save cannot carry the old image back', async () => {
    signInAs('owner@maju.test');
    // Answers the upload after 300 ms, long enough to see the page in its uploading state. The
    // handler stands in for the real upload, so no image is stored.
    demo().intercept({ method: 'POST', path: `${SETTINGS}/qris-static`, times: 1, respond: () => ({ status: 200, body: { success: true, message: 'ok' }, delayMs: 300 }) });
    const user = userEvent.setup();
    show();
    await openTab(user, 'Pembayaran');
    await user.upload(screen.getByLabelText('File QRIS statis'), new File([new Uint8Array([1])], 'q.png', { type: 'image/png' }));
    // Both buttons are off during the upload: the save because its body would still hold the
    // previous image, the upload because one is already running.
    expect(screen.getByRole('button', { name: 'Simpan pengaturan' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mengunggah...' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simpan pengaturan' })).toBeEnabled());
  });

  it('uploads the static QRIS image and shows it at once; the same file again uploads again', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await openTab(user, 'Pembayaran');
    // This store has not been allowed dynamic QRIS, so a notice takes the place of the choice that
    // the next test uses.
    expect(screen.getByText(/QRIS dinamis \(otomatis per transaksi\) diaktifkan oleh webmaster/)).toBeInTheDocument();
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'qris.png', { type: 'image/png' });
    await user.upload(screen.getByLabelText('File QRIS statis'), file);
    expect(await screen.findByText('QRIS statis diperbarui')).toBeInTheDocument();
    // The address is taken from the demo's record, so the image on screen is compared with what
    // the server stored and not with a value guessed here.
    const url = (demo().state.store(1)!.settings.qris as { staticImageUrl: string }).staticImageUrl;
    expect(url).toMatch(/^\/api\/v1\/public\/uploads\//);
    expect(screen.getByRole('img', { name: 'QRIS statis' })).toHaveAttribute('src', url);
    // Picking a file the input already holds fires no change event, so a second request proves
    // that the input is emptied after each upload.
    await user.upload(screen.getByLabelText('File QRIS statis'), file);
    await waitFor(() => expect(received('POST', `${SETTINGS}/qris-static`)).toHaveLength(2));
  });

  it('offers the iPaymu fields only with the provider, with the notification address', async () => {
    signInAs('owner@maju.test');
    // Grants store 1 the dynamic mode before the page loads; without it the radio clicked below
    // would not be offered.
    allowDynamicQris(demo(), 1);
    const user = userEvent.setup();
    show();
    await openTab(user, 'Pembayaran');
    await user.click(screen.getByLabelText(/QRIS dinamis \(iPaymu\)/));
    // Choosing the dynamic mode removes the static upload, as the two modes exclude each other.
    expect(screen.queryByRole('button', { name: 'Unggah QR statis' })).not.toBeInTheDocument();
    expect(screen.getByText('URL notifikasi (iPaymu)')).toBeInTheDocument();
    expect(screen.getByText('https://api.kalvet.id/api/v1/webhooks/ipaymu/1')).toBeInTheDocument();
    // Shown while both credentials are still empty: the key and the account number have to be
    // given together.
    expect(screen.getByText('Wajib diisi bersama VA.')).toBeInTheDocument();
    // The spaces are trimmed, and the value stays text, so its leading zeros survive in the body
    // as '0001'.
    await user.type(screen.getByLabelText('Virtual Account (VA)'), ' 0001 ');
    await user.type(screen.getByLabelText('API Key'), 'kunci-rahasia');
    await save(user);
    expect(await screen.findByText('Pengaturan disimpan')).toBeInTheDocument();
    expect(putBodies()[0].settings).toMatchObject({ qris: { mode: 'dynamic' }, ipaymuVa: '0001', ipaymuApiKey: 'kunci-rahasia' });
    // The key is write-only: the form forgets it and says one is stored.
    await waitFor(() => expect(screen.getByLabelText('API Key')).toHaveValue(''));
    expect(await screen.findByText(/^Tersimpan/)).toBeInTheDocument();
  });
  it("shows the service's own notification address when the record has none", async () => {
    signInAs('owner@maju.test');
    allowDynamicQris(demo(), 1);
    demo().intercept({
      method: 'GET',
      path: SETTINGS,
      times: Infinity,
      // Lets the demo server answer and then edits that answer, so everything but the removed
      // field stays real. It applies to every read, so a refetch cannot bring the address back.
      respond: async (_req, _api, passThrough) => {
        const answer = await passThrough();
        // An answer without a kind is treated as JSON; other kinds may have no such body, so they
        // pass unchanged.
        if (answer.kind === undefined || answer.kind === 'json') delete (answer.body as { data: { settings: Record<string, unknown> } }).data.settings.ipaymuNotifyUrl;
        return answer;
      },
    });
    const user = userEvent.setup();
    show();
    await openTab(user, 'Pembayaran');
    await user.click(screen.getByLabelText(/QRIS dinamis \(iPaymu\)/));
    // The fallback has no store id at its end, unlike the address in the previous test, which
    // closes with '/1'.
    expect(screen.getByText('https://api.kalvet.id/api/v1/webhooks/ipaymu')).toBeInTheDocument();
  });
});

describe('security tab', () => {
  it('sets up and enables the two-step code; the secret leaves the screen once enabled', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    await openTab(user, 'Keamanan');
    expect(await screen.findByText('Status 2FA: NONAKTIF')).toBeInTheDocument();
    // Enabling stays off until a setup has been started, as there is no secret yet to check a code
    // against.
    expect(screen.getByRole('button', { name: 'Aktifkan' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Setup 2FA' }));
    expect(await screen.findByText(/^otpauth:\/\/totp\//)).toBeInTheDocument();
    expect(screen.getByText(/^Secret: /)).toBeInTheDocument();

    // A wrong code must be refused with a message and leave the setup open, so the right one can
    // be entered without starting over.
    await user.type(screen.getByLabelText('Kode 2FA'), '000000');
    await user.click(screen.getByRole('button', { name: 'Aktifkan' }));
    expect(await screen.findByText('Kode 2FA salah')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Kode 2FA'));
    await user.type(screen.getByLabelText('Kode 2FA'), DEMO_TOTP_CODE);
    await user.click(screen.getByRole('button', { name: 'Aktifkan' }));
    expect(await screen.findByText('2FA diaktifkan')).toBeInTheDocument();
    expect(await screen.findByText('Status 2FA: AKTIF')).toBeInTheDocument();
    // queryBy returns null instead of throwing, which is what an absence check needs. The status
    // above has already changed, so the secret is looked for after the switch.
    expect(screen.queryByText(/^Secret: /)).not.toBeInTheDocument();
    // Confirms that the server's own user record changed, not just the text on the page.
    expect(demo().state.users.find((u) => u.email === 'owner@maju.test')!.totpCode).toBe(DEMO_TOTP_CODE);
  });

  it('signs every device out after the question, and nothing on "Batal"', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    // Finds the dialog by its full question and searches for the button inside it, so the page
    // button behind the dialog cannot be pressed by mistake.
    const answer = async (button: string) => user.click(within(await screen.findByRole('dialog', { name: 'Keluar dari semua perangkat? Anda harus login ulang di mana pun.' })).getByRole('button', { name: button }));
    show();
    await openTab(user, 'Keamanan');
    await user.click(screen.getByRole('button', { name: 'Keluar semua perangkat' }));
    await answer('Batal');
    // Dismissing the question sends nothing; the same button is then used again to show that it
    // still works.
    expect(received('POST', '/api/v1/auth/logout-all')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Keluar semua perangkat' }));
    await answer('Ya');
    // Signing out everywhere includes this device, so the local session must lose its token too.
    // It is cleared after the request, hence the wait.
    await waitFor(() => expect(shopSession.getState().accessToken).toBeNull());
    expect(received('POST', '/api/v1/auth/logout-all')).toHaveLength(1);
  });

  it("in support mode the owner's own sign-in is not changed", async () => {
    signInAs('owner@maju.test');
    // The support session is added on top of the owner's sign-in, so the disabled buttons come
    // from support mode and not from the role.
    shopSession.setSession({ supportSession: { storeName: 'Toko Maju Jaya', operatorName: 'Op', reason: 'cek' } });
    const user = userEvent.setup();
    show();
    await openTab(user, 'Keamanan');
    expect(screen.getByText(/Mode dukungan: keamanan akun pemilik/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Setup 2FA' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Keluar semua perangkat' })).toBeDisabled();
  });
});

describe('profile tab', () => {
  it("offers an fnb store's queue-screen address and renews it", async () => {
    signInAs('owner@senja.test');
    const user = userEvent.setup();
    const answer = async (button: string) => user.click(within(await screen.findByRole('dialog', { name: 'Buat URL layar baru? URL lama tidak akan bisa dibuka lagi.' })).getByRole('button', { name: button }));
    show();
    expect(await screen.findByText(/Tipe toko sudah dikunci \(fnb\)/)).toBeInTheDocument();
    // The screen's address is built from the page's own origin and the token in the store's
    // record; the link below uses the path alone.
    const oldUrl = `${window.location.origin}/antrian/senja7q2w9e4r6t8y1u3i5o`;
    expect(screen.getByText(oldUrl)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Buka layar' })).toHaveAttribute('href', '/antrian/senja7q2w9e4r6t8y1u3i5o');
    await user.click(screen.getByRole('button', { name: 'Salin URL' }));
    expect(await screen.findByText('URL layar disalin')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(oldUrl);

    await user.click(screen.getByRole('button', { name: 'Ganti URL' }));
    await answer('Batal');
    expect(received('POST', '/api/v1/settings/guest-display/regenerate')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Ganti URL' }));
    await answer('Ya');
    expect(await screen.findByText('URL layar baru dibuat — URL lama tidak berlaku lagi')).toBeInTheDocument();
    // Read after the success message, because the server issues the new token while handling the
    // request and the page must then show that one.
    const token = demo().state.store(3)!.guestDisplayToken as string;
    expect(await screen.findByText(`${window.location.origin}/antrian/${token}`)).toBeInTheDocument();
  });

  it('uploads the logo into the session store, keeping support mode and the branch, and shows the session card', async () => {
    signInAs('admin@maju.test');
    const support = { storeName: 'Toko Maju Jaya', operatorName: 'Op', reason: 'ganti logo' };
    // Sets the values that a careless replacement of the session would lose; the last check but
    // one compares them all again.
    shopSession.setSession({ supportSession: support, branchId: 1, needsVerification: false });
    const user = userEvent.setup();
    show();
    const card = await screen.findByRole('region', { name: 'Info sesi & aplikasi' });
    expect(within(card).getByText('Web v1.1.3')).toBeInTheDocument();
    expect(within(card).getByText('Admin')).toBeInTheDocument();
    // The queue screen belongs to fnb stores, and this one is a general store, so the card must be
    // missing.
    expect(screen.queryByRole('region', { name: 'Layar pengunjung' })).not.toBeInTheDocument();
    await user.upload(screen.getByLabelText('File logo'), new File([new Uint8Array([1, 2])], 'logo.png', { type: 'image/png' }));
    expect(await screen.findByText('Logo toko diperbarui')).toBeInTheDocument();
    const logo = demo().state.store(1)!.logoUrl;
    // The upload may change only the logo address within the store summary; the support session,
    // branch and verification flag must come through as they were set.
    expect(shopSession.getState()).toMatchObject({ store: { id: 1, name: 'Toko Maju Jaya', type: 'umum', logoUrl: logo }, supportSession: support, branchId: 1, needsVerification: false });
    expect(await screen.findByRole('img', { name: 'Logo' })).toHaveAttribute('src', logo);
  });
});
