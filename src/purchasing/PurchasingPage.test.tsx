/*
 * Drives the purchasing page as a user would, from drafting an order through sending, paying and
 * receiving it, against a demo server that logs requests and keeps its own records. Most flows
 * check three things: the message on screen, the body that was sent and the record or stock level
 * left on the server. The later groups cover numbers typed with Indonesian separators and the
 * product list that the purchasing forms share. Signing in comes before rendering, and server
 * values needed for comparison are read before the action that changes them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '@demo/pos';
import { orderOnServer, refuseNextReceipt } from '@demo/purchaseOrders';
import { stockLevel } from '@demo/stock';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { PurchaseRequisitionsPage } from './PurchaseRequisitionsPage';
import { PurchasingPage } from './PurchasingPage';
import { pickerList, pickProduct } from './productPickSteps';

/**
 * Registers the purchasing page alone. A redirect therefore lands outside the given routes, where
 * the test id 'elsewhere' shows the path that was reached.
 */
function show(email = 'owner@sentosa.test') {
  signInAs(email);
  return renderRoutes('/pembelian', { '/pembelian': <PurchasingPage /> });
}

/**
 * A new session for each test, so pressed keys and pointer state do not carry over.
 */
const user = () => userEvent.setup();
/**
 * Anchored at the start and left open at the end, because a row's accessible name begins with the
 * order number and goes on with its other texts.
 */
const orderRow = (poNo: string) => screen.findByRole('button', { name: new RegExp(`^${poNo}`) });

/**
 * Returns once the heading is there, which means the detail has loaded and its buttons can be
 * used.
 */
async function openOrder(u: ReturnType<typeof userEvent.setup>, poNo: string) {
  await u.click(await orderRow(poNo));
  return screen.findByRole('heading', { name: poNo });
}

