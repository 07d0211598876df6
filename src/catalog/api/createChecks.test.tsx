/*
 * Checks that a create whose answer is turned into a 502 after the server recorded it still ends
 * as a success: one request, one record, the success toast and no failure toast. Each small
 * component pairs a list read with its save hook behind the same button. The table-driven test
 * signs in, waits for that button, arms the fault, clicks, and then holds the toasts against the
 * demo server's own records.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { categoryOnServer } from '@demo/categories';
import { failAfterRecord } from '@demo/faults';
import { findProduct } from '@demo/products';
import { promosOnServer } from '@demo/promos';
import { renderRoutes } from '../../../test/routes';
import { demo, received, signInAs } from '../../../test/server';
import { useCategories, useSaveCategory } from './categories';
import { usePromos, useSavePromo } from './promos';
import { useAddVariant, useProductVariants } from './variants';

const FASHION_PRODUCT = 4001;

/** A create button shown once the list it adds to has been read, as on the pages. */
function CreateButton({ listed, onPress }: { listed: boolean; onPress: () => void }) {
  // The press has to come after the list was read, so that there is an earlier count for the
  // re-read to be compared with.
  if (!listed) return null;
  return (
    <button type="button" onClick={onPress}>
      Buat
    </button>
  );
}

function NewCategory() {
  const list = useCategories();
  const save = useSaveCategory();
  return <CreateButton listed={!!list.data} onPress={() => save.mutate({ body: { name: 'Rempah', color: '#1D9E75' } })} />;
}

function NewPromo() {
  const list = usePromos();
  const save = useSavePromo();
  const body = { code: 'BARU5', name: 'Baru', type: 'fixed' as const, value: 5000, minPurchase: 0, maxDiscount: 0, maxUses: 0, isActive: true };
  return <CreateButton listed={!!list.data} onPress={() => save.mutate({ body })} />;
}

function NewVariant() {
  const list = useProductVariants(FASHION_PRODUCT, true);
  const add = useAddVariant(FASHION_PRODUCT);
  // The color marks this variant: the row's made() below counts by it.
  const input = { size: 'XL', color: 'Hijau', sku: '', barcode: '', displayRack: '', price: 0, stock: 1, isActive: true };
  return <CreateButton listed={!!list.data} onPress={() => add.mutate(input)} />;
}

describe('a create answered 502 after it was made', () => {
  it.each([
    {
      what: 'a category',
      as: 'manager@maju.test',
      page: <NewCategory />,
      path: '/api/v1/categories',
      said: 'Tersimpan',
      failed: 'Gagal menyimpan kategori',
      // A lookup gives 1 or 0 here, so it shows that the category exists; that it was sent once is
      // shown by the request count.
      made: () => (categoryOnServer(demo(), 1, 'Rempah') ? 1 : 0),
    },
    {
      what: 'a promotion',
      as: 'manager@maju.test',
      page: <NewPromo />,
      path: '/api/v1/promos',
      said: 'Promo dibuat',
      failed: 'Gagal menyimpan promo',
      made: () => promosOnServer(demo(), 1).filter((p) => p.code === 'BARU5').length,
    },
    {
      what: 'a variant',
      as: 'owner@ayu.test',
      page: <NewVariant />,
      path: `/api/v1/products/${FASHION_PRODUCT}/variants`,
      said: 'Varian ditambahkan',
      failed: 'Gagal menambah varian',
      made: () => (findProduct(demo().state, 4, FASHION_PRODUCT)?.variants ?? []).filter((v) => v.color === 'Hijau').length,
    },
  ])('$what is found by the re-read and said to be saved, once', async ({ as, page, path, said, failed, made }) => {
    signInAs(as);
    renderRoutes('/x', { '/x': page });
    const button = await screen.findByRole('button', { name: 'Buat' });
    // Armed only now, when sign-in and the first list read are over. It matches a POST on this
    // path, so the GET that reads the list again is answered as usual.
    failAfterRecord(demo(), 'POST', path);
    await userEvent.click(button);
    expect(await screen.findByText(said)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(failed)).not.toBeInTheDocument());
    // A single POST means the outcome was settled by reading, not by sending the create again.
    expect(received('POST', path)).toHaveLength(1);
    expect(made()).toBe(1);
  });
});
