/*
 * Drives the sales tab as a user would, against the demo server, and checks both the screen and
 * the requests sent. Screen plays the page around the tab: it holds the reprint request and opens
 * the receipt dialog for it. Sales are seeded before the tab renders and found by their row label,
 * since the buttons of a row depend on the sale's status and the user's role. Rows are looked up
 * again after a void or return, because their content changes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { saleById, seedTodaySale } from '@demo/sales';
import { fail } from '@demo/http';
import { setDeviceOnline } from '../../../test/offline';
import { posKeys, type PosConfig } from '@/core/api/pos';
import { ReceiptDialog } from '@/printing/components/ReceiptDialog';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { TodaySalesTab, type ReprintRequest } from './TodaySalesTab';

const config: PosConfig = { storeName: 'Toko Maju Jaya', receiptPaperWidth: 58 };

/**
 * Without the configuration the tab gets null, the state in which it refuses a reprint.
 */
function Screen({ withConfig = true }: { withConfig?: boolean }) {
  const [receipt, setReceipt] = useState<ReprintRequest | null>(null);
  return (
    <>
      <Toaster />
      <TodaySalesTab config={withConfig ? config : null} onReprint={setReceipt} />
      {receipt && <ReceiptDialog transaction={receipt.tx} config={receipt.config} duplicate={receipt.duplicate} onClose={() => setReceipt(null)} />}
    </>
  );
}

/**
 * One sale for each kind of row: completed, partly returned and void. The second is given no
 * status, only 1 of 3 returned, and the tests expect the partial mark on it.
 */
function seed() {
  const api = demo();
  const plain = seedTodaySale(api, 'kasir@maju.test', [{ productId: 1001, qty: 2 }, { productId: 1002, qty: 1 }]);
  const partly = seedTodaySale(api, 'kasir@maju.test', [{ productId: 1003, qty: 3, qtyReturned: 1 }], { paymentMethod: 'qris' });
  const voided = seedTodaySale(api, 'kasir@maju.test', [{ productId: 1004, qty: 1, qtyReturned: 1 }], { status: 'void' });
  return { plain, partly, voided };
}

function renderAs(email: string, withConfig = true) {
  const sales = seed();
  signInAs(email);
  renderWithApp(<Screen withConfig={withConfig} />);
  return sales;
}

/**
 * Gives a promise, so each use waits for the row to appear. The label comes from rowProps, which
 * the table and the cards share.
 */
const row = (id: number) => screen.findByRole('listitem', { name: `Transaksi #${id}` });

