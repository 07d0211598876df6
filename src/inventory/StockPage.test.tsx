/*
 * Drives the stock page through its visible fields and buttons against a demo server, then checks
 * three things: what the screen says, which requests arrived and what the server's state holds. A
 * test signs in, arranges any intercepted response or seeded movement, renders the page and picks
 * a product before it books. The groups cover a one-branch store, Indonesian number input, writes
 * whose outcome is unclear, and a branch switch. Expected stock figures are worked out from the
 * demo catalog's starting stock, for example 60 for product 1008.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { failAfterRecord, failBeforeRecord } from '@demo/faults';
import { fail, ok } from '@demo/http';
import { catalogOf } from '@demo/pos';
import { sessionRecord } from '@demo/session';
import { moveStock, stockMovementsOf } from '@demo/stock';
import { WRITE_NOT_LANDED_TEXT, WRITE_UNKNOWN_TEXT } from '@/core/api/write';
import { shopSession } from '@/core/session/shopSession';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { StockPage } from './StockPage';

const show = () => renderRoutes('/stok', { '/stok': <StockPage /> });
/**
 * A string name has to match the whole accessible name. In a store with several branches the
 * low-stock heading carries the branch, so its region is found as "Stok rendah / habis (Bekasi)",
 * while the two forms keep their plain names.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the server's own figure at the moment of the call, not what the page shows, so call it
 * after the write has been awaited. Without a branch id it gives the product's overall stock; an
 * unknown product id throws.
 */
const stockOf = (id: number, branchId?: number) => {
  const p = catalogOf(demo().state).products.find((x) => x.id === id)!;
  return branchId ? p.stockByBranch![branchId] : p.stock;
};

/**
 * Both forms have a field called "Produk", so the lookup must stay inside one region; on the whole
 * screen it would find two and throw.
 */
const productField = (form: string) => within(region(form)).getByRole('combobox', { name: 'Produk' });

/** Types into the form's product field and picks the matching row of its list. */
async function pick(form: string, typed: string, option: RegExp | string) {
  // An earlier pick leaves its label in the field, so the text is cleared before typing. Otherwise
  // the new words would be added to the old label and match nothing.
  const field = productField(form);
  await userEvent.clear(field);
  await userEvent.type(field, typed);
  // Waits for the row, because the product list may still be loading when the typing ends. A
  // string option must equal the whole label, stock figure included; a pattern may match part of
  // it.
  await userEvent.click(await within(region(form)).findByRole('option', { name: option }));
}

