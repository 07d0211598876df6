/*
 * Checks how a workshop job's lines become cart lines and when the sale that pays them is linked
 * back to the job. The mapping is tested as a plain function; the other tests load a job, change
 * or replace the cart and then report a sale. Two pieces of state decide the outcome: the job id
 * kept in sessionStorage and the lines the cart holds at that moment. A link is expected only when
 * both still belong together, so the tests look at the storage key as well as at the POSTs
 * received.
 */
import { waitFor } from '@testing-library/react';
import { fetchServiceLineProduct, type WorkshopJob } from '@/core/api/workshop';
import type { Product } from '@/core/records/catalog';
import { createCartStore } from './cartStore';
import { linkWorkshopJobToSale, loadWorkshopJobIntoCart, workshopJobCartLines } from './workshopLink';
import { received, signInAs } from '../../test/server';

const product = (id: number, price: number, stock: number): Product => ({ id, name: `P${id}`, price, stock, isActive: true }) as Product;
const service = product(5008, 0, 99_999);
const job = (items: WorkshopJob['items']): WorkshopJob => ({ id: 41, items } as WorkshopJob);
const links = () => received('POST', '/api/v1/workshop/jobs/41/link-transaction');

describe('a workshop job into the cart', () => {
  const parts = [product(5001, 58000, 40), product(5004, 45000, 1)];
  // Only the first part line gets in: 2 pieces of product 5001 against a stock of 40. Product 5004
  // has 1 in stock and 2 are asked, 9999 is not in the list, and the last line has no product id.
  it('maps labour to the service product at its price and parts at theirs, and names what stayed behind', () => {
    const { lines, skipped } = workshopJobCartLines(
      job([
        { id: 1, lineType: 'service', description: 'Ganti oli', qty: 1, unitPrice: 25000, subtotal: 25000 },
        { id: 2, lineType: 'service', description: 'Setel rantai', qty: 1, unitPrice: 15000, discount: 2000, subtotal: 13000 },
        { id: 3, lineType: 'part', productId: 5001, description: 'Oli', qty: 2, unitPrice: 58000, subtotal: 116000 },
        { id: 4, lineType: 'part', productId: 5004, description: 'Kampas rem', qty: 2, unitPrice: 40000, subtotal: 80000 },
        { id: 5, lineType: 'part', productId: 9999, description: 'Hilang', qty: 1, unitPrice: 1, subtotal: 1 },
        { id: 6, lineType: 'part', description: 'Tanpa produk', qty: 1, unitPrice: 1, subtotal: 1 },
      ]),
      parts,
      service,
    );
    // The manual price of product 5001 is undefined because the job's 58000 equals the list price;
    // labour carries its own price, since the service product costs 0.
    expect(lines.map((l) => [l.product.id, l.qty, l.discount, l.manualPrice, l.displayName])).toEqual([
      [5008, 1, 0, 25000, 'Ganti oli'],
      [5008, 1, 2000, 15000, 'Setel rantai'],
      [5001, 2, 0, undefined, undefined],
    ]);
    // Two labour lines share the product yet stay two lines in the cart.
    const cart = createCartStore();
    cart.loadItems(lines);
    // Three distinct line ids show that the cart did not merge the two labour lines, which would
    // have lost one description and price.
    expect(new Set(cart.getState().items.map((l) => l.lineId)).size).toBe(3);
    expect(skipped.map((i) => i.description)).toEqual(['Kampas rem', 'Hilang', 'Tanpa produk']);
  });

  it('links the paid sale only while the cart still holds the job’s lines, and forgets the job when they are gone', async () => {
    signInAs('kasir@bengkel.test');
    const cart = createCartStore();
    const j = job([{ id: 1, lineType: 'service', description: 'Servis', qty: 1, unitPrice: 50000, subtotal: 50000 }]);
    expect((await loadWorkshopJobIntoCart(j, parts, cart)).loaded).toBe(true);
    expect(sessionStorage.getItem('workshopJobId')).toBe('41');

    linkWorkshopJobToSale(777, cart);
    // The job is forgotten before the request is answered, so a second call for the same sale
    // finds nothing to link.
    expect(sessionStorage.getItem('workshopJobId')).toBeNull();
    await waitFor(() => expect(links()).toHaveLength(1));
    expect(links()[0].body).toEqual({ transactionId: 777 });

    // Loaded again, then the cart is cleared: the next customer's sale is not the job's.
    await loadWorkshopJobIntoCart(j, parts, cart);
    cart.clear();
    // Clearing the cart alone removes the id: the subscription made while loading sees that no job
    // line is left.
    expect(sessionStorage.getItem('workshopJobId')).toBeNull();
    linkWorkshopJobToSale(778, cart);
    // The one link counted here is the one for sale 777; sale 778 added none.
    expect(links()).toHaveLength(1);
  });

  it('never links a job remembered by an earlier page load to the sale of the new load’s cart', async () => {
    signInAs('kasir@bengkel.test');
    const before = createCartStore();
    await loadWorkshopJobIntoCart(job([{ id: 1, lineType: 'service', description: 'Servis', qty: 1, unitPrice: 50000, subtotal: 50000 }]), parts, before);
    // A reload: a new cart, the tab's storage as it was.
    const after = createCartStore();
    after.add(parts[0]);
    // The stored id is still a valid 41, but the new cart holds none of the remembered line ids,
    // so the job is dropped without a request.
    linkWorkshopJobToSale(779, after);
    // A read sent after it has reached the server: so would a link sent before it.
    await fetchServiceLineProduct();
    expect(links()).toHaveLength(0);
  });

  // "abc" becomes NaN and the other two are not above zero, so the function returns before it
  // reaches the step that forgets the job.
  it.each([
    ['abc', true],
    ['0', true],
    ['-4', true],
  ])('a stored %j is never sent and stays', (stored, stays) => {
    sessionStorage.setItem('workshopJobId', stored);
    linkWorkshopJobToSale(5);
    expect(sessionStorage.getItem('workshopJobId') !== null).toBe(stays);
    expect(received('POST', /link-transaction$/)).toHaveLength(0);
  });

  it('loads nothing when no line can be loaded, leaving the cart as it was', async () => {
    signInAs('kasir@bengkel.test');
    const cart = createCartStore();
    cart.add(parts[0]);
    // The line asks 5 of a part with 1 in stock, so nothing is loadable and the function returns
    // before it replaces the cart or stores the job id.
    const result = await loadWorkshopJobIntoCart(job([{ id: 9, lineType: 'part', productId: 5004, description: 'Kampas', qty: 5, unitPrice: 1, subtotal: 5 }]), parts, cart);
    expect(result).toMatchObject({ loaded: false });
    expect(cart.getState().items).toHaveLength(1);
    expect(sessionStorage.getItem('workshopJobId')).toBeNull();
  });
});
