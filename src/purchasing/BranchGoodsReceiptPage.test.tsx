/*
 * Walks through one goods receipt at a branch, from the waiting list to the updated stock, with
 * the page rendered against a demo server. It checks the same action in three places: the request
 * that was sent, the stock level in the demo state, and what the screen shows afterwards. The
 * steps build on each other, so their order matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { stockLevel } from '@demo/stock';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { BranchGoodsReceiptPage } from './BranchGoodsReceiptPage';

describe('BranchGoodsReceiptPage', () => {
  it('lists what waits for the branch; after receiving everything the order stays on screen but leaves the list', async () => {
    signInAs('cabang@sentosa.test');
    const user = userEvent.setup();
    renderRoutes('/terima-barang-po', { '/terima-barang-po': <BranchGoodsReceiptPage /> });
    expect(await screen.findByText('Bekasi', { selector: 'b' })).toBeInTheDocument();
    const row = await screen.findByRole('button', { name: /^PO-0005/ });
    expect(row).toHaveTextContent('Menunggu terima barang');
    await user.click(row);
    expect(await screen.findByRole('heading', { name: 'PO-0005' })).toBeInTheDocument();

    // Read before anything is received, so the later check measures the change and does not depend
    // on the demo's starting stock.
    const before = stockLevel(demo().state, 2, 2002, 3);
    await user.click(screen.getByRole('button', { name: 'Terima barang' }));
    const dialog = screen.getByRole('dialog', { name: 'Terima barang — PO-0005' });
    expect(within(dialog).queryByRole('checkbox')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Terima semua sisa' }));
    await user.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
    // Waiting for this message comes first: the request and the stock below are read at once,
    // without retrying.
    expect(await screen.findByText('Barang diterima, stok diperbarui')).toBeInTheDocument();
    // The dialog offers no checkbox, yet the field must still be sent, and as false.
    expect(received('POST', /\/receive$/)[0].body).toMatchObject({ updateCostPrice: false });
    expect(stockLevel(demo().state, 2, 2002, 3)).toBe(before + 10);

    expect(await screen.findByText('Tidak ada PO menunggu penerimaan untuk cabang ini.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PO-0005' })).toBeInTheDocument();
    // The order on screen refreshes asynchronously, so the count is retried until exactly two
    // cells read 10.
    await waitFor(() => expect(screen.getAllByRole('cell', { name: '10' })).toHaveLength(2));
  });
});
