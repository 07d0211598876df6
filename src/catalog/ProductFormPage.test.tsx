import { focusManager } from '@tanstack/react-query';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { findProduct, refuseNextProductSave } from '@demo/products';
import { catalogOf } from '@demo/pos';
import { moveStock } from '@demo/stock';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { ProductFormPage } from './ProductFormPage';

const show = (path: string) => renderRoutes(path, { '/produk/baru': <ProductFormPage />, '/produk/:id': <ProductFormPage /> });
const field = (name: string) => screen.getByLabelText(name, { selector: 'input,select' });

describe('ProductFormPage', () => {
  it.each(['/produk/abc', '/produk/1e3', '/produk/0', '/produk/12.5'])('%s shows "not found" and reads no product', async (path) => {
    signInAs('manager@maju.test');
    show(path);
    expect(await screen.findByText('Produk tidak ditemukan.')).toBeInTheDocument();
    expect(received('GET', /^\/api\/v1\/products\//)).toHaveLength(0);
  });

  it('stops a save on broken rules, then sends the general shop body and returns to the list', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show('/produk/baru');
    await user.type(await screen.findByLabelText('Nama produk'), 'K');
    await user.clear(field('Harga eceran'));
    await user.type(field('Stok'), '.5');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Nama minimal 2 karakter')).toBeInTheDocument();
    expect(screen.getByText('Wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Isi bilangan bulat 0 atau lebih')).toBeInTheDocument();
    expect(received('POST', '/api/v1/products')).toHaveLength(0);

    await user.type(field('Nama produk'), 'erupuk <b>Udang</b>');
    await user.type(field('Harga eceran'), '7.500');
    await user.clear(field('Stok'));
    await user.type(field('Stok'), '20');
    await user.clear(field('Isi kemasan (pcs per unit jual)'));
    await user.selectOptions(field('Kategori'), 'Makanan Ringan');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/produk');
    expect(received('POST', '/api/v1/products')[0].body).toEqual({
      name: 'Kerupuk <b>Udang</b>',
      categoryId: 102,
      sku: '',
      barcode: '',
      shelfNo: '',
      price: 7500,
      wholesalePrice: 0,
      wholesaleMinQty: 0,
      packSize: 0,
      costPrice: 0,
      stock: 20,
      minStock: 0,
      unit: 'pcs',
      isActive: true,
    });
    expect(await screen.findByText('Produk ditambahkan')).toBeInTheDocument();
  });

  it('a refused save shows the fixed text and keeps what was typed', async () => {
    signInAs('manager@maju.test');
    refuseNextProductSave(demo(), 'SKU sudah dipakai');
    const user = userEvent.setup();
    show('/produk/1001');
    await user.clear(await screen.findByDisplayValue('Air Mineral 600 ml'));
    await user.type(field('Nama produk'), 'Air Mineral Dingin');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Gagal menyimpan produk')).toBeInTheDocument();
    expect(screen.queryByText('SKU sudah dipakai')).not.toBeInTheDocument();
    expect(field('Nama produk')).toHaveValue('Air Mineral Dingin');
    expect(findProduct(demo().state, 1, 1001)?.name).toBe('Air Mineral 600 ml');
  });

  it('keeps a typed name and price when a new read brings a stock a sale moved; untouched fields follow the read', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show('/produk/1001');
    await user.clear(await screen.findByDisplayValue('Air Mineral 600 ml'));
    await user.type(field('Nama produk'), 'Air Mineral Dingin');
    await user.clear(field('Harga eceran'));
    await user.type(field('Harga eceran'), '4.500');
    // Meanwhile the till sells 5 and someone raises the minimum; the window gets the focus back.
    moveStock(demo().state, { storeId: 1, productId: 1001, branchId: 1, delta: -5, kind: 'sale' });
    findProduct(demo().state, 1, 1001)!.minStock = 30;
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(field('Stok')).toHaveValue('235'));
    expect(field('Stok minimum')).toHaveValue('30');
    expect(field('Nama produk')).toHaveValue('Air Mineral Dingin');
    expect(field('Harga eceran')).toHaveValue('4.500');

    // The save sends what was typed with the stock as read: the sale stays sold.
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    await screen.findByTestId('elsewhere');
    expect(received('PUT', '/api/v1/products/1001')[0].body).toMatchObject({ name: 'Air Mineral Dingin', price: 4500, stock: 235, minStock: 30 });
    expect(findProduct(demo().state, 1, 1001)).toMatchObject({ name: 'Air Mineral Dingin', price: 4500, stock: 235 });
  });

  it('tier rows follow a new read until one is edited, and are kept as typed after that', async () => {
    signInAs('owner@sentosa.test');
    const user = userEvent.setup();
    show('/produk/2001');
    const refocus = () =>
      act(() => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    const qty1 = await screen.findByLabelText('Min. qty tier 1');
    expect(qty1).toHaveValue(5);
    findProduct(demo().state, 2, 2001)!.priceTiers = [{ minQty: 6, unitPrice: 299_000 }];
    refocus();
    await waitFor(() => expect(screen.getByLabelText('Min. qty tier 1')).toHaveValue(6));
    expect(screen.queryByLabelText('Min. qty tier 2')).not.toBeInTheDocument();

    await user.clear(screen.getByLabelText('Harga / satuan tier 1'));
    await user.type(screen.getByLabelText('Harga / satuan tier 1'), '295000');
    Object.assign(findProduct(demo().state, 2, 2001)!, { priceTiers: [{ minQty: 8, unitPrice: 280_000 }], minStock: 9 });
    refocus();
    // The read has come when an untouched field shows it.
    await waitFor(() => expect(field('Stok minimum')).toHaveValue('9'));
    expect(screen.getByLabelText('Harga / satuan tier 1')).toHaveValue(295_000);
    expect(screen.getByLabelText('Min. qty tier 1')).toHaveValue(6);
  });

  it('keeps a stored unit outside the standard list and sends no shelf or wholesale fields for a restaurant', async () => {
    signInAs('owner@senja.test');
    const user = userEvent.setup();
    show('/produk/3001');
    await screen.findByDisplayValue('Nasi Goreng Spesial');
    const unit = field('Satuan') as HTMLSelectElement;
    expect(unit).toHaveValue('porsi');
    expect(within(unit).getAllByRole('option').at(-1)).toHaveTextContent('porsi (tersimpan)');
    expect(screen.queryByLabelText('No. rak / posisi')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    await screen.findByTestId('elsewhere');
    expect(received('PUT', '/api/v1/products/3001')[0].body).toMatchObject({ unit: 'porsi', shelfNo: '', packSize: 0, wholesalePrice: 0, wholesaleMinQty: 0 });
    expect(received('PUT', '/api/v1/products/3001')[0].body).not.toHaveProperty('priceTiers');
  });

  it('a fashion product with variants shows its stock locked, summed from the variants', async () => {
    signInAs('owner@ayu.test');
    show('/produk/4001');
    await screen.findByDisplayValue('Kemeja Linen');
    const stock = screen.getByLabelText('Stok', { selector: 'input[name=stock]' });
    expect(stock).toHaveAttribute('readonly');
    expect(stock).toHaveValue('18');
    expect(screen.getByText('Stok dihitung otomatis dari varian')).toBeInTheDocument();
    const navy = await screen.findByLabelText('Stok M Navy');
    expect(navy).toHaveValue(5);
    // Leaving the field unchanged sends nothing.
    navy.focus();
    navy.blur();
    expect(received('PUT', /^\/api\/v1\/fashion\/variants\//)).toHaveLength(0);
  });

  it('names the active branch in the stock label of a shop with several branches', async () => {
    signInAs('owner@sentosa.test');
    show('/produk/2002');
    await screen.findByDisplayValue('Tepung Terigu 25 kg');
    await waitFor(() => expect(field('Stok (Pusat)')).toHaveValue('30'));
    expect(catalogOf(demo().state).products.find((p) => p.id === 2002)?.stockByBranch?.[3]).toBe(0);
  });
});