describe('PurchasingPage', () => {
  it('sends a branch user without the purchasing right to the requisitions page', async () => {
    show('cabang@sentosa.test');
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/permintaan-barang');
  });

  it('shows the summary, the five tabs and the orders with their states', async () => {
    show();
    expect(await screen.findByText('PO outstanding')).toBeInTheDocument();
    // Compares the whole array, so the order of the tabs is checked along with their names.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Pembelian (PO)', 'Beli langsung', 'Retur supplier', 'Laporan pemasok', 'Aging utang']);
    // This order is addressed to a branch, which the row shows with an arrow and the branch name.
    const row = await orderRow('PO-0005');
    expect(row).toHaveTextContent('Dikirim');
    expect(row).toHaveTextContent('→ Bekasi');
    // Direct purchases have their own tab.
    expect(screen.queryByRole('button', { name: /^BL-0001/ })).not.toBeInTheDocument();
  });

  it('filters by status, always for ordinary orders', async () => {
    const u = user();
    show();
    await orderRow('PO-0001');
    await u.click(screen.getByRole('button', { name: 'Draft' }));
    expect(await orderRow('PO-0006')).toBeInTheDocument();
    // The old rows may stay until the filtered reply is in, so their absence is waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^PO-0001/ })).not.toBeInTheDocument());
    const logged = demo().log.filter((r) => r.method === 'GET' && r.path === '/api/v1/purchase-orders');
    // One read for the unfiltered list and one for the drafts: the filter asks the server again
    // instead of sifting the loaded rows. The path is compared whole, so reads under longer paths
    // do not count.
    expect(logged).toHaveLength(2);
  });

  // Follows one order from an empty editor to the sent state. It has two real lines and a third
  // left blank, which must vanish without blocking the step.
  it('drafts an order through the three steps, then sends it', async () => {
    const u = user();
    show();
    await orderRow('PO-0001');
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    const editor = screen.getByRole('dialog', { name: 'PO Baru' });
    // The first supplier comes chosen; without one the step cannot be left.
    await u.selectOptions(within(editor).getByLabelText('Pemasok *'), '0');
    expect(within(editor).getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    await u.selectOptions(within(editor).getByLabelText('Pemasok *'), 'CV Minyak Nusantara');
    // Awaited because the branch choice can appear later than the dialog itself.
    await u.selectOptions(await within(editor).findByLabelText('Cabang penerimaan barang'), 'Kirim langsung ke Bekasi');
    await u.type(within(editor).getByLabelText('Catatan (opsional)'), 'Termin 14 hari');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));

    // The goods step is closed as well until a product has been picked.
    expect(within(editor).getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    await pickProduct(u, within(editor).getByRole('combobox', { name: 'Nama produk' }), 'gula pasir 50', 'Gula Pasir 50 kg');
    // Priced by the product's cost price.
    expect(within(editor).getByLabelText('Harga beli per unit Rupiah')).toHaveValue(String(catalogOf(demo().state).products.find((p) => p.id === 2003)!.costPrice));
    // The label ends with the unit of the picked product, so it can be found this way only after
    // the pick.
    const qty = within(editor).getByLabelText('Jumlah pesan karung');
    await u.clear(qty);
    await u.type(qty, '4');
    await u.click(within(editor).getByRole('button', { name: '+ Tambah produk lain' }));
    // The first entry is skipped; both lines use the same label, so they are told apart by
    // position.
    const [, second] = within(editor).getAllByRole('combobox', { name: 'Nama produk' });
    await pickProduct(u, second, 'air mineral', 'Air Mineral 600 ml (dus 24)');
    const [, cost2] = within(editor).getAllByLabelText('Harga beli per unit Rupiah');
    await u.clear(cost2);
    // Replaces the price taken from the catalogue. The dot groups thousands, so the body below
    // carries 40000.
    await u.type(cost2, '40.000');
    // Adds a third line and leaves it without a product.
    await u.click(within(editor).getByRole('button', { name: '+ Tambah produk lain' }));
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));

    expect(within(editor).getByText(/Penerimaan:/)).toHaveTextContent('Penerimaan: Bekasi');
    // A heading row and two goods rows: the blank third line has been dropped.
    expect(within(editor).getAllByRole('row')).toHaveLength(3);
    const gulaCost = catalogOf(demo().state).products.find((p) => p.id === 2003)!.costPrice;
    // Four sacks at the catalogue cost plus one box at 40000, written with dots between the
    // thousands as the id-ID locale does.
    expect(within(editor).getByText(/^Total:/)).toHaveTextContent(`Total: Rp ${(4 * gulaCost + 40000).toLocaleString('id-ID')}`);
    await u.click(within(editor).getByRole('button', { name: 'Simpan draft' }));

    expect(await screen.findByText('PO dibuat')).toBeInTheDocument();
    // The whole body is compared, so a leftover item for the blank line would fail here. The
    // second line keeps the quantity 1 it started with.
    expect(received('POST', '/api/v1/purchase-orders')[0].body).toEqual({
      supplierId: 4,
      receiveBranchId: 3,
      notes: 'Termin 14 hari',
      items: [
        { productId: 2003, qty: 4, unitCost: gulaCost },
        { productId: 2006, qty: 1, unitCost: 40000 },
      ],
    });
    // The list is used next, so the dialog has to be gone first.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The new order takes the number after the demo data's last one, PO-0006.
    await openOrder(u, 'PO-0007');
    await u.click(screen.getByRole('button', { name: 'Kirim PO' }));
    expect(await screen.findByText('PO ditandai dikirim')).toBeInTheDocument();
    expect(orderOnServer(demo(), 2, 'PO-0007')?.status).toBe('sent');
    // Addressed to a branch: the head office does not receive it.
    await screen.findByText(/Penerimaan fisik di cabang/);
    // The text about receipt at the branch was awaited just above, so this looks at the refreshed
    // detail and not at the draft's.
    expect(screen.queryByRole('button', { name: 'Terima barang' })).not.toBeInTheDocument();
  });

  // Cancels an editor with a note in it, then saves an order from a second one. The note must not
  // survive, and a branch nobody chose must not be sent.
  it('leaves the branch out for the central warehouse and reopens the editor from its start values', async () => {
    const u = user();
    show();
    await orderRow('PO-0001');
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    // Declared with `let` because the reopened dialog is looked up again; the first element
    // belongs to the cancelled editor.
    let editor = screen.getByRole('dialog', { name: 'PO Baru' });
    await u.type(within(editor).getByLabelText('Catatan (opsional)'), 'lupakan');
    await u.click(within(editor).getByRole('button', { name: 'Batal' }));
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    editor = screen.getByRole('dialog', { name: 'PO Baru' });
    expect(within(editor).getByLabelText('Catatan (opsional)')).toHaveValue('');

    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await pickProduct(u, within(editor).getByRole('combobox', { name: 'Nama produk' }), 'Beras Medium 25 kg');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await u.click(within(editor).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('PO dibuat')).toBeInTheDocument();
    const body = received('POST', '/api/v1/purchase-orders')[0].body as Record<string, unknown>;
    // The key itself has to be absent; a null or 0 in its place would fail.
    expect(body).not.toHaveProperty('receiveBranchId');
    // Supplier 3 was not picked by hand, it came chosen. A blank note is sent as an empty string
    // here, unlike in a goods request, which leaves the key out.
    expect(body).toMatchObject({ supplierId: 3, notes: '' });
  });

  it('edits a draft with its lines and deletes it without asking', async () => {
    const u = user();
    show();
    await openOrder(u, 'PO-0006');
    await u.click(screen.getByRole('button', { name: 'Edit' }));
    const editor = screen.getByRole('dialog', { name: 'Edit PO' });
    expect(within(editor).getByLabelText('Pemasok *')).toHaveDisplayValue('UD Tirta Segar');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    const qty = within(editor).getByLabelText('Jumlah pesan dus');
    // The stored quantity is shown as text in the field, ready to be edited.
    expect(qty).toHaveValue('100');
    await u.clear(qty);
    await u.type(qty, '80');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await u.click(within(editor).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('PO diperbarui')).toBeInTheDocument();
    // The pattern ends after the digits, so just the update of the order itself matches. The price
    // was not touched and must come back as the stored 42000.
    expect(received('PUT', /\/purchase-orders\/\d+$/)[0].body).toMatchObject({ supplierId: 5, items: [{ productId: 2006, qty: 80, unitCost: 42000 }] });

    // No dialog is answered between this click and the success toast.
    await u.click(await screen.findByRole('button', { name: 'Hapus PO' }));
    expect(await screen.findByText('PO dihapus')).toBeInTheDocument();
    // The placeholder shows that the selection was dropped along with the order.
    expect(await screen.findByText('Pilih PO untuk detail dan aksi.')).toBeInTheDocument();
    expect(orderOnServer(demo(), 2, 'PO-0006')).toBeUndefined();
  });

  it('records a payment typed as Indonesians write it, and refuses what is no amount', async () => {
    const u = user();
    show();
    await openOrder(u, 'PO-0002');
    const field = screen.getByPlaceholderText('Nominal');
    // Blank, zero, negative and not a number. For the blank case the field is cleared and nothing
    // is typed.
    for (const text of ['', '0', '-3', 'abc']) {
      await u.clear(field);
      if (text) await u.type(field, text);
      await u.click(screen.getByRole('button', { name: 'Simpan' }));
    }
    // Several attempts can leave several toasts with the same text, so one match or more is
    // accepted.
    await waitFor(() => expect(screen.getAllByText('Nominal tidak valid').length).toBeGreaterThan(0));
    expect(received('POST', /\/payment$/)).toHaveLength(0);

    // The amount is copied as a number beforehand, so the later comparison does not depend on the
    // record, which the payment changes.
    const before = orderOnServer(demo(), 2, 'PO-0002')!.paidAmount;
    await u.clear(field);
    await u.type(field, '150.000');
    await u.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pembayaran dicatat')).toBeInTheDocument();
    expect(received('POST', /\/payment$/)[0].body).toEqual({ amount: 150000 });
    // The payment is added to what was already paid and does not replace it.
    expect(orderOnServer(demo(), 2, 'PO-0002')!.paidAmount).toBe(before + 150000);
    // The field empties after success. Typing sooner would mix the next amount with the old text
    // or lose it to the reset.
    await waitFor(() => expect(field).toHaveValue(''));

    // Rupiah has no cents: the field says so and nothing is sent.
    await u.type(field, '12,5');
    await u.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(field).toHaveAccessibleDescription('Rupiah tanpa desimal, mis. 12.500');
    // Still 1, the payment of 150000 from before, so the refused amount added no request.
    expect(received('POST', /\/payment$/)).toHaveLength(1);
  });

  // Receives an order in two goes with a refused attempt in between. Three requests are logged in
  // all, which is why the bodies are picked by position further down.
  it('receives part of an order into the head office stock, then the rest', async () => {
    const u = user();
    show();
    await openOrder(u, 'PO-0003');
    await u.click(screen.getByRole('button', { name: 'Terima barang' }));
    let dialog = screen.getByRole('dialog', { name: 'Terima barang — PO-0003' });
    expect(dialog).toHaveTextContent('Stok masuk ke: Gudang pusat');
    // Nothing has been entered yet, and a receipt of nothing cannot be saved.
    expect(within(dialog).getByRole('button', { name: 'Simpan penerimaan' })).toBeDisabled();
    const minyak = within(dialog).getByLabelText('Terima sekarang Minyak Goreng 1 L (dus 12)');
    await u.type(minyak, '75');
    // The typed 75 is cut down to 20, the most this line accepts.
    expect(minyak).toHaveValue('20');
    await u.clear(minyak);
    await u.type(minyak, '5');
    expect(within(dialog).getByRole('checkbox', { name: 'Perbarui harga beli produk dari harga di PO' })).toBeChecked();
    // Unticked for the first receipt, so its body must carry `updateCostPrice: false`. The second
    // receipt leaves the box as it comes, ticked.
    await u.click(within(dialog).getByRole('checkbox', { name: 'Perbarui harga beli produk dari harga di PO' }));

    // Taken before the refused attempt, so the sum below also proves that the refusal moved no
    // stock.
    const pusatBefore = stockLevel(demo().state, 2, 2004, 2);
    // Refuses a single receipt, so the same button works on the second press.
    refuseNextReceipt(demo(), 'Gudang sedang stock opname');
    await u.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
    expect(await screen.findByText('Gudang sedang stock opname')).toBeInTheDocument();
    // The dialog stays open with its input after a failure, so the retry needs no typing.
    expect(minyak).toHaveValue('5');

    await u.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
    expect(await screen.findByText('Barang diterima, stok diperbarui')).toBeInTheDocument();
    // The refused attempt is logged too, so the first entry is skipped and the second is the
    // receipt that went through.
    const [, sent] = received('POST', /\/receive$/);
    // One entry is sent although the order holds other goods as well: lines with no quantity are
    // left out. The item id belongs to the demo data, so any number will do.
    expect(sent.body).toEqual({ lines: [{ itemId: expect.any(Number), qty: 5 }], updateCostPrice: false });
    expect(stockLevel(demo().state, 2, 2004, 2)).toBe(pusatBefore + 5);
    expect(orderOnServer(demo(), 2, 'PO-0003')!.status).toBe('partial');

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await u.click(await screen.findByRole('button', { name: 'Terima barang' }));
    // Looked up again, since the earlier dialog was closed and this one starts afresh.
    dialog = screen.getByRole('dialog', { name: 'Terima barang — PO-0003' });
    await u.click(within(dialog).getByRole('button', { name: 'Terima semua sisa' }));
    // The total adds up the quantities filled in on all lines; clearing the inputs takes it back
    // to 0.
    expect(within(dialog).getByText(/Total unit diterima/)).toHaveTextContent('Total unit diterima: 20');
    await u.click(within(dialog).getByRole('button', { name: 'Kosongkan input' }));
    expect(within(dialog).getByText(/Total unit diterima/)).toHaveTextContent('Total unit diterima: 0');
    await u.click(within(dialog).getByRole('button', { name: 'Terima semua sisa' }));
    await u.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
    // The toast from the first receipt may still be on screen and would match as well. It is the
    // wait for the server's status that proves the second receipt is done.
    await screen.findAllByText('Barang diterima, stok diperbarui');
    await waitFor(() => expect(orderOnServer(demo(), 2, 'PO-0003')!.status).toBe('received'));
    // Index 2 is the third request, after the refused one and the partial one.
    expect(received('POST', /\/receive$/)[2].body).toMatchObject({ updateCostPrice: true });
    // With the box ticked, the order's price for this product becomes its cost price in the
    // catalogue.
    expect(catalogOf(demo().state).products.find((p) => p.id === 2003)!.costPrice).toBe(760000);
    // A fully received order offers no further receipt.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Terima barang' })).not.toBeInTheDocument());
  });
});

