/*
 * Drives the cash book page as a user would, against the demo server, and checks three things:
 * what the screen says, which requests were received, and what the server's book then holds. The
 * tests cover recording and voiding, a void whose answer is lost, refused amounts and times, and
 * categories that cannot be read. Faults and extra rows are put into the demo server before the
 * step that meets them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { cashMovementsOf, cashOf, failCashCategories } from '@demo/cash';
import { answerLate, failAfterRecord } from '@demo/faults';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { CashBookPage } from './CashBookPage';

/**
 * Signs in first, so the page's first reads already have a session. The Toaster is rendered beside
 * the page because many checks look for toast texts.
 */
function renderPage() {
  signInAs('manager@maju.test');
  return renderWithApp(
    <>
      <Toaster />
      <CashBookPage />
    </>,
    { path: '/kas-toko' },
  );
}

/**
 * Reads the server's own book, not the screen: store 1's rows above id 50010 under one creator
 * name.
 */
const todays = () => cashMovementsOf(demo(), 1).filter((m) => m.id > 50_010 && m.createdByName === 'Andi Wijaya');

describe('store cash book page', () => {
  it('records an expense with a category added in the dialog, then voids it once after the question', async () => {
    const user = userEvent.setup();
    renderPage();
    // Waits for the first read and shows that the period starts empty; the same text is expected
    // again after the void.
    expect(await screen.findByText('Belum ada transaksi pada periode ini.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pengeluaran' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pengeluaran kas' });
    await user.click(within(dialog).getByRole('button', { name: '+ Tambah kategori baru' }));
    const name = within(dialog).getByPlaceholderText('Kategori pengeluaran');
    await user.type(name, ' P');
    // The dialog now has two Simpan buttons: the first saves the category, the last the movement.
    // " P" is a single letter once trimmed, and that keeps the first one disabled.
    expect(within(dialog).getAllByRole('button', { name: 'Simpan' })[0]).toBeDisabled();
    await user.type(name, 'arkir ');
    const [addButton] = within(dialog).getAllByRole('button', { name: 'Simpan' });
    await user.click(addButton);
    await waitFor(() => expect(within(dialog).getByRole('combobox')).toHaveDisplayValue('Parkir'));
    // The field held " Parkir " with blanks on both sides; the request carries it trimmed.
    expect(received('POST', '/api/v1/cash/categories').map((r) => r.body)).toEqual([{ direction: 'out', name: 'Parkir' }]);

    await user.type(within(dialog).getByLabelText('Nominal'), '25.000');
    expect(within(dialog).getByText('Terbaca: Rp 25.000')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Keterangan'), ' Parkir mobil box ');
    // The movement's own button is the last one in the dialog.
    const save = within(dialog).getAllByRole('button', { name: 'Simpan' }).at(-1)!;
    await user.click(save);
    expect(await screen.findByText('Pengeluaran dicatat')).toBeInTheDocument();
    const [body] = received('POST', '/api/v1/cash/movements').map((r) => r.body);
    expect(body).toMatchObject({ direction: 'out', amount: 25_000, description: 'Parkir mobil box' });
    // A reference that was not filled in is left out of the body altogether.
    expect(body).not.toHaveProperty('reference');

    const history = await screen.findByRole('list', { name: 'Riwayat kas' });
    expect(within(history).getByText('Parkir mobil box')).toBeInTheDocument();
    await user.click(within(history).getByRole('button', { name: 'Batal: Parkir mobil box' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Batalkan transaksi ini?' })).getByRole('button', { name: 'Tidak' }));
    // Answering Tidak must send nothing; the void goes out only after the second question is
    // confirmed.
    expect(received('POST', /\/void$/)).toHaveLength(0);

    await user.click(within(history).getByRole('button', { name: 'Batal: Parkir mobil box' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Batalkan transaksi ini?' })).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await screen.findByText('Dicatat sebagai batal')).toBeInTheDocument();
    expect(await within(history).findByText(/\(batal\)/)).toBeInTheDocument();
    // The voided row stays in the history, yet the period's empty message is back, so that message
    // does not count voided movements.
    expect(screen.getByText('Belum ada transaksi pada periode ini.')).toBeInTheDocument();
    expect(received('POST', /\/void$/).map((r) => r.body)).toEqual([{ reason: '' }]);
    // Exactly one row, still in the book and marked as voided: a void does not delete.
    expect(todays().map((m) => m.voided)).toEqual([true]);
  });

  // In the second case the server records the void and then answers 502. useVoidCashMovement reads
  // the period again, finds the row voided and reports success, so both cases expect the same
  // toast and a single POST.
  it.each([
    ['answered at once', () => {}],
    ['answered with a 502 after it was recorded', () => failAfterRecord(demo(), 'POST', /\/void$/)],
  ])('a void %s is offered again only once the book shows it, and lands once', async (_name, fault) => {
    // Put straight into the server's state before the page renders, so the test starts from a
    // listed movement without recording one.
    cashOf(demo().state).movements.push({ id: 59_001, storeId: 1, direction: 'out', amount: 12_000, description: 'Fotokopi', occurredAt: new Date().toISOString(), createdByName: 'Andi Wijaya', voided: false });
    const user = userEvent.setup();
    renderPage();
    const history = await screen.findByRole('list', { name: 'Riwayat kas' });
    // Looks the button up anew on each call and gives null once it is gone, which the later checks
    // rely on.
    const press = () => within(history).queryByRole('button', { name: 'Batal: Fotokopi' });
    // Set once the history is on screen, so the read that first listed the row is neither failed
    // nor slowed.
    fault();
    // The book is read back slowly, so the success shows before the row does.
    answerLate(demo(), 'GET', '/api/v1/cash/movements', 300, { times: 2 });
    await user.click(press()!);
    await user.click(within(await screen.findByRole('dialog', { name: 'Batalkan transaksi ini?' })).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await screen.findByText('Dicatat sebagai batal')).toBeInTheDocument();
    // Not to be pressed again: disabled until the book is read back, then gone.
    expect(press()?.hasAttribute('disabled') ?? true).toBe(true);
    expect(await within(history).findByText(/\(batal\)/)).toBeInTheDocument();
    expect(press()).not.toBeInTheDocument();
    // One request in both cases: the unclear outcome is settled by reading, not by sending the
    // void again.
    expect(received('POST', /\/void$/)).toHaveLength(1);
    expect(screen.queryByText('Transaksi ini sudah dibatalkan')).not.toBeInTheDocument();
    expect(cashMovementsOf(demo(), 1).find((m) => m.id === 59_001)?.voided).toBe(true);
  });

  it('refuses an amount it cannot read, or a cleared time, without sending; reopening starts empty', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Penerimaan' }));
    let dialog = await screen.findByRole('dialog', { name: 'Penerimaan kas' });
    await user.type(within(dialog).getByLabelText('Keterangan'), 'Setor modal');
    // The amount is still empty here, and it is refused before the time is looked at. With the
    // amount filled in, the next press reaches the cleared time.
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/Nominal tidak terbaca/)).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Nominal'), '100.000');
    await user.clear(within(dialog).getByLabelText('Waktu'));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Waktu tidak valid')).toBeInTheDocument();
    // Covers both presses: movementRequestOf runs inside the write, so the failure shows as a
    // toast although no request left.
    expect(received('POST', '/api/v1/cash/movements')).toHaveLength(0);

    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    await user.click(screen.getByRole('button', { name: 'Penerimaan' }));
    // Looked up again, because the earlier dialog was closed.
    dialog = await screen.findByRole('dialog', { name: 'Penerimaan kas' });
    expect(within(dialog).getByLabelText('Nominal')).toHaveValue('');
    expect(within(dialog).getByLabelText('Keterangan')).toHaveValue('');
    // The time was cleared before closing; on reopening it is filled again, in the form
    // 2026-01-31T09:05.
    expect((within(dialog).getByLabelText('Waktu') as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
  });

  it('refuses "25,000" beside the field and in the toast without sending; "25.000" is sent as 25000', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Pengeluaran' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pengeluaran kas' });
    const amount = within(dialog).getByLabelText('Nominal');
    expect(amount).toHaveAttribute('type', 'text');
    await user.type(amount, '25,000');
    expect(within(dialog).getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Keterangan'), 'Parkir');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    // One match is the hint beside the field, the other the toast, so two show that pressing
    // Simpan reported the refusal as well.
    await waitFor(() => expect(screen.getAllByText('Tulis ribuan dengan titik, mis. 25.000')).toHaveLength(2));
    expect(received('POST', '/api/v1/cash/movements')).toHaveLength(0);
    // The refused text stays in the field for the user to correct.
    expect(amount).toHaveValue('25,000');

    await user.clear(amount);
    await user.type(amount, '25.000');
    // A click on a disabled button does nothing, so the test waits until the refused save has let
    // go of it.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Simpan' })).toBeEnabled());
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pengeluaran dicatat')).toBeInTheDocument();
    // Comparing the whole list checks the value and the count: the refused "25,000" added no
    // request.
    expect(received('POST', '/api/v1/cash/movements').map((r) => (r.body as { amount: number }).amount)).toEqual([25_000]);
  });

  it('says in plain words when categories cannot be read, without the server\'s detail', async () => {
    // Set before rendering, so the very first read of the categories fails.
    failCashCategories(demo());
    const user = userEvent.setup();
    renderPage();
    const warning = await screen.findByRole('alert');
    expect(warning).toHaveTextContent('Kategori belum bisa dimuat');
    expect(warning).toHaveTextContent('Anda tetap bisa menyimpan transaksi tanpa kategori');
    // Words from the server's own error must not reach the user.
    expect(warning).not.toHaveTextContent(/cash_categories|restart/);
    await user.click(screen.getByRole('button', { name: 'Penerimaan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Penerimaan kas' });
    // A failed read is not an empty list, so the dialog must not claim that there are no
    // categories yet.
    expect(within(dialog).queryByText(/Belum ada kategori/)).not.toBeInTheDocument();
  });
});
