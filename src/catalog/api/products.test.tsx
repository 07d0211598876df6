import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { failAfterRecord, recordLate } from '@demo/faults';
import { catalogOf } from '@demo/pos';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import { renderRoutes } from '../../../test/routes';
import { demo, received, signInAs } from '../../../test/server';
import { ProductRowActions } from '../components/ProductRowActions';
import { useCloneProduct } from './products';

const KOPI = 'Kopi Bubuk Sachet';
const CLONE = /^\/api\/v1\/products\/\d+\/clone$/;
const copies = () => catalogOf(demo().state).products.filter((p) => p.storeId === 1 && p.name === `${KOPI} (Salinan)`).length;
const noop = () => undefined;

/** One row's actions beside the whole list, as the product list has them (its rows need a real layout). */
function CloneRow() {
  const list = useManagedProducts();
  const clone = useCloneProduct();
  const product = list.data?.find((p) => p.name === KOPI);
  if (!product) return null;
  return <ProductRowActions product={product} cloning={clone.isPending} onClone={() => clone.mutate(product)} onDetail={noop} onDelete={noop} />;
}

describe('"Duplikat"', () => {
  it.each([
    // A slow server: the second press comes while the first is still on its way.
    { fault: 'pressed twice fast', arrange: () => recordLate(demo(), 'POST', CLONE, 150), press: (b: HTMLElement) => userEvent.dblClick(b) },
    // The copy was made but its answer lost: the re-read finds it, and no failure shows.
    { fault: 'answered 502 after the copy was made', arrange: () => failAfterRecord(demo(), 'POST', CLONE), press: (b: HTMLElement) => userEvent.click(b) },
  ])('$fault makes one copy and says so', async ({ arrange, press }) => {
    signInAs('manager@maju.test');
    renderRoutes('/produk', { '/produk': <CloneRow /> });
    const button = await screen.findByRole('button', { name: `Duplikat ${KOPI}` });
    arrange();
    await press(button);
    expect(await screen.findByText('Produk diduplikasi')).toBeInTheDocument();
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByText('Gagal menduplikasi produk')).not.toBeInTheDocument();
    expect(received('POST', CLONE)).toHaveLength(1);
    expect(copies()).toBe(1);
  });
});