describe('numbers typed the Indonesian way on the order page', () => {
  // A space and a dot both group thousands. The title prints the text in quotes, so the two cases
  // can be told apart in the output.
  it.each(['150 000', '150.000'])('a supplier payment typed %j is recorded as 150000', async (typed) => {
    const u = user();
    show();
    await openOrder(u, 'PO-0002');
    const before = orderOnServer(demo(), 2, 'PO-0002')!.paidAmount;
    await u.type(screen.getByPlaceholderText('Nominal'), typed);
    await u.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pembayaran dicatat')).toBeInTheDocument();
    expect(received('POST', /\/payment$/)[0].body).toEqual({ amount: 150000 });
    expect(orderOnServer(demo(), 2, 'PO-0002')!.paidAmount).toBe(before + 150000);
  });

  // With the comma as decimal mark, "25,000" could mean 25 or a mistyped 25000. The field takes
  // neither and asks for the dot.
  it('a payment typed "25,000" is refused beside the field and nothing is sent', async () => {
    const u = user();
    show();
    await openOrder(u, 'PO-0002');
    const before = orderOnServer(demo(), 2, 'PO-0002')!.paidAmount;
    const field = screen.getByPlaceholderText('Nominal');
    await u.type(field, '25,000');
    await u.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(field).toHaveAccessibleDescription('Tulis ribuan dengan titik, mis. 25.000');
    // The refused submit puts the cursor back in the field to be corrected.
    expect(field).toHaveFocus();
    expect(received('POST', /\/payment$/)).toHaveLength(0);
    // The server's amount is checked besides the log, so the debt is known to be unchanged.
    expect(orderOnServer(demo(), 2, 'PO-0002')!.paidAmount).toBe(before);
  });

  // Uses one product sold by weight and one sold by the piece, because the unit decides whether
  // '1,5' is accepted. The refused line must hold the editor on its step, since going on without
  // it would order less than was typed.
  it('the order editor reads kilos with decimals, counted units whole, and keeps a refused line from dropping out', async () => {
    const u = user();
    show('owner@maju.test');
    await orderRow('PO-0002');
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    const editor = screen.getByRole('dialog', { name: 'PO Baru' });
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await pickProduct(u, within(editor).getByRole('combobox', { name: 'Nama produk' }), 'Telur Ayam 1 kg');
    await u.clear(within(editor).getByLabelText('Jumlah pesan kg'));
    // Kilos may have decimals: the text becomes 1.5 in the body, while the price '21.750' below
    // becomes 21750.
    await u.type(within(editor).getByLabelText('Jumlah pesan kg'), '1,5');
    await u.clear(within(editor).getByLabelText('Harga beli per unit Rupiah'));
    await u.type(within(editor).getByLabelText('Harga beli per unit Rupiah'), '21.750');
    await u.click(within(editor).getByRole('button', { name: '+ Tambah produk lain' }));
    const [, second] = within(editor).getAllByRole('combobox', { name: 'Nama produk' });
    await pickProduct(u, second, 'Gula Pasir 1 kg');
    // The first line is labelled with kg and this one with pcs, so the unit alone picks out the
    // field.
    const pieces = within(editor).getByLabelText('Jumlah pesan pcs');
    await u.clear(pieces);
    await u.type(pieces, '1,5');
    expect(pieces).toHaveAccessibleDescription('Tulis bilangan bulat');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    // The button can be pressed, but it leads to the refused field and not to the next step.
    expect(pieces).toHaveFocus();
    // The step marked as current is still the second one, so the editor has not moved on.
    expect(within(editor).getByRole('listitem', { current: 'step' })).toHaveTextContent('2. Barang');

    await u.clear(pieces);
    await u.type(pieces, '1.000');
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await u.click(within(editor).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('PO dibuat')).toBeInTheDocument();
    // Looks products up by name, so the expected ids and prices follow the demo data.
    const named = (name: string) => catalogOf(demo().state).products.find((p) => p.name === name)!;
    const gula = named('Gula Pasir 1 kg');
    // Prices show both sources: the eggs carry the typed 21750, the sugar its catalogue cost
    // because that field was left alone. '1.000' pieces arrive as 1000.
    expect((received('POST', '/api/v1/purchase-orders')[0].body as { items: unknown }).items).toEqual([
      { productId: named('Telur Ayam 1 kg').id, qty: 1.5, unitCost: 21750 },
      { productId: gula.id, qty: 1000, unitCost: gula.costPrice },
    ]);
  });
});

