/*
 * Drives the kitchen screen as a signed-in user against a demo server, then checks both ends: what
 * the board shows, and which PATCH requests the server received or what its orders now hold.
 * Server state and intercepts are set up before the page renders, so its first read and its first
 * taps already meet them. Cards are found by their order title and items by product name, which
 * ties the tests to the accessible names the page sets.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordLate } from '@demo/faults';
import { fnbOf, fnbOrdersOf } from '@demo/fnb';
import { fail } from '@demo/http';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { KitchenDisplayPage } from './KitchenDisplayPage';

function renderKitchen() {
  signInAs('kasir@senja.test');
  return renderRoutes('/dapur', { '/dapur': <KitchenDisplayPage /> });
}

describe('kitchen screen', () => {
  it('finishes the last cooking item: the order turns ready and leaves the board', async () => {
    renderKitchen();
    const card = await screen.findByRole('region', { name: 'Meja 3' });
    const done = within(card).getByRole('listitem', { name: 'Jus Alpukat' });
    expect(within(done).getByText('Selesai')).toBeInTheDocument();
    expect(within(done).queryByRole('button')).not.toBeInTheDocument();

    const cooking = within(card).getByRole('listitem', { name: 'Mie Ayam Bakso' });
    expect(within(cooking).getByText('Dimasak')).toBeInTheDocument();
    // The word "Selesai" is both the status text of a finished item and the button label of a
    // cooking one, so the lookup goes by button role inside this item.
    await userEvent.click(within(cooking).getByRole('button', { name: 'Selesai' }));
    // With Jus Alpukat already done, this tap finishes the last item of the order. The empty text
    // shows that the card went away and that no other order was on the board.
    expect(await screen.findByText('Belum ada order di dapur')).toBeInTheDocument();
    expect(received('PATCH', /^\/api\/v1\/fnb\/kitchen\/items\/\d+$/).map((r) => r.body)).toEqual([{ status: 'done' }]);
    expect(fnbOrdersOf(demo()).find((o) => o.id === 502)?.status).toBe('ready');
  });

  it('sends each tap on another item in turn, and a double tap on one item once', async () => {
    // Both items start as pending, with ids 9901 and 9902 from `9901 + i`, so each offers "Mulai
    // masak" and can be told apart by the path of its request.
    fnbOf(demo().state).orders.push({
      id: 590,
      storeId: 3,
      createdAt: new Date().toISOString(),
      tableId: 6,
      table: { name: 'Meja 6' },
      orderType: 'dine_in',
      status: 'kitchen',
      items: ['Nasi Goreng Spesial', 'Es Teh Manis'].map((productName, i) => ({ id: 9901 + i, productId: 3001 + i, productName, qty: 1, qtyPaid: 0, price: 1000, kitchenStatus: 'pending' })),
    });
    renderKitchen();
    const card = await screen.findByRole('region', { name: 'Meja 6' });
    // Looks the button up at the moment of each call. It throws once the item has moved on and no
    // longer offers "Mulai masak".
    const start = (name: string) => within(within(card).getByRole('listitem', { name })).getByRole('button', { name: 'Mulai masak' });
    // The pattern matches item 9901 alone, so the request for 9902 is not affected.
    recordLate(demo(), 'PATCH', /\/kitchen\/items\/9901$/, 150);
    await userEvent.dblClick(start('Nasi Goreng Spesial'));
    await userEvent.click(start('Es Teh Manis'));
    await waitFor(() => expect(within(card).getAllByText('Dimasak')).toHaveLength(2));
    // Three clicks give two requests: the double click sends 9901 once, and 9902 follows although
    // it was tapped straight after. The array comparison checks order as well as count.
    expect(received('PATCH', /\/kitchen\/items\/\d+$/).map((r) => r.path)).toEqual(['/api/v1/fnb/kitchen/items/9901', '/api/v1/fnb/kitchen/items/9902']);
    expect(fnbOrdersOf(demo()).find((o) => o.id === 590)?.items.map((i) => i.kitchenStatus)).toEqual(['cooking', 'cooking']);
    expect(screen.queryByText('Gagal update status')).not.toBeInTheDocument();
  });

  it('keeps the item as shown when the change is refused', async () => {
    // With `times: 1` just the first PATCH is answered with 422.
    demo().intercept({ method: 'PATCH', path: /^\/api\/v1\/fnb\/kitchen\/items\//, times: 1, respond: () => fail(422, 'Status dapur tidak valid') });
    renderKitchen();
    const card = await screen.findByRole('region', { name: 'Meja 3' });
    await userEvent.click(within(card).getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Gagal update status')).toBeInTheDocument();
    // The item must read "Dimasak" after the error too, so a change shown ahead of the answer
    // would have to be taken back.
    await waitFor(() => expect(within(card).getByText('Dimasak')).toBeInTheDocument());
  });

  // No waiting is needed here: the notice depends on the session's store type alone, so it is
  // there on the first render.
  it('shows only a notice to a store of another type', () => {
    signInAs('owner@maju.test');
    renderRoutes('/dapur', { '/dapur': <KitchenDisplayPage /> });
    expect(screen.getByText(/Layar dapur hanya untuk toko F&B/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Kembali' })).toHaveAttribute('href', '/meja');
  });
});
