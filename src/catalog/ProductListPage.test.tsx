import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderRoutes } from '../../test/routes';
import { received, signInAs } from '../../test/server';
import { ProductListPage } from './ProductListPage';

// The rows themselves are drawn by the windowed table, which needs a real layout: the browser
// tests check them. These cases check what the page reads and shows around them.
const show = () => renderRoutes('/produk', { '/produk': <ProductListPage /> });

describe('ProductListPage', () => {
  it('a restaurant has no shelf column and its search does not offer one', async () => {
    signInAs('owner@senja.test');
    show();
    expect(await screen.findByRole('columnheader', { name: 'Harga jual' })).toBeInTheDocument();
    expect(screen.queryByRole('columnheader', { name: 'No. rak' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Cari produk')).toHaveAttribute('placeholder', 'Cari nama, barcode, SKU...');
  });

  it('reads each search text at once, with the category, and says when nothing matches', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    expect(await screen.findByRole('columnheader', { name: 'No. rak' })).toBeInTheDocument();
    expect(screen.getByLabelText('Cari produk')).toHaveAttribute('placeholder', 'Cari nama, barcode, SKU, no. rak...');
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Kategori' }), 'Sembako');
    await user.type(screen.getByLabelText('Cari produk'), 'zz');
    expect(await screen.findByText('Belum ada produk.')).toBeInTheDocument();
    await waitFor(() => expect(received('GET', '/api/v1/products')).toHaveLength(4));
  });
});