describe('the product list of the purchasing forms', () => {
  // A function and not a stored list, because the log grows while a test runs.
  const productReads = () => received('GET', '/api/v1/products');

  // Picks a product in three forms and then opens the requisitions page, all within one render. A
  // second render could start with an empty cache and would prove nothing about sharing.
  it('is read once for the order editor, the direct purchase, the return and the requisitions page', async () => {
    const u = user();
    signInAs('owner@sentosa.test');
    // The link changes the route inside the same router, so the query cache lives on; both pages
    // are registered for that reason.
    renderRoutes('/pembelian', {
      '/pembelian': (
        <>
          <Link to="/permintaan-barang">Permintaan barang</Link>
          <PurchasingPage />
        </>
      ),
      '/permintaan-barang': <PurchaseRequisitionsPage />,
    });
    await orderRow('PO-0001');
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    const editor = screen.getByRole('dialog', { name: 'PO Baru' });
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await pickProduct(u, within(editor).getByRole('combobox', { name: 'Nama produk' }), 'Beras Medium 25 kg');
    // The cancel button is reached by going back a step; nothing is saved on the way out.
    await u.click(within(editor).getByRole('button', { name: 'Kembali' }));
    await u.click(within(editor).getByRole('button', { name: 'Batal' }));

    await u.click(screen.getByRole('tab', { name: 'Beli langsung' }));
    await pickProduct(u, await screen.findByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    await u.click(screen.getByRole('tab', { name: 'Retur supplier' }));
    await u.click(await screen.findByRole('button', { name: 'Retur baru' }));
    await pickProduct(u, within(screen.getByRole('dialog', { name: 'Retur ke supplier' })).getByRole('combobox', { name: 'Produk' }), 'Gula Pasir 50 kg');

    await u.click(screen.getByRole('link', { name: 'Permintaan barang' }));
    await u.click(await screen.findByRole('button', { name: /^PR-0001/ }));
    expect(await screen.findByRole('button', { name: 'Buat PO dari permintaan' })).toBeInTheDocument();
    // The count covers the whole test, so a form that fetched the products for itself would raise
    // it to 2 or more.
    expect(productReads()).toHaveLength(1);
  });

  it('a failed read says so beside the lines and offers a retry, after which the products can be picked', async () => {
    // Set up before the render so that it catches the first read. It answers once, and the retry
    // then reaches the demo server's normal reply.
    demo().intercept({ method: 'GET', path: '/api/v1/products', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sedang sibuk' } }) });
    const u = user();
    show();
    await orderRow('PO-0001');
    await u.click(screen.getByRole('button', { name: 'PO Baru' }));
    const editor = screen.getByRole('dialog', { name: 'PO Baru' });
    await u.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    const failed = await within(editor).findByRole('alert');
    expect(failed).toHaveTextContent('Gagal memuat produk');
    // The field is there despite the failure, and the same element is used again after the retry,
    // so the line must not be rebuilt in between.
    const field = within(editor).getByRole('combobox', { name: 'Nama produk' });
    await u.type(field, 'beras');
    // With no products loaded the picker finds no match; the alert beside it tells the user why.
    expect(pickerList(field)).toHaveTextContent('Tidak ada produk yang cocok');
    await u.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    // Picking works without closing the editor, so the new list reaches the open form.
    await pickProduct(u, field, 'Beras Medium 25 kg');
    expect(within(editor).queryByRole('alert')).not.toBeInTheDocument();
    // The failed read is logged as well: one failure and one retry make 2, so nothing was fetched
    // again unasked.
    expect(productReads()).toHaveLength(2);
  });
});
