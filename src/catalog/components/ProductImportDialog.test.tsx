/*
 * Tests the Excel import dialog through the rendered page and the demo server, from choosing a
 * file to the result or the closed dialog. The cases cover an import in which no row succeeds, one
 * whose answer is lost after its rows were recorded, and a file refused before upload. Each test
 * signs in first, sets up the server's behaviour before the import is sent, then checks both the
 * screen and the requests received.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { failAfterRecord } from '@demo/faults';
import { catalogOf } from '@demo/pos';
import { importNothingNext, importSheet } from '@demo/products';
import { IDEMPOTENCY_HEADER, WRITE_UNKNOWN_TEXT } from '@/core/api/write';
import { ProductListPage } from '../ProductListPage';
import { IMPORT_LANDED_TEXT } from '../api/products';
import { renderRoutes } from '../../../test/routes';
import { demo, received, signInAs } from '../../../test/server';
import { ProductImportDialog } from './ProductImportDialog';
import { IMPORT_TOO_LARGE, MAX_IMPORT_BYTES } from '../utils/importFile';

/**
 * Keeps the dialog mounted while `open` changes, so whatever it fails to clear on closing would
 * still be there after "Buka".
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Buka
      </button>
      <ProductImportDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

// jsdom does not carry a file's bytes into a multipart body: the browser tests send real files.
const workbook = () => new File(['PK'], 'produk.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });

describe('ProductImportDialog', () => {
  it('an import whose rows all fail says so, lists them and offers only "Selesai"', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    renderRoutes('/produk', { '/produk': <Host /> });
    const dialog = screen.getByRole('dialog', { name: 'Import produk Excel' });
    // No file is chosen yet, so there is nothing to send.
    expect(within(dialog).getByRole('button', { name: 'Impor sekarang' })).toBeDisabled();
    // Has to be set before "Impor sekarang" is pressed, as it shapes the answer to the next
    // import.
    importNothingNext(demo());
    await user.upload(dialog.querySelector('input[type=file]') as HTMLInputElement, workbook());
    // The workbook holds 2 bytes, which round to 0 KB; the pattern accepts any whole number so the
    // test does not depend on the content.
    expect(within(dialog).getByText(/^produk\.xlsx \(\d+ KB\)$/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Impor sekarang' }));

    // The dialog is looked up again under its new title, because the result replaces the import
    // form.
    const result = await screen.findByRole('dialog', { name: 'Hasil import' });
    expect(within(result).getByText('Import gagal')).toBeInTheDocument();
    expect(within(result).getByText('Baris 2: Nama wajib diisi')).toBeInTheDocument();
    expect(within(result).getByText('Baris 3: Harga tidak valid')).toBeInTheDocument();
    expect(await screen.findByText('Tidak ada produk yang berhasil diimpor')).toBeInTheDocument();
    expect(within(result).queryByRole('button', { name: 'Impor lagi' })).not.toBeInTheDocument();
    // The boundary matters: without it in the header a server cannot split a multipart body into
    // its parts.
    expect(received('POST', '/api/v1/products/import')[0].contentType).toMatch(/^multipart\/form-data; boundary=/);

    // Closing from the result must drop both the result and the file. On reopening, the import
    // title shows the result is gone and the disabled button shows the file is gone too.
    await user.click(within(result).getByRole('button', { name: 'Selesai' }));
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    expect(within(screen.getByRole('dialog', { name: 'Import produk Excel' })).getByRole('button', { name: 'Impor sekarang' })).toBeDisabled();
  });

  describe('an import answered 502 after it recorded its 3 rows, pressed again while offered, makes 3 products, not 6', () => {
    // The cells follow the order of the dialog's template columns: the name is first, the category
    // second and the price sixth.
    const rows = [
      ['Impor Satu', 'Sembako', '', '', '', '1000'],
      ['Impor Dua', '', '', '', '', '2000'],
      ['Impor Tiga', '', '', '', '', '3000'],
    ];
    // Counts in the demo server's own state and not on screen, so rows recorded twice would show
    // up as 6 even if the page displayed 3.
    const imported = () => catalogOf(demo().state).products.filter((p) => p.storeId === 1 && p.name.startsWith('Impor ')).length;

    it.each([
      // The list page read the whole list: counted again, the products are found and the dialog closes.
      { from: 'the product list', page: <ProductListPage />, notice: IMPORT_LANDED_TEXT, presses: 1 },
      // Nothing to count against: the outcome stays unknown, and the second press goes under the same key.
      { from: 'the dialog alone', page: <Host />, notice: WRITE_UNKNOWN_TEXT, presses: 2 },
    ])('from $from', async ({ page, notice, presses }) => {
      signInAs('manager@maju.test');
      importSheet(demo(), rows);
      // Registered before rendering, so the first import press already meets the failure.
      failAfterRecord(demo(), 'POST', '/api/v1/products/import');
      const user = userEvent.setup();
      renderRoutes('/produk', { '/produk': page });
      // The list must have been requested before the import, or there would be no earlier count to
      // compare with. `Host` needs neither the wait nor the click, as its dialog starts open.
      if (page.type === ProductListPage) {
        await waitFor(() => expect(received('GET', '/api/v1/products')).toHaveLength(1));
        await user.click(await screen.findByRole('button', { name: 'Import Excel' }));
      }
      const dialog = await screen.findByRole('dialog', { name: 'Import produk Excel' });
      await user.upload(dialog.querySelector('input[type=file]') as HTMLInputElement, workbook());
      // Queries the screen on each call, since the button may be gone after a press: it yields
      // null once the dialog has closed or shows a result.
      const offered = () => screen.queryByRole('button', { name: 'Impor sekarang' });
      const settled = () => waitFor(() => expect(screen.queryByRole('button', { name: 'Mengimpor...' })).not.toBeInTheDocument());
      await user.click(offered()!);
      await settled();
      // Pressed again if the dialog still offers it.
      if (offered()) {
        // The button can be back on screen and still disabled, and a click on a disabled button
        // would send nothing.
        await waitFor(() => expect(offered()).toBeEnabled());
        await user.click(offered()!);
        await settled();
      }
      expect(imported()).toBe(3);
      expect(await screen.findByText(notice)).toBeInTheDocument();
      // A second press receives a real answer and so ends on the result sheet; a single press ends
      // with the dialog closed by the successful count.
      if (presses === 2) expect(within(await screen.findByRole('dialog', { name: 'Hasil import' })).getByText('Import berhasil')).toBeInTheDocument();
      else await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // With two presses the keys must look like [k, k]: length 2, but a set of size 1. A fresh
      // key on the second press would make the set 2 and the server could not tell the repeat from
      // a new import. The header is looked up in lower case, the form in which the received names
      // are kept.
      const keys = received('POST', '/api/v1/products/import').map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
      expect(keys).toHaveLength(presses);
      expect(new Set(keys).size).toBe(1);
    });
  });
});

describe('ProductImportDialog before upload', () => {
  it('refuses a file past the dialog’s own limit and sends nothing', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    renderRoutes('/produk', { '/produk': <Host /> });
    const dialog = screen.getByRole('dialog', { name: 'Import produk Excel' });
    // One byte past the limit, the smallest size that has to be refused.
    const big = new File([new Uint8Array(MAX_IMPORT_BYTES + 1)], 'produk.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    await user.upload(dialog.querySelector('input[type=file]') as HTMLInputElement, big);
    // Choosing the file does not check it, so the button is enabled and the refusal appears only
    // on pressing it.
    await user.click(within(dialog).getByRole('button', { name: 'Impor sekarang' }));
    expect(await screen.findByText(IMPORT_TOO_LARGE)).toBeInTheDocument();
    // Checked after the message has appeared, when the dialog has already decided not to upload.
    expect(received('POST', '/api/v1/products/import')).toHaveLength(0);
  });
});
