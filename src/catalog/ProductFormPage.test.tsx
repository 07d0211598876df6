/*
 * Exercises the product form for new and existing products against the demo server, with shops of
 * different kinds: general, wholesale, restaurant and fashion. Typical tests type into fields,
 * save, and compare the request body with what was typed, or check that no request went out when a
 * rule was broken. Some tests change the demo server's data behind the open form and force a new
 * read, to show which fields follow the server and which keep the user's text. Numbers are typed
 * the Indonesian way, with a dot between thousands.
 */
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
/**
 * Limited to inputs and selects, so another element that carries the same label text is not picked
 * up.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input,select' });

describe('ProductFormPage', () => {
  // "1e3" is the telling case: Number() would read it as 1000, a plausible id, yet the page must
  // refuse it. None of these addresses may cause a product request.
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
    // The field is not cleared first, so ".5" is added to what it already holds and the result is
    // not a whole number.
    await user.type(field('Stok'), '.5');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Nama minimal 2 karakter')).toBeInTheDocument();
    expect(screen.getByText('Wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Isi bilangan bulat 0 atau lebih')).toBeInTheDocument();
    // The three broken rules are shown together, and the save stops before the request.
    expect(received('POST', '/api/v1/products')).toHaveLength(0);

    // Continues the "K" already in the field, which gives "Kerupuk <b>Udang</b>". The tags must
    // reach the server as typed, neither stripped nor escaped.
    await user.type(field('Nama produk'), 'erupuk <b>Udang</b>');
    await user.type(field('Harga eceran'), '7.500');
    await user.clear(field('Stok'));
    await user.type(field('Stok'), '20');
    // An emptied pack size is allowed and sent as 0, unlike the emptied retail price above, which
    // is a required field.
    await user.clear(field('Isi kemasan (pcs per unit jual)'));
    await user.selectOptions(field('Kategori'), 'Makanan Ringan');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    // The list has no route in this test, so arriving there is seen through the "elsewhere"
    // element, which shows the path.
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/produk');
    // The whole body is compared, so an extra or missing field fails as well. The category is
    // chosen by name but sent as its id, and "7.500" arrives as the number 7500.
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

  // The three cases need different advice: a minus sign, a comma as decimal mark, and commas as
  // thousands marks. Reading "1,000,000" or "12,5" loosely would save a price the user did not
  // mean.
  it.each([
    ['-100', 'Nominal tidak boleh minus'],
    ['12,5', 'Rupiah tanpa desimal, mis. 12.500'],
    ['1,000,000', 'Tulis ribuan dengan titik, mis. 25.000'],
  ])('a price typed %j is refused beside the field with %j and nothing is sent', async (typed, said) => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show('/produk/1001');
    await screen.findByDisplayValue('Air Mineral 600 ml');
    const price = field('Harga eceran');
    await user.clear(price);
    await user.type(price, typed);
    // The refused text stays as typed, so the user can correct it instead of finding it cleaned up
    // or emptied.
    expect(price).toHaveValue(typed);
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Harga tidak valid')).toBeInTheDocument();
    expect(screen.getByText(said)).toBeInTheDocument();
    expect(price).toHaveAttribute('aria-invalid', 'true');
    expect(received('PUT', '/api/v1/products/1001')).toHaveLength(0);
    // The demo server still has the old price, which confirms that the refused form changed
    // nothing.
    expect(findProduct(demo().state, 1, 1001)?.price).toBe(4000);
  });

  it('a wholesale tier typed "300.000" is sent as 300000; one typed "25,000" stops the save', async () => {
    signInAs('owner@sentosa.test');
    const user = userEvent.setup();
    show('/produk/2001');
    const price = await screen.findByLabelText('Harga / satuan tier 1');
    // Stored prices are shown with the dot between thousands, the same notation the field accepts.
    expect(price).toHaveValue('300.000');
    expect(screen.getByLabelText('Harga / satuan tier 2')).toHaveValue('290.000');
    await user.clear(screen.getByLabelText('Harga / satuan tier 2'));
    await user.type(screen.getByLabelText('Harga / satuan tier 2'), '25,000');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Harga tidak valid')).toBeInTheDocument();
    expect(screen.getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    expect(received('PUT', '/api/v1/products/2001')).toHaveLength(0);

    await user.clear(screen.getByLabelText('Harga / satuan tier 2'));
    await user.type(screen.getByLabelText('Harga / satuan tier 2'), '285.000');
    await user.clear(screen.getByLabelText('Min. qty tier 2'));
    // Quantities follow the same notation: "1.000" is a thousand, not one.
    await user.type(screen.getByLabelText('Min. qty tier 2'), '1.000');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    await screen.findByTestId('elsewhere');
    // The first PUT received is already the corrected one, since the refused attempt sent none.
    // Tier 1 was not touched and goes back as the number 300000, although the field shows it as
    // text.
    expect(received('PUT', '/api/v1/products/2001')[0].body).toMatchObject({ priceTiers: [{ minQty: 5, unitPrice: 300_000 }, { minQty: 1000, unitPrice: 285_000 }] });
  });

  it('a refused save shows the fixed text and keeps what was typed', async () => {
    signInAs('manager@maju.test');
    // Prepares the refusal with a reason of its own, so the test can tell the fixed text from the
    // server's message.
    refuseNextProductSave(demo(), 'SKU sudah dipakai');
    const user = userEvent.setup();
    show('/produk/1001');
    await user.clear(await screen.findByDisplayValue('Air Mineral 600 ml'));
    await user.type(field('Nama produk'), 'Air Mineral Dingin');
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    expect(await screen.findByText('Gagal menyimpan produk')).toBeInTheDocument();
    expect(screen.queryByText('SKU sudah dipakai')).not.toBeInTheDocument();
    // Failure must not reset the form: the new name stays on the screen while the server, checked
    // next, keeps the old one.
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
    // Changed directly in the demo server's data, so the open form can learn of it only through a
    // new read.
    findProduct(demo().state, 1, 1001)!.minStock = 30;
    // The query library acts on a change of focus, so it is set to false first; setting true on
    // its own could be no change at all and start no read.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // Waiting for 235 proves that the new read has reached the form. Without it, the checks on the
    // typed name and price could pass before that read had a chance to overwrite them.
    await waitFor(() => expect(field('Stok')).toHaveValue('235'));
    expect(field('Stok minimum')).toHaveValue('30');
    expect(field('Nama produk')).toHaveValue('Air Mineral Dingin');
    expect(field('Harga eceran')).toHaveValue('4.500');

    // The save sends what was typed with the stock as read: the sale stays sold.
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    await screen.findByTestId('elsewhere');
    // Stock was not edited, so it goes out as last read. Had the form kept its first value of 240,
    // this save would have undone the sale of 5.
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
    expect(qty1).toHaveValue('5');
    // Going from two tiers to one also shows that a row is removed, not just refilled, while the
    // rows are untouched.
    findProduct(demo().state, 2, 2001)!.priceTiers = [{ minQty: 6, unitPrice: 299_000 }];
    refocus();
    await waitFor(() => expect(screen.getByLabelText('Min. qty tier 1')).toHaveValue('6'));
    expect(screen.queryByLabelText('Min. qty tier 2')).not.toBeInTheDocument();

    await user.clear(screen.getByLabelText('Harga / satuan tier 1'));
    await user.type(screen.getByLabelText('Harga / satuan tier 1'), '295000');
    // The minimum stock is changed along with the tiers to serve as a signal: that field is
    // untouched and therefore follows the read.
    Object.assign(findProduct(demo().state, 2, 2001)!, { priceTiers: [{ minQty: 8, unitPrice: 280_000 }], minStock: 9 });
    refocus();
    // The read has come when an untouched field shows it.
    await waitFor(() => expect(field('Stok minimum')).toHaveValue('9'));
    expect(screen.getByLabelText('Harga / satuan tier 1')).toHaveValue('295000');
    // The tier rows are kept as a whole: only the price was edited, yet the quantity stays 6 and
    // does not take the server's 8. Mixing the two would pair the typed price with a quantity the
    // user never saw.
    expect(screen.getByLabelText('Min. qty tier 1')).toHaveValue('6');
  });

  it('keeps a stored unit outside the standard list and sends no shelf or wholesale fields for a restaurant', async () => {
    signInAs('owner@senja.test');
    const user = userEvent.setup();
    show('/produk/3001');
    await screen.findByDisplayValue('Nasi Goreng Spesial');
    const unit = field('Satuan') as HTMLSelectElement;
    expect(unit).toHaveValue('porsi');
    // The stored unit is added as the last option. Without an option of its own the select could
    // not show "porsi", and a save might replace the unit unnoticed.
    expect(within(unit).getAllByRole('option').at(-1)).toHaveTextContent('porsi (tersimpan)');
    expect(screen.queryByLabelText('No. rak / posisi')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan produk' }));
    await screen.findByTestId('elsewhere');
    // Shelf and wholesale values go out empty or as zero, not left out; the tiers are the part
    // that must be absent from the body, as checked next.
    expect(received('PUT', '/api/v1/products/3001')[0].body).toMatchObject({ unit: 'porsi', shelfNo: '', packSize: 0, wholesalePrice: 0, wholesaleMinQty: 0 });
    expect(received('PUT', '/api/v1/products/3001')[0].body).not.toHaveProperty('priceTiers');
  });

  it('a fashion product with variants shows its stock locked, summed from the variants', async () => {
    signInAs('owner@ayu.test');
    show('/produk/4001');
    await screen.findByDisplayValue('Kemeja Linen');
    // The label "Stok" also occurs in the form for adding a variant, so the input's name picks the
    // product's own field.
    const stock = screen.getByLabelText('Stok', { selector: 'input[name=stock]' });
    expect(stock).toHaveAttribute('readonly');
    // The 18 is the sum over the variants, of which M Navy holds 5; the field is read-only because
    // it is derived from them.
    expect(stock).toHaveValue('18');
    expect(screen.getByText('Stok dihitung otomatis dari varian')).toBeInTheDocument();
    const navy = await screen.findByLabelText('Stok M Navy');
    expect(navy).toHaveValue('5');
    // Leaving the field unchanged sends nothing.
    navy.focus();
    // A variant's stock is saved on leaving its field, so focus followed by blur is the shortest
    // way to show that an unchanged value causes no request.
    navy.blur();
    expect(received('PUT', /^\/api\/v1\/fashion\/variants\//)).toHaveLength(0);
  });

  it('a new variant priced "25,000" or a stock typed "2,5" is refused beside its field and nothing is sent; "1.500" is sent as 1500', async () => {
    signInAs('owner@ayu.test');
    const user = userEvent.setup();
    show('/produk/4001');
    // Searches stay inside this group, as labels such as "Stok" also exist in the product form
    // around it.
    const add = within(await screen.findByRole('group', { name: 'Tambah varian' }));
    await user.clear(add.getByLabelText('Harga (0 = ikut produk)'));
    await user.type(add.getByLabelText('Harga (0 = ikut produk)'), '25,000');
    await user.type(add.getByLabelText('Warna'), 'Merah');
    await user.click(add.getByRole('button', { name: 'Tambah varian' }));
    // Read without waiting: the refusal is decided in the page, before a request could be made.
    expect(add.getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    expect(received('POST', '/api/v1/products/4001/variants')).toHaveLength(0);

    const navy = screen.getByLabelText('Stok M Navy');
    await user.clear(navy);
    await user.type(navy, '2,5');
    // Tabbing out triggers the check and, for a valid number, the save; "2,5" has to stop there.
    await user.tab();
    expect(screen.getByText('Tulis bilangan bulat')).toBeInTheDocument();
    expect(received('PUT', /^\/api\/v1\/fashion\/variants\//)).toHaveLength(0);

    await user.clear(add.getByLabelText('Harga (0 = ikut produk)'));
    await user.type(add.getByLabelText('Harga (0 = ikut produk)'), '250.000');
    await user.clear(add.getByLabelText('Stok'));
    // The dot separates thousands here too, so 1500 pieces are sent, not one and a half.
    await user.type(add.getByLabelText('Stok'), '1.500');
    await user.click(add.getByRole('button', { name: 'Tambah varian' }));
    expect(await screen.findByText('Varian ditambahkan')).toBeInTheDocument();
    // The earlier refused attempt sent nothing, so the first POST is the corrected variant.
    expect(received('POST', '/api/v1/products/4001/variants')[0].body).toMatchObject({ color: 'Merah', price: 250_000, stock: 1500 });
  });

  it('names the active branch in the stock label of a shop with several branches', async () => {
    signInAs('owner@sentosa.test');
    show('/produk/2002');
    await screen.findByDisplayValue('Tepung Terigu 25 kg');
    // Looked up again until it fits, because the branch name in the label may arrive after the
    // product itself.
    await waitFor(() => expect(field('Stok (Pusat)')).toHaveValue('30'));
    // Branch 3 holds none of this product, so the 30 in the field cannot be that branch's stock.
    expect(catalogOf(demo().state).products.find((p) => p.id === 2002)?.stockByBranch?.[3]).toBe(0);
  });
});