describe('StockPage in a one-branch store', () => {
  it('books stock in: "Jumlah" reads 1 below 1, refuses a minus and keeps fractions; quantity and note reset after', async () => {
    signInAs('manager@maju.test');
    show();
    expect(await screen.findByText('Stok rendah / habis')).toBeInTheDocument();
    await pick('Sesuaikan stok', 'gula pasir 1', /^Gula Pasir 1 kg \(60 pcs\)$/);
    const adjust = region('Sesuaikan stok');
    expect(within(adjust).getByText(/Stok saat ini:/)).toHaveTextContent('Stok saat ini: 60 pcs');
    const qty = within(adjust).getByLabelText('Jumlah');
    // Cleared and typed anew, the field holds what is typed; leaving it applies the reading.
    for (const typed of ['0', '', '0.5']) {
      // Sets the whole value in one event, so no half-typed state comes between. The reading is
      // applied on blur, which is why each value is followed by one.
      fireEvent.change(qty, { target: { value: typed } });
      fireEvent.blur(qty);
      expect(qty).toHaveValue('1');
    }
    // A minus is refused rather than read as 1: the field says why and keeps the text.
    fireEvent.change(qty, { target: { value: '-2' } });
    fireEvent.blur(qty);
    expect(qty).toHaveValue('-2');
    // The reason is tied to the field as its accessible description, so this fails if the message
    // is merely printed somewhere near.
    expect(qty).toHaveAccessibleDescription('Tidak boleh minus');
    await userEvent.clear(qty);
    await userEvent.type(qty, '2.5');
    expect(qty).toHaveValue('2.5');
    await userEvent.type(within(adjust).getByLabelText('Catatan (opsional)'), 'restok supplier');
    // Goes to "out" and back to "in" to show that the direction can be changed both ways; the body
    // below must then say 'in'.
    await userEvent.click(within(adjust).getByRole('button', { name: 'Keluar (−)' }));
    await userEvent.click(within(adjust).getByRole('button', { name: 'Masuk (+)' }));
    await userEvent.click(within(adjust).getByRole('button', { name: 'Simpan penyesuaian' }));

    expect(await screen.findByText('Stok Gula Pasir 1 kg diperbarui')).toBeInTheDocument();
    // Comparing the full list of bodies also proves that exactly one request was sent. The
    // quantity is the number 2.5, not the typed text.
    expect(received('POST', '/api/v1/stock/adjust').map((r) => r.body)).toEqual([{ productId: 1008, type: 'in', qty: 2.5, note: 'restok supplier' }]);
    // 60 on hand plus 2.5 booked in gives 62.5.
    expect(stockOf(1008)).toBe(62.5);
    expect(qty).toHaveValue('1');
    expect(within(adjust).getByLabelText('Catatan (opsional)')).toHaveValue('');
    expect(within(adjust).getByRole('button', { name: 'Masuk (+)' })).toHaveAttribute('aria-pressed', 'true');
    // The selection stays, with the figure read again; the history shows the booking.
    await waitFor(() => expect(within(adjust).getByText(/Stok saat ini:/)).toHaveTextContent('62.5 pcs'));
    const history = region('Riwayat mutasi');
    expect(await within(history).findByText('restok supplier')).toBeInTheDocument();
    expect(within(history).getByText('Masuk')).toBeInTheDocument();
    // One branch: no branch name anywhere.
    expect(screen.queryByText(/Cabang aktif/)).not.toBeInTheDocument();
    // The branch notice is rendered only for a store with several branches, so no note may exist
    // here.
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });

  it('records a stock-take: picking fills the count, a minus is refused with nothing sent, the note is cleared after', async () => {
    signInAs('manager@maju.test');
    show();
    await pick('Stok opname', 'teh manis', /^Teh Manis Botol 350 ml/);
    const opname = region('Stok opname');
    const count = within(opname).getByLabelText('Jumlah fisik');
    // Picking fills the count with the book figure, 96, so an untouched save would record no
    // difference.
    expect(count).toHaveValue('96');
    expect(within(opname).getByText(/Sistem:/)).toHaveTextContent('Sistem: 96 pcs · Harga jual Rp 5.000');
    // One selection serves both forms.
    for (const form of ['Sesuaikan stok', 'Stok opname']) expect(productField(form)).toHaveValue('Teh Manis Botol 350 ml (96 pcs)');
    expect(within(region('Sesuaikan stok')).getByText(/Stok saat ini:/)).toHaveTextContent('Stok saat ini: 96 pcs');
    // An emptied count reads as 0, whereas the adjustment quantity reads as 1: counting nothing on
    // the shelf is a valid result, booking nothing is not.
    fireEvent.change(count, { target: { value: '' } });
    fireEvent.blur(count);
    expect(count).toHaveValue('0');
    fireEvent.change(count, { target: { value: '-4' } });
    fireEvent.blur(count);
    expect(count).toHaveValue('-4');
    // Leaving the field keeps "-4", and pressing save is what must stop it: the message appears,
    // focus goes back to the field and no request leaves.
    await userEvent.click(within(opname).getByRole('button', { name: 'Simpan opname' }));
    expect(count).toHaveAccessibleDescription('Tidak boleh minus');
    expect(count).toHaveFocus();
    // Has to be checked before the valid save further down, which adds a request to the same path.
    expect(received('POST', '/api/v1/stock/opname')).toHaveLength(0);
    fireEvent.change(count, { target: { value: '90' } });
    await userEvent.type(within(opname).getByLabelText('Catatan (opsional)'), 'rak B');
    await userEvent.click(within(opname).getByRole('button', { name: 'Simpan opname' }));

    expect(await screen.findByText('Stok opname Teh Manis Botol 350 ml disimpan')).toBeInTheDocument();
    // The body carries the counted figure, 90, and not the difference of -6 from the 96 in the
    // books.
    expect(received('POST', '/api/v1/stock/opname').map((r) => r.body)).toEqual([{ productId: 1002, physicalQty: 90, note: 'rak B' }]);
    expect(stockOf(1002)).toBe(90);
    expect(within(opname).getByLabelText('Catatan (opsional)')).toHaveValue('');
    // Unlike the adjustment quantity, the count does not go back to a default: it stays at the
    // figure just recorded, and only the note is cleared.
    expect(count).toHaveValue('90');
    const history = region('Riwayat mutasi');
    expect(await within(history).findByText('Opname')).toBeInTheDocument();
  });

  it('sends nothing without a product, and shows a refusal keeping the input', async () => {
    signInAs('manager@maju.test');
    show();
    await screen.findByText('Stok rendah / habis');
    await userEvent.click(within(region('Sesuaikan stok')).getByRole('button', { name: 'Simpan penyesuaian' }));
    await userEvent.click(within(region('Stok opname')).getByRole('button', { name: 'Simpan opname' }));
    // Each form reports the missing product for itself, hence two matches for the two presses.
    await waitFor(() => expect(screen.getAllByText('Pilih produk dulu')).toHaveLength(2));
    // The pattern covers both the adjust and the opname path, so one check rules out a request
    // from either form.
    expect(received('POST', /^\/api\/v1\/stock\//)).toHaveLength(0);

    await pick('Sesuaikan stok', 'kecap', /^Kecap Manis/);
    await userEvent.click(within(region('Sesuaikan stok')).getByRole('button', { name: 'Keluar (−)' }));
    // 500 out of 35 on hand passes the field's own check, since it is a positive number, and is
    // refused because of the stock. The text stays in the field so it can be corrected.
    fireEvent.change(within(region('Sesuaikan stok')).getByLabelText('Jumlah'), { target: { value: '500' } });
    await userEvent.click(within(region('Sesuaikan stok')).getByRole('button', { name: 'Simpan penyesuaian' }));
    expect(await screen.findByText('Stok Kecap Manis 220 ml tidak mencukupi, tersisa 35')).toBeInTheDocument();
    expect(within(region('Sesuaikan stok')).getByLabelText('Jumlah')).toHaveValue('500');
    expect(stockOf(1011)).toBe(35);
  });

  it('never offers a product with variants, and marks empty and low stock', async () => {
    signInAs('owner@ayu.test');
    // One item at 0 and one at 2 with a minimum of 5, to get both marks. Only the second has a
    // shelf number and a minimum above 0, the parts its row is expected to show.
    const lowItems = [
      { id: 1, name: 'Habis', stock: 0, unit: 'pcs', minStock: 0 },
      { id: 2, name: 'Tipis', shelfNo: 'R2', stock: 2, unit: 'pcs', minStock: 5 },
    ];
    // Set up before the page is rendered, because the page asks for the low list as soon as it
    // mounts. It answers one request only.
    demo().intercept({ method: 'GET', path: '/api/v1/stock/low', times: 1, respond: () => ok(lowItems) });
    show();
    const low = region('Stok rendah / habis');
    expect(await within(low).findByText('0')).toHaveClass('text-danger');
    expect(within(low).getByText('2')).toHaveClass('text-warning');
    expect(within(low).getByText('Tipis · R2')).toBeInTheDocument();
    expect(within(low).getByText(/· min 5/)).toBeInTheDocument();
    expect(within(low).getByRole('link', { name: 'Edit Tipis' })).toHaveAttribute('href', '/produk/2');
    // The list has loaded: a product without variants is offered.
    await pick('Sesuaikan stok', 'tas kanvas', /^Tas Kanvas \(/);
    const withVariants = catalogOf(demo().state).products.filter((p) => p.storeId === 4 && p.hasVariants);
    // Without this check the loop would pass with nothing tested if the demo store had no product
    // with variants.
    expect(withVariants.length).toBeGreaterThan(0);
    const field = productField('Sesuaikan stok');
    for (const p of withVariants) {
      await userEvent.clear(field);
      await userEvent.type(field, p.name);
      // Uses the query form because an empty list is a good outcome here; the get form would throw
      // on it.
      const offered = within(region('Sesuaikan stok')).queryAllByRole('option').map((o) => o.textContent);
      // Labels read "name (stock unit)", so the name plus a space finds the product's own row.
      // Other products matching the typed text may still be offered.
      expect(offered.some((t) => t?.startsWith(`${p.name} `))).toBe(false);
    }
  });

  it('a failed read shows its error with a way to try again', async () => {
    signInAs('manager@maju.test');
    // Fails a single request, so the retry button reaches the demo server's normal answer. An
    // automatic retry would use up the failure and the error text would not appear.
    demo().intercept({ method: 'GET', path: '/api/v1/stock/movements', times: 1, respond: () => fail(500, 'Riwayat sedang tidak tersedia') });
    show();
    const history = region('Riwayat mutasi');
    expect(await within(history).findByText('Riwayat sedang tidak tersedia')).toBeInTheDocument();
    await userEvent.click(within(history).getByRole('button', { name: 'Coba lagi' }));
    // The retried read succeeds with no movements, so the empty text takes the place of the error.
    expect(await within(history).findByText('Belum ada mutasi stok')).toBeInTheDocument();
  });
});

describe('StockPage quantities typed and shown the Indonesian way', () => {
  it('an adjustment of "1.000" books a thousand', async () => {
    signInAs('manager@maju.test');
    show();
    await pick('Sesuaikan stok', 'gula pasir 1', /^Gula Pasir 1 kg \(60 pcs\)$/);
    const adjust = region('Sesuaikan stok');
    const qty = within(adjust).getByLabelText('Jumlah');
    await userEvent.clear(qty);
    // A dot before three digits groups thousands, so "1.000" is a thousand, while the "2.5" typed
    // in the one-branch test stays two and a half.
    await userEvent.type(qty, '1.000');
    // The field states how it read the text before anything is saved, so a user who meant 1 can
    // see the 1000 in time.
    expect(qty).toHaveAccessibleDescription('Terbaca: 1000');
    await userEvent.click(within(adjust).getByRole('button', { name: 'Simpan penyesuaian' }));
    expect(await screen.findByText('Stok Gula Pasir 1 kg diperbarui')).toBeInTheDocument();
    // The note was left empty, so the body is expected without one.
    expect(received('POST', '/api/v1/stock/adjust').map((r) => r.body)).toEqual([{ productId: 1008, type: 'in', qty: 1000 }]);
    // 60 on hand plus 1000 gives 1060; reading the text as 1 would have given 61.
    expect(stockOf(1008)).toBe(1060);
    await waitFor(() => expect(within(adjust).getByText(/Stok saat ini:/)).toHaveTextContent('Stok saat ini: 1060 pcs'));
  });

  it('a stock-take of a weighed product refuses "-3" with nothing sent and counts "12,5" as 12.5', async () => {
    signInAs('manager@maju.test');
    show();
    await pick('Stok opname', 'telur', /^Telur Ayam 1 kg \(15 kg\)$/);
    const opname = region('Stok opname');
    const count = within(opname).getByLabelText('Jumlah fisik');
    const save = within(opname).getByRole('button', { name: 'Simpan opname' });
    await userEvent.clear(count);
    await userEvent.type(count, '-3');
    await userEvent.click(save);
    expect(count).toHaveAccessibleDescription('Tidak boleh minus');
    expect(count).toHaveFocus();
    expect(count).toHaveValue('-3');
    // Checked together with the server's stock of 15, so the refusal is shown to have left both
    // the wire and the books untouched.
    expect(received('POST', '/api/v1/stock/opname')).toHaveLength(0);
    expect(stockOf(1010)).toBe(15);

    await userEvent.clear(count);
    await userEvent.type(count, '12,5');
    await userEvent.click(save);
    expect(await screen.findByText('Stok opname Telur Ayam 1 kg disimpan')).toBeInTheDocument();
    // The comma is a decimal sign on input only; the request carries the number 12.5.
    expect(received('POST', '/api/v1/stock/opname').map((r) => r.body)).toEqual([{ productId: 1010, physicalQty: 12.5 }]);
    expect(stockOf(1010)).toBe(12.5);
    await waitFor(() => expect(within(opname).getByText(/Sistem:/)).toHaveTextContent('Sistem: 12.5 kg · Harga jual Rp 29.000'));
    // The field keeps the comma form as typed, while the "Sistem" line above prints the same
    // figure with a dot.
    expect(count).toHaveValue('12,5');
  });

  it('shows a figure summed in fractions rounded, and puts it in the count with a decimal comma', async () => {
    signInAs('manager@maju.test');
    // 15 − 15 + 0.1 + 0.2 leaves the figure the server's sum gives: 0.30000000000000004.
    for (const [delta, kind] of [[-15, 'adjustment'], [0.1, 'adjustment'], [0.2, 'opname']] as const) {
      // Written straight into the server's state before the page is rendered, so the first reads
      // already return the uneven sum.
      moveStock(demo().state, { storeId: 1, productId: 1010, branchId: 1, delta, kind });
    }
    // Makes sure the seeded figure really is uneven. If it were exactly 0.3, the rounding checks
    // below would pass without any rounding.
    expect(stockOf(1010)).not.toBe(0.3);
    show();
    const low = region('Stok rendah / habis');
    expect(await within(low).findByText('0.3')).toHaveClass('text-danger');
    // None of the three deltas is 0.3, so this text can only be a resulting stock figure, shown
    // rounded.
    expect(within(region('Riwayat mutasi')).getByText('0.3 kg')).toBeInTheDocument();
    // Given as a string, so the label must read exactly "0.3 kg" with no trailing digits.
    await pick('Stok opname', 'telur', 'Telur Ayam 1 kg (0.3 kg)');
    expect(within(region('Sesuaikan stok')).getByText(/Stok saat ini:/)).toHaveTextContent('Stok saat ini: 0.3 kg');
    expect(within(region('Stok opname')).getByText(/Sistem:/)).toHaveTextContent('Sistem: 0.3 kg · Harga jual Rp 29.000');
    // The count is an input and takes the decimal comma, so the same 0.3 appears here as "0,3".
    expect(within(region('Stok opname')).getByLabelText('Jumlah fisik')).toHaveValue('0,3');
    expect(screen.queryByText(/0\.30000/)).not.toBeInTheDocument();
  });
});

describe('StockPage after an unclear outcome', () => {
  const ADJUST = '/api/v1/stock/adjust';
  // Lists the product's movements as pairs of kind and delta, without sales, so the cashier's sale
  // does not count as a booking. Comparing the whole list with one pair shows that nothing was
  // booked twice.
  const bookings = (productId: number) => stockMovementsOf(demo().state).filter((m) => m.productId === productId && m.kind !== 'sale').map((m) => [m.kind, m.delta]);
  /** A sale at the cashier while the booking is out, which then fails before it is recorded. */
  const saleMeanwhile = () =>
    demo().intercept({
      method: 'POST',
      path: ADJUST,
      times: 1,
      // Takes 1 off the stock and then fails without passing the booking on: 60 becomes 59 and no
      // adjustment exists. It answers once, so the resend is handled normally.
      respond: (_req, api) => {
        moveStock(api.state, { storeId: 1, productId: 1008, branchId: 1, delta: -1, kind: 'sale' });
        return fail(502, 'Bad Gateway');
      },
    });

  // Each row gives a title, the fault to arm, whether save must be pressed again and the final
  // stock. From 60, a booking of 10 ends at 70, or at 69 when one was sold meanwhile. The faults
  // are functions because demo() has to be called inside the running test.
  it.each([
    ['recorded, then a 502: saved at once, the figure read again', () => failAfterRecord(demo(), 'POST', ADJUST), false, 70],
    ['a 502 before recording: not saved, and the press again books it once', () => failBeforeRecord(demo(), 'POST', ADJUST), true, 70],
    ['a sale meanwhile and a 502 before recording: the moved figure does not pass for the booking', saleMeanwhile, true, 69],
  ])('%s', async (_name, fault, pressAgain, after) => {
    signInAs('manager@maju.test');
    show();
    await pick('Sesuaikan stok', 'gula pasir 1', /^Gula Pasir 1 kg \(60 pcs\)$/);
    const adjust = region('Sesuaikan stok');
    fireEvent.change(within(adjust).getByLabelText('Jumlah'), { target: { value: '10' } });
    // Must be armed before save is pressed, since it acts on the next POST to this path.
    fault();
    const save = within(adjust).getByRole('button', { name: 'Simpan penyesuaian' });
    await userEvent.click(save);
    // Only rows where the booking was not recorded go through here. In the first row the page
    // finds out by itself that the write landed, and a second press would be a new booking.
    if (pressAgain) {
      expect(await screen.findByText(WRITE_NOT_LANDED_TEXT)).toBeInTheDocument();
      // The input stays for the resend.
      expect(within(adjust).getByLabelText('Jumlah')).toHaveValue('10');
      // A click on a disabled button does nothing, so the resend waits until the page has finished
      // with the first attempt.
      await waitFor(() => expect(save).toBeEnabled());
      await userEvent.click(save);
    }
    // The success text may come with or without the product name, so the pattern accepts both.
    expect(await screen.findByText(/^Stok (Gula Pasir 1 kg )?diperbarui$/)).toBeInTheDocument();
    await waitFor(() => expect(within(adjust).getByText(/Stok saat ini:/)).toHaveTextContent(`Stok saat ini: ${after} pcs`));
    expect(within(adjust).getByLabelText('Jumlah')).toHaveValue('1');
    // Holds for every row, whether the booking took one press or two.
    expect(bookings(1008)).toEqual([['adjustment', 10]]);
    expect(stockOf(1008)).toBe(after);
  });

  // The count is left at the 60 it was filled with, so the stock is 60 whether or not the
  // stock-take was recorded. With no change to go by, the page must report the outcome as unknown
  // rather than pick one.
  it('a stock-take that matches the book figure cannot be told landed from the figure: it says so, and the resend records it once', async () => {
    signInAs('manager@maju.test');
    show();
    await pick('Stok opname', 'gula pasir 1', /^Gula Pasir 1 kg \(60 pcs\)$/);
    const opname = region('Stok opname');
    failAfterRecord(demo(), 'POST', '/api/v1/stock/opname');
    const save = within(opname).getByRole('button', { name: 'Simpan opname' });
    await userEvent.click(save);
    expect(await screen.findByText(WRITE_UNKNOWN_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    expect(await screen.findByText('Stok opname Gula Pasir 1 kg disimpan')).toBeInTheDocument();
    // The first send was recorded before it failed and the second one succeeded, yet one entry may
    // exist. Its delta is 0 because the count of 60 equals the books.
    expect(bookings(1008)).toEqual([['opname', 0]]);
  });
});

describe('StockPage in a store with several branches', () => {
  it("names the active branch, and a switch clears the selection, count and notes and reads the other branch's figures", async () => {
    const owner = signInAs('owner@sentosa.test');
    show();
    // The branch name is waited for; the checks after it rely on the name already being on screen.
    await waitFor(() => expect(screen.getByText(/Cabang aktif:/)).toHaveTextContent('Pantau stok rendah, sesuaikan, dan riwayat mutasi · Cabang aktif: Pusat'));
    expect(screen.getByRole('note')).toHaveTextContent('Penyesuaian dan opname hanya mengubah stok Pusat.');
    expect(screen.getByRole('heading', { name: 'Stok rendah / habis (Pusat)' })).toBeInTheDocument();
    expect(within(region('Sesuaikan stok')).getByText(/Stok masuk/)).toHaveTextContent('Stok masuk (beli/restock) atau keluar manual (rusak/sample) — cabang Pusat');

    await pick('Stok opname', 'tepung', /^Tepung Terigu 25 kg \(30 karung\)$/);
    const opname = region('Stok opname');
    expect(within(opname).getByLabelText('Jumlah fisik')).toHaveValue('30');
    await userEvent.type(within(opname).getByLabelText('Catatan (opsional)'), 'x');
    // Fills the notes of both forms with different text, so the checks after the switch show that
    // each form clears its own.
    await userEvent.type(within(region('Sesuaikan stok')).getByLabelText('Catatan (opsional)'), 'y');
    fireEvent.change(within(region('Sesuaikan stok')).getByLabelText('Jumlah'), { target: { value: '3' } });

    // The server's active branch changes first, because the session record on the next line is
    // built from that state. Setting the session from outside a user event needs act so that React
    // applies the update.
    demo().state.activeBranch.set(owner.user.id, 3);
    act(() => shopSession.setSession(sessionRecord(demo().state, demo().state.user(owner.user.id)!)));

    await waitFor(() => expect(screen.getByRole('heading', { name: 'Stok rendah / habis (Bekasi)' })).toBeInTheDocument());
    expect(productField('Stok opname')).toHaveValue('');
    // The region was looked up before the switch and is still in use, so the form stays mounted
    // and clears its fields instead of being replaced.
    expect(within(opname).getByLabelText('Jumlah fisik')).toHaveValue('0');
    expect(within(opname).getByLabelText('Catatan (opsional)')).toHaveValue('');
    expect(within(region('Sesuaikan stok')).getByLabelText('Catatan (opsional)')).toHaveValue('');
    // The quantity is not tied to the picked product, so the typed 3 survives the switch.
    expect(within(region('Sesuaikan stok')).getByLabelText('Jumlah')).toHaveValue('3');
    // Bekasi holds no flour: it is in the low list and the select shows its stock there.
    expect(await within(region('Stok rendah / habis (Bekasi)')).findByText('Tepung Terigu 25 kg')).toBeInTheDocument();
    await userEvent.type(productField('Stok opname'), 'tepung');
    expect(await within(opname).findByRole('option', { name: 'Tepung Terigu 25 kg (0 karung)' })).toBeInTheDocument();
    // At least one read for each of the two branches. The bound is open because further refreshes
    // may add more.
    expect(received('GET', '/api/v1/stock/summary').length).toBeGreaterThanOrEqual(2);
  });
});
