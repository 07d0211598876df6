/*
 * Checks the product list page against the demo server: which store types get the shelf column,
 * and how typed text and category narrow the rows. Each test signs in first, since the account
 * decides the shop, and then renders the route. The narrowing tests end by counting list requests,
 * which shows that the filters work on rows already in the browser.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogOf } from '@demo/pos';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { ProductListPage } from './ProductListPage';

// The table's rows are drawn by the windowed table, which needs a real layout: the browser tests
// check them. On a phone's width the cards' list draws a first screenful here.
const show = () => renderRoutes('/produk', { '/produk': <ProductListPage /> });

/**
 * Answers false to a query containing "min-width" and true to others, so "(min-width: 768px)"
 * fails and the page takes its phone layout. Call it before rendering.
 */
function phoneScreen() {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: !/min-width/.test(query), media: query, addEventListener: () => {}, removeEventListener: () => {} }));
}

// Takes the matchMedia stub away again, so a phone test does not change the layout of the test
// after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Throws while the list is not drawn yet, which makes waitFor try again.
 */
const cardNames = () => within(screen.getByRole('list', { name: 'Daftar produk' })).getAllByRole('listitem').map((item) => item.querySelector('strong')?.textContent);
const listReads = () => received('GET', '/api/v1/products');

describe('ProductListPage', () => {
  it('a restaurant has no shelf column and its search does not offer one', async () => {
    signInAs('owner@senja.test');
    show();
    expect(await screen.findByRole('columnheader', { name: 'Harga jual' })).toBeInTheDocument();
    expect(screen.queryByRole('columnheader', { name: 'No. rak' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Cari produk')).toHaveAttribute('placeholder', 'Cari nama, barcode, SKU...');
  });

  it('narrows by each typed text and the category within the one list it read, and says when nothing matches', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    expect(await screen.findByRole('columnheader', { name: 'No. rak' })).toBeInTheDocument();
    const search = screen.getByLabelText('Cari produk');
    expect(search).toHaveAttribute('placeholder', 'Cari nama, barcode, SKU, no. rak...');
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Kategori' }), 'Sembako');
    await user.type(search, 'zz');
    expect(await screen.findByText('Belum ada produk.')).toBeInTheDocument();
    expect(listReads()).toHaveLength(1);
  });

  // Text and category must both hold: "manis" in Sembako leaves out Teh Manis Botol 350 ml, which
  // the Minuman row lists.
  it.each([
    { text: 'sabun', category: 'Semua kategori', names: ['Sabun Mandi Batang'] },
    { text: 'SKU-100', category: 'Minuman', names: ['Air Mineral 600 ml', 'Teh Manis Botol 350 ml', 'Kopi Bubuk Sachet'] },
    { text: 'c-7', category: 'Semua kategori', names: ['Gula Pasir 1 kg'] },
    { text: 'manis', category: 'Sembako', names: ['Kecap Manis 220 ml', 'Susu Kental Manis'] },
    { text: '', category: 'Kebutuhan Rumah', names: ['Sabun Mandi Batang', 'Sampo Sachet', 'Deterjen Bubuk 800 g'] },
  ])('on a phone, "$text" in $category lists $names without asking the server again', async ({ text, category, names }) => {
    signInAs('manager@maju.test');
    // Set before the page reads the list; the "c-7" row then finds this product through its shelf
    // number, whatever the case of the letters.
    catalogOf(demo().state).products.find((p) => p.name === 'Gula Pasir 1 kg')!.shelfNo = 'Rak C-7';
    phoneScreen();
    const user = userEvent.setup();
    show();
    await waitFor(() => expect(cardNames()).toContain('Permen Jahe'));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Kategori' }), category);
    if (text) await user.type(screen.getByLabelText('Cari produk'), text);
    await waitFor(() => expect(cardNames()).toEqual(names));
    expect(listReads()).toHaveLength(1);
  });
});
