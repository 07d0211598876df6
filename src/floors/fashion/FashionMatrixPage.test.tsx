/*
 * Drives the matrix page against the demo server through one full edit: pick a product, type
 * stocks, be refused, correct the cell and save. It checks the request that was sent, the server's
 * resulting stock and what the page shows afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '@demo/pos';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { FashionMatrixPage } from './FashionMatrixPage';

const BATCH = '/api/v1/fashion/variants/batch-stock';

describe('fashion stock matrix', () => {
  it('saves a typed "1.000" as 1000, and sends nothing while a cell refuses its text', async () => {
    signInAs('owner@ayu.test');
    renderRoutes('/fashion/matriks', { '/fashion/matriks': <FashionMatrixPage /> });
    const user = userEvent.setup();
    await user.type(screen.getByRole('combobox', { name: 'Produk varian' }), 'syal');
    await user.click(await screen.findByRole('option', { name: 'Syal Motif' }));
    const merah = await screen.findByLabelText('Stok Merah All Size');
    const biru = screen.getByLabelText('Stok Biru All Size');

    await user.clear(merah);
    // The dot groups thousands here, so the page must read 1000 and not 1.
    await user.type(merah, '1.000');
    expect(screen.getByText('Terbaca: 1000')).toBeInTheDocument();
    await user.clear(biru);
    await user.type(biru, '-4');
    expect(screen.getByText('Tidak boleh minus')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Simpan perubahan stok' });
    expect(save).toBeDisabled();
    // The click on the disabled button has to leave the request log empty, although the other cell
    // holds a valid 1000.
    await user.click(save);
    expect(received('PATCH', BATCH)).toHaveLength(0);

    // Only the refused cell is retyped; the 1000 is still pending, so both cells go out in a
    // single PATCH.
    await user.clear(biru);
    await user.type(biru, '3');
    await user.click(save);
    expect(await screen.findByText('Stok matriks disimpan')).toBeInTheDocument();
    const merahId = catalogOf(demo().state).products.find((p) => p.name === 'Syal Motif')!.variants!.find((v) => v.color === 'Merah')!.id;
    expect(received('PATCH', BATCH)).toHaveLength(1);
    expect((received('PATCH', BATCH)[0].body as { cells: { variantId: number; stock: number }[] }).cells).toContainEqual({ variantId: merahId, stock: 1000 });
    const syal = catalogOf(demo().state).products.find((p) => p.name === 'Syal Motif')!;
    expect(syal.variants!.map((v) => [v.color, v.stock])).toEqual([
      ['Merah', 1000],
      ['Biru', 3],
    ]);
    // The button shows only while edits are left, so its absence proves that the saved ones were
    // cleared.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Simpan perubahan stok' })).not.toBeInTheDocument());
    // "1000" without the dot is the stored stock formatted again; the typed text was "1.000".
    expect(screen.getByLabelText('Stok Merah All Size')).toHaveValue('1000');
  });
});
