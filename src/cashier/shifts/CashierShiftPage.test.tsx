/*
 * Runs the shift page, the guard and the till's toolbar together through real routes against the
 * demo server, from opening a shift to handing over the cash. Tests sign in, arrange the shift,
 * press buttons and then compare the screen, the request bodies and the state the demo server
 * holds. Server state set before the render is seen by the first gate read; a later change shows
 * only after another read. The first group works mainly from the shift page, the second starts at
 * the till through `atTill`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { Toaster, toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leavePendingDeposit, openShiftFor, recordShiftDeposit, recordShiftSale, setShiftPinFor, shiftsOf } from '@demo/shifts';
import { shopSession } from '@/core/session/shopSession';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { fail } from '@demo/http';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { CashierShiftBar } from './CashierShiftBar';
import { CashierShiftGuard } from './CashierShiftGuard';
import { CashierShiftPage } from './CashierShiftPage';

const CASHIER = 'kasir@maju.test';

/**
 * Puts the current address on the page, since the router under test has no address bar to read. An
 * `output` element has the role `status`, which `where` searches by.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="alamat">{pathname + search}</output>;
}

/**
 * The guard wraps only /kasir, as the shift page must stay reachable for a cashier who is turned
 * away from the till.
 */
function renderShiftRoutes(path = '/kasir-masuk') {
  return renderWithApp(
    <>
      <Toaster />
      <Where />
      <Routes>
        <Route path="/masuk" element={<h1>Masuk</h1>} />
        <Route path="/kasir-masuk" element={<CashierShiftPage />} />
        <Route element={<CashierShiftGuard />}>
          <Route
            path="/kasir"
            element={
              <>
                <h1>Layar kasir</h1>
                <CashierShiftBar />
              </>
            }
          />
        </Route>
      </Routes>
    </>,
    { path },
  );
}

const where = () => screen.getByRole('status', { name: 'alamat' }).textContent;
/**
 * Waits for the dialog, because those of the toolbar are loaded on demand and those after a
 * request appear later.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
/**
 * Returns the bodies in the order sent, so one comparison checks the content, the number and the
 * order of the requests.
 */
const bodies = (path: string) => received('POST', `/api/v1/cashier-shifts/${path}`).map((r) => r.body);

// Toasts outlive a test; a new toaster would show them again.
afterEach(() => {
  toast.dismiss();
});