describe("today's sales", () => {
  it('offline says the list cannot be read, never that there were no sales; a failed read offers a retry', async () => {
    // The server does have sales here, so the text for an empty day would be untrue.
    seed();
    signInAs('kasir@maju.test');
    setDeviceOnline(false);
    try {
      renderWithApp(<Screen />);
      expect(await screen.findByText(/tidak bisa dibaca tanpa koneksi/)).toBeInTheDocument();
      expect(screen.queryByText('Belum ada transaksi hari ini')).not.toBeInTheDocument();
    } finally {
      // The device state is not tied to the rendered screen, so it is put back even when an
      // expectation fails.
      setDeviceOnline(true);
    }
  });

  it('a failed read shows its error and a retry', async () => {
    signInAs('kasir@maju.test');
    // Only the first read fails. The retry reaches the demo server, where this test seeded
    // nothing, hence the empty text at the end.
    demo().intercept({ method: 'GET', path: '/api/v1/pos/transactions/today', times: 1, respond: () => fail(500, 'Server sibuk') });
    renderWithApp(<Screen />);
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Belum ada transaksi hari ini')).toBeInTheDocument();
  });

  it('shows marks and remaining quantities; a cashier may only reprint completed sales', async () => {
    const { plain, partly, voided } = renderAs('kasir@maju.test');
    const first = await row(plain.id);
    expect(within(first).getByText('Air Mineral 600 ml ×2')).toBeInTheDocument();
    // Found by its aria-label, because the wide layout shows only the printer icon.
    expect(within(first).getByRole('button', { name: 'Cetak ulang' })).toBeInTheDocument();
    expect(within(first).queryByRole('button', { name: 'Retur' })).not.toBeInTheDocument();
    expect(within(first).queryByRole('button', { name: 'Void' })).not.toBeInTheDocument();

    const second = await row(partly.id);
    expect(within(second).getByText('RETUR SEBAGIAN')).toBeInTheDocument();
    // 3 sold less 1 returned leaves 2 of 3.
    expect(within(second).getByText('Kopi Bubuk Sachet ×2/3')).toBeInTheDocument();
    // A partly returned sale has no reprint, and a cashier may not return or void, so SaleActions
    // draws nothing at all.
    expect(within(second).queryByRole('button')).not.toBeInTheDocument();

    const third = await row(voided.id);
    expect(within(third).getByText('VOID')).toBeInTheDocument();
    expect(third).toHaveClass('today-closed');
    // The tag tells a closed sale's struck-through total from the strong one of other sales.
    expect(within(third).getByText('Rp 3.500').tagName).toBe('S');
    expect(within(third).queryByRole('button')).not.toBeInTheDocument();
  });

  it('reprints a copy marked as a duplicate', async () => {
    const { plain } = renderAs('kasir@maju.test');
    await userEvent.click(within(await row(plain.id)).getByRole('button', { name: 'Cetak ulang' }));
    expect(await screen.findByRole('dialog', { name: 'Salinan struk transaksi' })).toBeInTheDocument();
    expect(screen.getByText('*** DUPLIKAT *** — untuk pelanggan yang minta struk lagi')).toBeInTheDocument();
    // The receipt is filled from a separate read of the sale, not from the row in the list.
    expect(received('GET', `/api/v1/pos/transactions/${plain.id}/reprint`)).toHaveLength(1);
  });

  it('asks for the configuration before a reprint', async () => {
    const { plain } = renderAs('kasir@maju.test', false);
    await userEvent.click(within(await row(plain.id)).getByRole('button', { name: 'Cetak ulang' }));
    expect(await screen.findByText('Konfigurasi kasir belum siap')).toBeInTheDocument();
    // The missing configuration stops the reprint before the sale is fetched.
    expect(received('GET', /\/reprint$/)).toHaveLength(0);
  });

  it('lets a manager void a sale with a reason of at least three characters', async () => {
    const { plain } = renderAs('manager@maju.test');
    await userEvent.click(within(await row(plain.id)).getByRole('button', { name: 'Void' }));
    const sheet = screen.getByRole('dialog', { name: `Batalkan transaksi #${plain.id}` });
    // Four characters typed but two after trimming, so the reason is refused. The field is not
    // empty, so its required attribute does not stop the submit first.
    await userEvent.type(within(sheet).getByLabelText('Alasan'), ' ab ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Void' }));
    expect(await screen.findByText('Alasan void minimal 3 karakter')).toBeInTheDocument();
    expect(received('POST', /\/void$/)).toHaveLength(0);

    // Typed after the text still in the field: ' ab ' and 'c salah input' together trim to the 'ab
    // c salah input' expected in the request.
    await userEvent.type(within(sheet).getByLabelText('Alasan'), 'c salah input');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Void' }));
    expect(await screen.findByText('Transaksi dibatalkan (void)')).toBeInTheDocument();
    expect(received('POST', `/api/v1/pos/transactions/${plain.id}/void`).map((r) => r.body)).toEqual([{ reason: 'ab c salah input' }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The toast can show before the list has been read again, so the new mark is waited for.
    await waitFor(async () => expect(within(await row(plain.id)).getByText('VOID')).toBeInTheDocument());
    expect(within(await row(plain.id)).queryByRole('button')).not.toBeInTheDocument();
  });

  it("a void and a return put goods back in stock: the cashier's catalogue is read again", async () => {
    const { plain, partly } = seed();
    signInAs('manager@maju.test');
    const { client } = renderWithApp(<Screen />);
    const catalog = posKeys.catalogSource(1);
    const staleCatalog = () => client.getQueryState(catalog)?.isInvalidated;
    // Invalidating marks only entries that are in the cache, so a catalogue is put there by hand.
    client.setQueryData(catalog, { products: [] });

    await userEvent.click(within(await row(plain.id)).getByRole('button', { name: 'Void' }));
    const voiding = screen.getByRole('dialog', { name: `Batalkan transaksi #${plain.id}` });
    await userEvent.type(within(voiding).getByLabelText('Alasan'), 'salah input');
    await userEvent.click(within(voiding).getByRole('button', { name: 'Void' }));
    expect(await screen.findByText('Transaksi dibatalkan (void)')).toBeInTheDocument();
    await waitFor(() => expect(staleCatalog()).toBe(true));

    // Writing data clears the invalidated mark, so the return has to set it anew and cannot pass
    // on what the void left behind.
    client.setQueryData(catalog, { products: [] });
    expect(staleCatalog()).toBe(false);
    await userEvent.click(within(await row(partly.id)).getByRole('button', { name: 'Retur' }));
    const returning = screen.getByRole('dialog', { name: `Retur penjualan #${partly.id}` });
    await userEvent.type(within(returning).getByLabelText('Alasan retur'), 'rusak');
    // Sets the whole value at once; single keystrokes would add to the 0 already in the field and
    // be clamped one by one.
    fireEvent.change(within(returning).getByLabelText('Jumlah retur Kopi Bubuk Sachet'), { target: { value: '1' } });
    await userEvent.click(within(returning).getByRole('button', { name: 'Simpan retur' }));
    expect(await screen.findByText('Retur penjualan dicatat, stok dikembalikan')).toBeInTheDocument();
    await waitFor(() => expect(staleCatalog()).toBe(true));
  });

  it('records a return of one item with clamped quantities, and shows the new status', async () => {
    const { plain, partly } = renderAs('manager@maju.test');
    await userEvent.click(within(await row(partly.id)).getByRole('button', { name: 'Retur' }));
    let sheet = screen.getByRole('dialog', { name: `Retur penjualan #${partly.id}` });
    expect(within(sheet).getByText('Tersisa 2 dari 3')).toBeInTheDocument();
    expect(sheet).toHaveTextContent('Stok dikembalikan ke cabang yang sama dengan transaksi (Pusat).');
    const field = within(sheet).getByLabelText('Jumlah retur Kopi Bubuk Sachet');
    // Two remain, so 5 is held to 2, and the -1 after it is raised to 0.
    fireEvent.change(field, { target: { value: '5' } });
    expect(field).toHaveValue('2');
    fireEvent.change(field, { target: { value: '-1' } });
    expect(field).toHaveValue('0');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Batal' }));

    await userEvent.click(within(await row(plain.id)).getByRole('button', { name: 'Retur' }));
    sheet = screen.getByRole('dialog', { name: `Retur penjualan #${plain.id}` });
    await userEvent.type(within(sheet).getByLabelText('Alasan retur'), 'rusak');
    // The reason is long enough, but every quantity is still 0, so returnRequest refuses and
    // nothing is sent.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan retur' }));
    expect(await screen.findByText('Pilih minimal satu barang untuk diretur')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByLabelText('Jumlah retur Air Mineral 600 ml'), { target: { value: '1' } });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan retur' }));
    expect(await screen.findByText('Retur penjualan dicatat, stok dikembalikan')).toBeInTheDocument();
    // The sale has two items and only the first was given a quantity; the one left at 0 must not
    // appear in the request.
    const [item] = saleById(demo(), plain.id)!.items;
    expect(received('POST', `/api/v1/pos/transactions/${plain.id}/return`).map((r) => r.body)).toEqual([{ reason: 'rusak', items: [{ itemId: item.id, qty: 1 }] }]);
    await waitFor(async () => expect(within(await row(plain.id)).getByText('Air Mineral 600 ml ×1/2')).toBeInTheDocument());
    expect(within(await row(plain.id)).getByText('RETUR SEBAGIAN')).toBeInTheDocument();
  });
});
