/*
 * Drives the purchasing page as a user would, against a demo server whose records can be edited
 * and whose answers can be replaced. Tests check both sides: what the screen says, and which
 * requests the server received with which bodies. Server state and intercepts that concern the
 * first reads are set before the tab is opened, since opening it starts those reads. Absence of a
 * request is asserted after a visible result of the action, so the count is not taken too early.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ok } from '@demo/http';
import { emptyPurchasing, orderOnServer, ordersOf, withoutDirectPurchaseEndpoint } from '@demo/purchaseOrders';
import { suppliersOf } from '@demo/suppliers';
import { WRITE_NOT_LANDED_TEXT } from '@/core/api/write';
import { renderRoutes } from '../../../test/routes';
import { demo, received, signInAs } from '../../../test/server';
import { PurchasingPage } from '../PurchasingPage';
import { pickProduct } from '../productPickSteps';

/**
 * Signs in before rendering, so the page's first reads already run as that user. The returned user
 * is the one to go on with in the test; the email chooses the store, by default the one with
 * several branches.
 */
async function openTab(name: string, email = 'owner@sentosa.test') {
  signInAs(email);
  const user = userEvent.setup();
  renderRoutes('/pembelian', { '/pembelian': <PurchasingPage /> });
  await user.click(await screen.findByRole('tab', { name }));
  return user;
}

