/*
 * Drives ProductPicker by keyboard over 50,000 products, in a harness that keeps the picked id and
 * prints it for the checks. The tests cover searching by name, picking by arrow keys or by code,
 * and leaving the list without a pick.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Product } from '@/core/records/catalog';
import { ProductPicker } from './ProductPicker';

/**
 * The barcode is 899 and the id padded to ten digits, so id 1 gives 8990000000001, the code typed
 * in the second test.
 */
const product = (id: number, name: string, extra: Partial<Product> = {}): Product =>
  ({ id, name, sku: `SKU-${id}`, barcode: `899${String(id).padStart(10, '0')}`, categoryId: null, category: null, price: 1000, costPrice: 500, wholesalePrice: 0, wholesaleMinQty: 0, stock: 5, minStock: 0, unit: 'pcs', isActive: true, ...extra }) as Product;

// A large shop: 50,000 products, most of them "Barang N".
const catalogue = [product(1, 'Gula Pasir 1 kg'), product(2, 'Gula Merah'), product(3, 'Kopi Bubuk', { hasVariants: true }), ...Array.from({ length: 49_997 }, (_, i) => product(10 + i, `Barang ${i}`))];
/**
 * Defined at module level so that the picker gets the same function on each render.
 */
const noVariants = (p: Product) => !p.hasVariants;

function Harness() {
  const [picked, setPicked] = useState<number | null>(null);
  return (
    <>
      <ProductPicker products={catalogue} value={picked} onPick={(p) => setPicked(p?.id ?? null)} accept={noVariants} describe={(p) => `${p.name} (${p.stock} ${p.unit})`} />
      <output aria-label="dipilih">{picked ?? '-'}</output>
    </>
  );
}

describe('ProductPicker', () => {
  it('searches as typed, draws only the rows in view, and picks with the arrow keys and Enter', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('combobox', { name: 'Produk' });
    await user.click(field);
    const list = screen.getByRole('listbox');
    // With a list height of 280 and rows of 40, seven are in view plus an overscan of four, well
    // under 30.
    expect(within(list).getAllByRole('option').length).toBeLessThan(30);
    await user.type(field, 'gula');
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Gula Pasir 1 kg (5 pcs)', 'Gula Merah (5 pcs)']);
    // The first arrow highlights Gula Pasir, the second Gula Merah, so Enter picks id 2.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(screen.getByLabelText('dipilih')).toHaveTextContent('2');
    expect(field).toHaveValue('Gula Merah (5 pcs)');
  });

  it('picks a typed or scanned code at once, leaves out what may not be picked, and says when nothing matches', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const field = screen.getByRole('combobox', { name: 'Produk' });
    await user.type(field, '8990000000001{Enter}');
    expect(screen.getByLabelText('dipilih')).toHaveTextContent('1');
    await user.clear(field);
    await user.type(field, 'kopi');
    // Kopi Bubuk has variants, so accept leaves it out although the name matches.
    expect(screen.getByText('Tidak ada produk yang cocok')).toBeInTheDocument();
    // Escape closes the open list and drops the typed text; product 1 stays picked.
    await user.keyboard('{Escape}');
    expect(screen.getByLabelText('dipilih')).toHaveTextContent('1');
  });
});
