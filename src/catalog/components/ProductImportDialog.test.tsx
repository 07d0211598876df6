import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { importNothingNext } from '@demo/products';
import { renderRoutes } from '../../../test/routes';
import { demo, received, signInAs } from '../../../test/server';
import { ProductImportDialog } from './ProductImportDialog';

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
    expect(within(dialog).getByRole('button', { name: 'Impor sekarang' })).toBeDisabled();
    importNothingNext(demo());
    await user.upload(dialog.querySelector('input[type=file]') as HTMLInputElement, workbook());
    expect(within(dialog).getByText(/^produk\.xlsx \(\d+ KB\)$/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Impor sekarang' }));

    const result = await screen.findByRole('dialog', { name: 'Hasil import' });
    expect(within(result).getByText('Import gagal')).toBeInTheDocument();
    expect(within(result).getByText('Baris 2: Nama wajib diisi')).toBeInTheDocument();
    expect(within(result).getByText('Baris 3: Harga tidak valid')).toBeInTheDocument();
    expect(await screen.findByText('Tidak ada produk yang berhasil diimpor')).toBeInTheDocument();
    expect(within(result).queryByRole('button', { name: 'Impor lagi' })).not.toBeInTheDocument();
    expect(received('POST', '/api/v1/products/import')[0].contentType).toMatch(/^multipart\/form-data; boundary=/);

    await user.click(within(result).getByRole('button', { name: 'Selesai' }));
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    expect(within(screen.getByRole('dialog', { name: 'Import produk Excel' })).getByRole('button', { name: 'Impor sekarang' })).toBeDisabled();
  });
});