describe('direct purchase tab', () => {
  // One line at 100.000 makes the total, so 100.001 is over it by a single rupiah and 100.000 is
  // the highest payment allowed.
  it('refuses a partial payment above the total and sends nothing', async () => {
    const user = await openTab('Beli langsung');
    await pickProduct(user, await screen.findByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    // Typing appends to what a field holds, so it is emptied first.
    await user.clear(screen.getByLabelText('Harga beli', { exact: true }));
    await user.type(screen.getByLabelText('Harga beli', { exact: true }), '100.000');
    await user.click(screen.getByRole('button', { name: 'Bayar sebagian' }));
    await user.type(screen.getByLabelText('Nominal dibayar sekarang (Rp)'), '100.001');
    // The limit in the placeholder is written without dots, unlike the amounts typed and shown
    // elsewhere.
    expect(screen.getByPlaceholderText('Maks. 100000')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    expect(await screen.findByText('Jumlah bayar tidak boleh melebihi total')).toBeInTheDocument();
    expect(received('POST', '/api/v1/purchase-orders/direct')).toHaveLength(0);

    // A payment equal to the total passes: 100.000 paid of 100.000 leaves a debt of 0.
    await user.clear(screen.getByLabelText('Nominal dibayar sekarang (Rp)'));
    await user.type(screen.getByLabelText('Nominal dibayar sekarang (Rp)'), '100.000');
    expect(screen.getByText(/^Total belanja/)).toHaveTextContent('Total belanja: Rp 100.000 · Dibayar: Rp 100.000 · Sisa utang: Rp 0');
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    await waitFor(() => expect(received('POST', '/api/v1/purchase-orders/direct')).toHaveLength(1));
    // The test never touches supplier, branch or the cost price option, so this also pins the
    // form's defaults.
    expect(received('POST', '/api/v1/purchase-orders/direct')[0].body).toMatchObject({ supplierId: 3, paidAmount: 100000, receiveBranchId: 2, updateCostPrice: true });
    // The form starts again with one empty line.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Produk' })).toHaveValue(''));
  });

  it('a single-branch store sends no branch and reads no branch list; a 500 runs no fallback', async () => {
    const user = await openTab('Beli langsung', 'owner@maju.test');
    expect(await screen.findByText('Riwayat beli langsung')).toBeInTheDocument();
    expect(screen.queryByLabelText(/Cabang penerimaan stok/)).not.toBeInTheDocument();
    await pickProduct(user, await screen.findByRole('combobox', { name: 'Produk' }), 'Gula Pasir 1 kg');
    // Only the first post fails. A 500 leaves the outcome open, so the write hook reads the
    // history again and compares it with the ids cached before the post.
    demo().intercept({ method: 'POST', path: '/api/v1/purchase-orders/direct', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sedang sibuk' } }) });
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    // A 500 may have recorded: the history is read again, and it holds no new purchase.
    expect(await screen.findByText(WRITE_NOT_LANDED_TEXT)).toBeInTheDocument();
    // A post here would mean the step-by-step sequence had started after the 500, which could
    // record the purchase twice.
    expect(received('POST', '/api/v1/purchase-orders')).toHaveLength(0);
    const [direct] = received('POST', '/api/v1/purchase-orders/direct');
    // The key itself is absent, not sent as null.
    expect(direct.body).not.toHaveProperty('receiveBranchId');
    // No payment was entered, and that travels as an explicit 0.
    expect(direct.body).toMatchObject({ paidAmount: 0 });
    expect(received('GET', '/api/v1/branches')).toHaveLength(0);
  });

  // With the direct endpoint gone, the form creates an order, sends it and receives it as separate
  // requests. The order exists once the first step succeeds, so a retry must carry on from it.
  it('a failed send in the sequence keeps the order and its number; the retry sends that order, once more', async () => {
    withoutDirectPurchaseEndpoint(demo());
    // Fails the first send only; the second press reaches the normal answer.
    demo().intercept({ method: 'POST', path: /\/send$/, times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Gagal kirim' } }) });
    const user = await openTab('Beli langsung');
    await pickProduct(user, await screen.findByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    expect(await screen.findByText('Gagal kirim')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Pembelian PO-0007 sudah dibuat tetapi belum selesai');
    // The same button is pressed with the form unchanged; this time the sequence resumes with
    // PO-0007.
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    expect(await screen.findByText('Barang diterima, stok diperbarui')).toBeInTheDocument();
    // Two presses give one create and two sends, the failed one and its retry. A second create
    // would leave a duplicate order behind.
    expect(received('POST', '/api/v1/purchase-orders')).toHaveLength(1);
    expect(received('POST', /\/send$/)).toHaveLength(2);
  });
});

describe('numbers typed the Indonesian way on the direct purchase tab', () => {
  /** BL-0001 with its payment taken back: it owes its whole total. */
  function owingDirectPurchase() {
    // Call this before the tab opens, or the history may be read with the payment still on it. The
    // order is matched by store as well as by number.
    ordersOf(demo().state).find((o) => o.storeId === 2 && o.poNo === 'BL-0001')!.payments = [];
  }

  // A space and a dot both group thousands, so either text must give the same number.
  it.each(['150 000', '150.000'])('a payment typed %j is recorded as 150000', async (typed) => {
    owingDirectPurchase();
    const user = await openTab('Beli langsung');
    await user.click(await screen.findByRole('button', { name: /^BL-0001/ }));
    await user.type(screen.getByLabelText('Bayar ke supplier'), typed);
    await user.click(screen.getByRole('button', { name: 'Catat bayar' }));
    expect(await screen.findByText('Pembayaran dicatat')).toBeInTheDocument();
    // Exact equality: the amount is the whole body, as a number and not as the typed text.
    expect(received('POST', /\/payment$/)[0].body).toEqual({ amount: 150000 });
    // The earlier payments were emptied, so the paid amount on the server is this payment alone.
    expect(orderOnServer(demo(), 2, 'BL-0001')!.paidAmount).toBe(150000);
  });

  // In Indonesian writing the comma is the decimal sign, so "25,000" could mean 25 or 25000. It is
  // refused rather than guessed.
  it('"25,000" is refused beside the field, in the payment and in the form, and nothing is sent', async () => {
    owingDirectPurchase();
    const user = await openTab('Beli langsung');
    await user.click(await screen.findByRole('button', { name: /^BL-0001/ }));
    const payment = screen.getByLabelText('Bayar ke supplier');
    await user.type(payment, '25,000');
    await user.click(screen.getByRole('button', { name: 'Catat bayar' }));
    // The accessible description shows that the message is tied to this field and not merely
    // somewhere on the page.
    expect(payment).toHaveAccessibleDescription('Tulis ribuan dengan titik, mis. 25.000');
    // Focus was on the pressed button, so finding it here proves that the refusal moved it.
    expect(payment).toHaveFocus();

    await pickProduct(user, await screen.findByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    const cost = screen.getByLabelText('Harga beli', { exact: true });
    await user.clear(cost);
    await user.type(cost, '25,000');
    // The hint is there before any save is pressed.
    expect(cost).toHaveAccessibleDescription('Tulis ribuan dengan titik, mis. 25.000');
    await user.click(screen.getByRole('button', { name: 'Bayar sebagian' }));
    // A readable part payment, so the refused cost is what holds the form back.
    await user.type(screen.getByLabelText('Nominal dibayar sekarang (Rp)'), '10.000');
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    expect(cost).toHaveFocus();
    expect(received('POST', /\/payment$/)).toHaveLength(0);
    expect(received('POST', '/api/v1/purchase-orders/direct')).toHaveLength(0);

    // Read as typed once refused no more: the quantity by its dots, the cost as Rupiah.
    await user.clear(cost);
    await user.type(cost, '25.000');
    const qty = screen.getByLabelText('Jumlah beli');
    await user.clear(qty);
    await user.type(qty, '1.000');
    await user.click(screen.getByRole('button', { name: 'Simpan & masukkan stok' }));
    await waitFor(() => expect(received('POST', '/api/v1/purchase-orders/direct')).toHaveLength(1));
    // "1.000" gives 1000 and "25.000" gives 25000. The 10.000 typed before the refusal is still in
    // the form and is sent as 10000.
    expect(received('POST', '/api/v1/purchase-orders/direct')[0].body).toMatchObject({ items: [{ qty: 1000, unitCost: 25000 }], paidAmount: 10000 });
  });
});

describe('supplier returns tab', () => {
  it('keeps the dialog input across a cancel, resets the supplier, and refuses a return without a valid line', async () => {
    const user = await openTab('Retur supplier');
    expect(await screen.findByText('RT-0001')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retur baru' }));
    let dialog = screen.getByRole('dialog', { name: 'Retur ke supplier' });
    await user.type(within(dialog).getByLabelText('Alasan (opsional)'), 'Rusak');
    // Picks a supplier other than the first, since otherwise the reset on the next opening could
    // not be seen.
    await user.selectOptions(within(dialog).getByLabelText('Pemasok'), 'UD Tirta Segar');
    // The single line still has no product, so there is a supplier but nothing to return.
    await user.click(within(dialog).getByRole('button', { name: 'Catat retur' }));
    expect(await screen.findByText('Pemasok dan minimal satu produk wajib')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));

    await user.click(screen.getByRole('button', { name: 'Retur baru' }));
    // Looked up again, because closing may have detached the earlier element.
    dialog = screen.getByRole('dialog', { name: 'Retur ke supplier' });
    expect(within(dialog).getByLabelText('Alasan (opsional)')).toHaveValue('Rusak');
    // The first supplier in the list is back, while the reason typed before the cancel stayed.
    expect(within(dialog).getByLabelText('Pemasok')).toHaveDisplayValue('PT Sumber Pangan');
    expect(received('POST', '/api/v1/supplier-returns')).toHaveLength(0);
  });

  it('with no supplier the dialog opens on "Pilih pemasok"', async () => {
    // Empties the server's array in place, before the page reads it. The dialog then falls back to
    // id 0, which is the placeholder option.
    suppliersOf(demo().state).splice(0);
    const user = await openTab('Retur supplier');
    await user.click(await screen.findByRole('button', { name: 'Retur baru' }));
    expect(within(screen.getByRole('dialog', { name: 'Retur ke supplier' })).getByLabelText('Pemasok')).toHaveDisplayValue('Pilih pemasok');
  });
});

describe('a failed read of the suppliers', () => {
  // Each entry pairs a tab with the steps that reach its supplier choice. The steps run after the
  // retry, and two of them open a dialog first; the report tab shows its choice directly.
  const choices: [string, (user: ReturnType<typeof userEvent.setup>) => Promise<HTMLElement>][] = [
    [
      'Pembelian (PO)',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'PO Baru' }));
        return within(screen.getByRole('dialog', { name: 'PO Baru' })).getByLabelText('Pemasok *');
      },
    ],
    ['Laporan pemasok', async () => screen.getByLabelText('Pilih pemasok')],
    [
      'Retur supplier',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Retur baru' }));
        return within(screen.getByRole('dialog', { name: 'Retur ke supplier' })).getByLabelText('Pemasok');
      },
    ],
  ];

  it.each(choices)('on "%s" says so beside an empty choice, and after a retry the suppliers can be chosen', async (tab, supplierChoice) => {
    // Down until the retry: each reader that mounts reads again.
    let down = true;
    // The flag is read at each request, so one intercept serves both phases: a 500 while down, the
    // normal answer afterwards.
    demo().intercept({ method: 'GET', path: '/api/v1/suppliers', times: Infinity, respond: (_req, _api, normal) => (down ? { status: 500, body: { success: false } } : normal()) });
    const user = await openTab(tab);
    expect(await screen.findByText('Gagal memuat pemasok')).toBeInTheDocument();
    // Must change before the click, or the retry would meet the 500 again.
    down = false;
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(screen.queryByText('Gagal memuat pemasok')).not.toBeInTheDocument());
    expect(within(await supplierChoice(user)).getByRole('option', { name: 'CV Minyak Nusantara' })).toBeInTheDocument();
  });
});

describe('report tabs', () => {
  // Covers the whole round: nothing chosen, a supplier chosen, then the blank option again.
  it('reads the report only for a chosen supplier and shows the address after the dot without a phone', async () => {
    const supplier = suppliersOf(demo().state).find((s) => s.name === 'CV Minyak Nusantara')!;
    // Edits the server's own record before the page opens, leaving the address as the only contact
    // detail.
    supplier.phone = '';
    const user = await openTab('Laporan pemasok');
    expect(await screen.findByText('Pilih pemasok untuk melihat ringkasan PO, utang, dan retur.')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Pilih pemasok'), 'CV Minyak Nusantara');
    expect(await screen.findByText(/· Jl. Raya Bekasi Km 18/)).toBeInTheDocument();
    expect(screen.queryByText(/Tel:/)).not.toBeInTheDocument();
    expect(screen.getByRole('row', { name: /BL-0001/ })).toHaveTextContent('Beli langsung');
    await user.selectOptions(screen.getByLabelText('Pilih pemasok'), '— Pilih —');
    expect(await screen.findByText('Pilih pemasok untuk melihat ringkasan PO, utang, dan retur.')).toBeInTheDocument();
    // One read in all: neither the first blank choice nor the return to it asks for a report.
    expect(received('GET', '/api/v1/purchase-orders/supplier-report')).toHaveLength(1);
  });

  it('a report answer without its figures says the read failed and offers a retry', async () => {
    // The answer is a success with null as its data, so the failure must be noticed from the
    // content. It happens once, which lets the retry succeed.
    demo().intercept({ method: 'GET', path: '/api/v1/purchase-orders/supplier-report', times: 1, respond: () => ok(null) });
    const user = await openTab('Laporan pemasok');
    await user.selectOptions(await screen.findByLabelText('Pilih pemasok'), 'CV Minyak Nusantara');
    expect(await screen.findByText('Gagal memuat laporan pemasok')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText(/· Jl. Raya Bekasi Km 18/)).toBeInTheDocument();
  });

  it('an empty ageing answer says so alone', async () => {
    emptyPurchasing(demo(), 2);
    await openTab('Aging utang');
    expect(await screen.findByText('Tidak ada utang pemasok yang outstanding.')).toBeInTheDocument();
    // The text stands in place of the table, not above an empty one.
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });
});