describe('cashier shift page', () => {
  it('greets the cashier and shows the gate while no shift is open', async () => {
    signInAs(CASHIER);
    renderShiftRoutes();
    // Must be checked before the first wait, while the gate read is still pending.
    expect(screen.getByText('Memuat status shift...')).toBeInTheDocument();
    expect(await screen.findByText('Belum ada shift yang dibuka. Mulai shift untuk berjualan.')).toBeInTheDocument();
    expect(screen.getByText('Halo, Rina Lestari')).toBeInTheDocument();
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // The full list also proves what is absent: no entry to the till, no lock and no end of shift
    // while nothing is open.
    expect(names).toEqual(['Mulai shift (start)', 'Atur PIN shift', 'Keluar akun']);
  });

  it('names the branch in the greeting when the store runs several branches', async () => {
    signInAs('kasir@sentosa.test');
    renderShiftRoutes();
    expect(await screen.findByText('Halo, Lina Kasir · Bekasi')).toBeInTheDocument();
  });

  it('opens the shift with the typed float and goes on to the till without a PIN', async () => {
    const user = userEvent.setup();
    signInAs(CASHIER);
    renderShiftRoutes();
    await user.click(await screen.findByRole('button', { name: 'Mulai shift (start)' }));
    const dialog = await sheet('Mulai shift');
    const float = within(dialog).getByLabelText('Modal awal kas');
    // Typing adds to what the field holds, so a proposed float has to be cleared first.
    await user.clear(float);
    await user.type(float, '1.500.000');
    await user.click(within(dialog).getByRole('button', { name: 'Mulai shift' }));

    expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
    expect(where()).toBe('/kasir');
    // The dots are only thousands separators: '1.500.000' is sent as the number 1500000.
    expect(bodies('open')).toEqual([{ openingFloat: 1500000 }]);
    // Without a PIN the till is entered right after the opening, with an empty body and no further
    // press.
    expect(bodies('engage')).toEqual([{}]);
    expect(await screen.findByText('Shift dimulai')).toBeInTheDocument();
    expect(shiftsOf(demo(), CASHIER)[0]).toMatchObject({ openingFloat: 1500000, engaged: true });
  });

  it('sends 0 for an empty float', async () => {
    const user = userEvent.setup();
    signInAs(CASHIER);
    renderShiftRoutes();
    await user.click(await screen.findByRole('button', { name: 'Mulai shift (start)' }));
    const dialog = await sheet('Mulai shift');
    // A cleared field counts as a float of zero and doesn't block the opening.
    await user.clear(within(dialog).getByLabelText('Modal awal kas'));
    await user.click(within(dialog).getByRole('button', { name: 'Mulai shift' }));
    await screen.findByRole('heading', { name: 'Layar kasir' });
    expect(bodies('open')).toEqual([{ openingFloat: 0 }]);
  });

  it('asks a cashier with a PIN for it after opening, and keeps the dialog open on a wrong PIN', async () => {
    const user = userEvent.setup();
    // Set before the page is drawn, so that the first reads already report a PIN.
    setShiftPinFor(demo(), CASHIER, '2468');
    signInAs(CASHIER);
    renderShiftRoutes();
    expect(await screen.findByRole('button', { name: 'Ubah PIN shift' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mulai shift (start)' }));
    await user.click(within(await sheet('Mulai shift')).getByRole('button', { name: 'Mulai shift' }));

    // This dialog follows the opening by itself; the shift is open by now, but the till is not yet
    // entered.
    const pinSheet = await sheet('PIN shift — masuk kasir');
    const pin = within(pinSheet).getByPlaceholderText('••••');
    const go = within(pinSheet).getByRole('button', { name: 'Lanjutkan' });
    // Letters are dropped while typing, so '1a2b3' leaves '123', one digit short of the four
    // needed to go on.
    await user.type(pin, '1a2b3');
    expect(pin).toHaveValue('123');
    expect(go).toBeDisabled();
    // Makes '1235': long enough to be sent, yet not the PIN that was set.
    await user.type(pin, '5');
    await user.click(go);
    expect(await screen.findByText('PIN shift salah')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'PIN shift — masuk kasir' })).toBeInTheDocument();
    // The field is emptied after a refusal; otherwise the next digits would be added to the wrong
    // PIN.
    expect(pin).toHaveValue('');

    // Enter submits the dialog just as the button does.
    await user.type(pin, '2468{Enter}');
    expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
    expect(bodies('engage')).toEqual([{ pin: '1235' }, { pin: '2468' }]);
    expect(await screen.findByText('Masuk layar kasir')).toBeInTheDocument();
  });

  it('reads the gate again every 20 s', async () => {
    // Only `setInterval` is faked. The waits of the testing library and the promises of the
    // requests still run on real time and would hang otherwise.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    try {
      signInAs(CASHIER);
      renderShiftRoutes();
      expect(await screen.findByRole('button', { name: 'Mulai shift (start)' })).toBeInTheDocument();
      // Changed behind the page's back: nothing on screen can tell of it until the next poll.
      openShiftFor(demo(), CASHIER);
      // At 19 s there is still just the first read; the one second added below reaches the 20 s
      // mark and triggers the second.
      vi.advanceTimersByTime(19_000);
      expect(received('GET', '/api/v1/cashier-shifts/gate')).toHaveLength(1);
      vi.advanceTimersByTime(1_000);
      expect(await screen.findByRole('button', { name: 'Lanjut ke layar kasir' })).toBeInTheDocument();
      expect(received('GET', '/api/v1/cashier-shifts/gate')).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, or the fake timer would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('sets the shift PIN only with two equal PINs of at least 4 digits', async () => {
    const user = userEvent.setup();
    signInAs(CASHIER);
    renderShiftRoutes();
    await user.click(await screen.findByRole('button', { name: 'Atur PIN shift' }));
    const dialog = await sheet('Atur PIN shift');
    const save = within(dialog).getByRole('button', { name: 'Simpan PIN' });
    // Both fields get '123' first: equal but too short, so saving stays disabled.
    await user.type(within(dialog).getByLabelText('PIN baru (4–12 digit)'), '123');
    await user.type(within(dialog).getByLabelText('Ulangi PIN'), '123');
    expect(save).toBeDisabled();
    // Now the fields hold '1234' and '123': long enough but unequal, which must also block saving.
    await user.type(within(dialog).getByLabelText('PIN baru (4–12 digit)'), '4');
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByLabelText('Ulangi PIN'), '4');
    await user.click(save);
    expect(await screen.findByText('PIN shift disimpan')).toBeInTheDocument();
    // Both entries are sent, so the server receives the repetition too.
    expect(bodies('shift-pin')).toEqual([{ pin: '1234', confirmPin: '1234' }]);
    expect(await screen.findByRole('button', { name: 'Ubah PIN shift' })).toBeInTheDocument();
  });

  it('sends an engaged cashier on to the till', async () => {
    signInAs(CASHIER);
    openShiftFor(demo(), CASHIER, { engaged: true });
    renderShiftRoutes();
    expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
  });

  it('with end=1 stays and opens the end of shift, removing the query', async () => {
    signInAs(CASHIER);
    // An engaged shift would normally send the page on to the till; the query is what keeps it
    // here.
    openShiftFor(demo(), CASHIER, { engaged: true, openingFloat: 100000 });
    renderShiftRoutes('/kasir-masuk?end=1');
    expect(await sheet('Akhiri shift — serah terima')).toBeInTheDocument();
    // The query goes in an effect after the gate has arrived, so the address has to be waited for.
    await waitFor(() => expect(where()).toBe('/kasir-masuk'));
    expect(await screen.findByRole('button', { name: 'Kunci kasir (istirahat)' })).toBeInTheDocument();
  });

  it('keeps a cashier with a pending deposit off the till until the deposit is recorded', async () => {
    const user = userEvent.setup();
    signInAs(CASHIER);
    leavePendingDeposit(demo(), CASHIER);
    // Starts at /kasir on purpose, so that it is the guard that brings the cashier to the shift
    // page.
    const first = renderShiftRoutes('/kasir');
    expect(await screen.findByText(/menunggu setoran dicatat admin/)).toBeInTheDocument();
    expect(where()).toBe('/kasir-masuk');
    // Exactly one sign-out button: the one for a pending deposit, since there is neither an open
    // shift nor a start allowed.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Keluar akun', 'Atur PIN shift']);

    await user.click(screen.getByRole('button', { name: 'Keluar akun' }));
    expect(await screen.findByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    // The lock runs first in every case; without an open shift the server refuses it and the sign-out goes on.
    expect(bodies('disengage')).toHaveLength(1);
    expect(shopSession.getState().accessToken).toBeNull();

    // Stands for the admin's part, done directly in the demo server. The old page is unmounted
    // before the new one is drawn, so the queries can't match both.
    recordShiftDeposit(demo(), CASHIER);
    first.unmount();
    signInAs(CASHIER);
    renderShiftRoutes();
    expect(await screen.findByRole('button', { name: 'Mulai shift (start)' })).toBeInTheDocument();
  });

  it.each([
    ['locks the open shift first', false, { userId: 0 }],
    ['signs out even when the lock fails', true, null],
  ])('"Keluar akun" %s', async (_name, lockFails, flag) => {
    const user = userEvent.setup();
    const { user: me } = signInAs(CASHIER);
    openShiftFor(demo(), CASHIER);
    // Only one refusal is set up, and the count of one request below shows that the failed lock
    // isn't tried again.
    if (lockFails) demo().intercept({ method: 'POST', path: '/api/v1/cashier-shifts/disengage', times: 1, respond: () => fail(500, 'Server sibuk') });
    renderShiftRoutes();
    await user.click(await screen.findByRole('button', { name: 'Keluar akun' }));
    expect(await screen.findByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    expect(bodies('disengage')).toHaveLength(1);
    expect(shopSession.getState().accessToken).toBeNull();
    // Only whether `flag` is null matters: the 0 in the table is replaced by the real id, which
    // isn't known when the table is built. After a failed lock nothing is stored.
    expect(tabStorage.getJson(STORAGE_KEYS.cashierResume)).toEqual(flag && { userId: me.id });
    if (lockFails) expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
  });
});

describe('at the till', () => {
  // Brings a cashier to the till with an engaged shift and a float of 200.000. `setup` runs after
  // the shift exists, so it can record sales in it, and before the render, so the page sees the
  // result.
  async function atTill(email = CASHIER, setup?: () => void) {
    signInAs(email);
    openShiftFor(demo(), email, { engaged: true, openingFloat: 200000 });
    setup?.();
    const r = renderShiftRoutes('/kasir');
    await screen.findByRole('heading', { name: 'Layar kasir' });
    return r;
  }

  it('locks the till: the cashier is signed out and the tab remembers to resume', async () => {
    const user = userEvent.setup();
    await atTill();
    // Taken before the lock, because locking signs the cashier out.
    const userId = shopSession.getState().user!.id;
    await user.click(screen.getByRole('button', { name: 'Kunci kasir' }));
    expect(await screen.findByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    expect(await screen.findByText('Kasir dikunci — masuk lagi untuk melanjutkan')).toBeInTheDocument();
    expect(bodies('disengage')).toHaveLength(1);
    expect(shopSession.getState().accessToken).toBeNull();
    expect(tabStorage.getJson(STORAGE_KEYS.cashierResume)).toEqual({ userId });
    // The shift itself stays open on the server; it is only disengaged and marked to resume
    // without a PIN.
    expect(shiftsOf(demo(), CASHIER)[0]).toMatchObject({ engaged: false, resumeWithoutPin: true });
  });

  it('stays signed in when the lock fails', async () => {
    const user = userEvent.setup();
    await atTill();
    // No answer at all, as with a lost connection.
    demo().intercept({ method: 'POST', path: '/api/v1/cashier-shifts/disengage', times: 1, respond: () => ({ kind: 'drop' }) });
    await user.click(screen.getByRole('button', { name: 'Kunci kasir' }));
    expect(await screen.findByText('Gagal mengunci')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
    // Nothing to resume may be left behind when the cashier never left. Signing out on the shift
    // page differs: it goes on after a failed lock.
    expect(tabStorage.get(STORAGE_KEYS.cashierResume)).toBeNull();
  });

  it.each([
    ['Penerimaan laci', 'Penerimaan ke laci', 'incomes', 'Penerimaan dicatat'],
    ['Pengeluaran laci', 'Pengeluaran dari laci', 'expenses', 'Pengeluaran dicatat'],
  ])('records %s with the digits of the amount and the trimmed description', async (button, title, path, notice) => {
    const user = userEvent.setup();
    await atTill();
    await user.click(screen.getByRole('button', { name: button }));
    const dialog = await sheet(title);
    const save = within(dialog).getByRole('button', { name: 'Simpan' });
    // The prefix and the dot are dropped: 'Rp 50.000' is sent as 50000.
    await user.type(within(dialog).getByLabelText('Nominal'), 'Rp 50.000');
    // An amount alone isn't enough; the description has to be filled in as well.
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByLabelText('Keterangan'), '  Beli galon  ');
    await user.click(save);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(bodies(path)).toEqual([{ amount: 50000, description: 'Beli galon' }]);
    // The dialog closes only after the server has accepted the entry, so its disappearance is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).not.toBeInTheDocument());
  });

  it('sends an empty drawer amount as 0 and keeps the dialog open on the refusal', async () => {
    const user = userEvent.setup();
    await atTill();
    await user.click(screen.getByRole('button', { name: 'Pengeluaran laci' }));
    const dialog = await sheet('Pengeluaran dari laci');
    // With only the description filled in, saving is possible; the zero goes to the server, whose
    // message is then shown.
    await user.type(within(dialog).getByLabelText('Keterangan'), 'Parkir');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nominal minimal Rp 1')).toBeInTheDocument();
    expect(bodies('expenses')).toEqual([{ amount: 0, description: 'Parkir' }]);
    expect(screen.getByRole('dialog', { name: 'Pengeluaran dari laci' })).toBeInTheDocument();
  });

  it('ends the shift with the handover and a note, then the pending deposit keeps the cashier off the till', async () => {
    const user = userEvent.setup();
    const first = await atTill(CASHIER, () => {
      // The id comes from the demo server's users, found by email.
      const userId = demo().state.users.find((u) => u.email === CASHIER)!.id;
      recordShiftSale(demo().state, userId, 'tunai', 350000);
      recordShiftSale(demo().state, userId, 'qris', 40000);
      // A negative cash sale stands for a void or return. It gets a row of its own and leaves the
      // 350.000 of cash sales as it is.
      recordShiftSale(demo().state, userId, 'tunai', -25000);
      shiftsOf(demo(), CASHIER)[0].incomes.push({ amount: 10000, description: 'Tambah kembalian', at: '' });
      shiftsOf(demo(), CASHIER)[0].expenses.push({ amount: 15000, description: 'Parkir', at: '' });
    });
    await user.click(screen.getByRole('button', { name: 'Akhiri shift' }));
    const dialog = await sheet('Akhiri shift — serah terima');
    const handover = await within(dialog).findByLabelText('Perkiraan uang yang Anda serahkan');
    // 200.000 + 350.000 + 10.000 - 15.000 - 25.000
    expect(handover).toHaveValue('520000');
    // Finds the label and takes the text of its surrounding `div`, which holds the amount too.
    // Each label must therefore occur only once in the dialog.
    const row = (label: string) => within(dialog).getByText(label).closest('div')!.textContent;
    expect(row('Penjualan tunai')).toContain('Rp 350.000');
    // Payments without cash are listed but stay out of the handover: the 40.000 paid by QRIS is
    // not part of the 520.000.
    expect(row('QRIS / Transfer / EDC')).toContain('Rp 40.000 / Rp 0 / Rp 0');
    expect(row('Penerimaan laci')).toContain('+Rp 10.000');
    expect(row('Pengeluaran')).toContain('Rp -15.000');
    expect(row('Void / retur tunai (1×)')).toContain('Rp -25.000');
    expect(row('Setoran tunai seharusnya')).toContain('Rp 520.000');

    await user.clear(handover);
    // Five thousand less than proposed, so the test can tell the counted amount from the
    // calculated one.
    await user.type(handover, '515.000');
    await user.type(within(dialog).getByLabelText('Catatan'), '  kurang 5 ribu  ');
    await user.click(within(dialog).getByRole('button', { name: 'Konfirmasi tutup shift' }));

    expect(await screen.findByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    expect(await screen.findByText('Shift ditutup — serahkan uang ke admin')).toBeInTheDocument();
    expect(bodies('close')).toEqual([{ handoverAmount: 515000, closeNote: 'kurang 5 ribu' }]);
    expect(shopSession.getState().accessToken).toBeNull();

    // Both figures are kept, 515.000 handed over against 520.000 expected, so the shortage of
    // 5.000 remains traceable.
    expect(shiftsOf(demo(), CASHIER)[0]).toMatchObject({ handoverAmount: 515000, expectedCash: 520000, closeNote: 'kurang 5 ribu' });

    // Signed in again, the cashier is kept on the shift page while the deposit waits.
    first.unmount();
    // Closing signed the cashier out, so a new sign-in is needed to see what the shift left
    // behind.
    signInAs(CASHIER);
    renderShiftRoutes('/kasir');
    expect(await screen.findByText(/menunggu setoran dicatat admin/)).toBeInTheDocument();
    expect(where()).toBe('/kasir-masuk');
    expect(screen.queryByRole('button', { name: 'Mulai shift (start)' })).not.toBeInTheDocument();
  });

  it('asks for the PIN before closing and sends no handover when the field is cleared', async () => {
    const user = userEvent.setup();
    // The PIN is set after the shift was opened and before the till is drawn.
    await atTill(CASHIER, () => setShiftPinFor(demo(), CASHIER, '9090'));
    await user.click(screen.getByRole('button', { name: 'Akhiri shift' }));
    const dialog = await sheet('Akhiri shift — serah terima');
    const handover = await within(dialog).findByLabelText('Perkiraan uang yang Anda serahkan');
    await user.clear(handover);
    await user.click(within(dialog).getByRole('button', { name: 'Konfirmasi tutup shift' }));
    // The PIN is asked for only after the confirmation, as the last step before the request.
    const pinSheet = await sheet('PIN shift — tutup shift');
    await user.type(within(pinSheet).getByPlaceholderText('••••'), '9090');
    await user.click(within(pinSheet).getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    // A cleared amount is left out and not sent as 0, which would claim that no cash was handed
    // over. The empty note is left out as well.
    expect(bodies('close')).toEqual([{ pin: '9090' }]);
  });

  it('closes the dialog when the summary cannot be read', async () => {
    const user = userEvent.setup();
    await atTill();
    // Set up only now, at the till and just before the dialog asks for its summary.
    demo().intercept({ method: 'GET', path: '/api/v1/cashier-shifts/close-preview', times: 1, respond: () => ({ kind: 'drop' }) });
    await user.click(screen.getByRole('button', { name: 'Akhiri shift' }));
    expect(await screen.findByText('Gagal memuat ringkasan shift')).toBeInTheDocument();
    // Without a summary there is nothing to confirm, so the dialog closes and leaves only the
    // notice.
    expect(screen.queryByRole('dialog', { name: 'Akhiri shift — serah terima' })).not.toBeInTheDocument();
  });

  it('reads the summary again at each opening, with the handover proposed afresh', async () => {
    const user = userEvent.setup();
    await atTill();
    // A function, so that the count is taken when it is called and not here.
    const reads = () => received('GET', '/api/v1/cashier-shifts/close-preview').length;
    await user.click(screen.getByRole('button', { name: 'Akhiri shift' }));
    let handover = await within(await sheet('Akhiri shift — serah terima')).findByLabelText('Perkiraan uang yang Anda serahkan');
    expect(handover).toHaveValue('200000');
    await user.clear(handover);
    await user.type(handover, '150.000');
    // Leaves without confirming; the 150.000 just typed must not survive until the next opening.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Akhiri shift — serah terima' })).not.toBeInTheDocument());

    // Raises the expected cash from 200.000 to 217.500 between the two openings, so neither the
    // old summary nor the typed amount could pass.
    recordShiftSale(demo().state, shopSession.getState().user!.id, 'tunai', 17500);
    await user.click(screen.getByRole('button', { name: 'Akhiri shift' }));
    const dialog = await sheet('Akhiri shift — serah terima');
    handover = await within(dialog).findByLabelText('Perkiraan uang yang Anda serahkan');
    expect(handover).toHaveValue('217500');
    expect(reads()).toBe(2);
  });
});
