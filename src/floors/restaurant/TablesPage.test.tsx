/*
 * Drives the tables page through its buttons and dialogs against a demo server, then checks three
 * things: what the screen shows, which requests were received and what the server's records hold.
 * The tests cover opening orders, adding items with and without modifiers, removing and
 * cancelling, arranging and seeding tables, and the notice for other shops. A nested group delays
 * or loses answers to show that a repeated tap or a lost reply still leaves one write. Faults and
 * cleared tables are set up before the action they are meant to affect.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { failAfterRecord, recordLate } from '@demo/faults';
import { fnbOrdersOf } from '@demo/fnb';
import { clearFnbTables, modifiersOf } from '@demo/fnbFloor';
import { WRITE_CHECKING_TEXT } from '@/core/api/write';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { TablesPage } from './TablesPage';

/**
 * Signs in before rendering, since the page picks its content from the session's store and role.
 * The default account is a cashier, who is not offered the layout toggle.
 */
function renderFloor(email = 'kasir@senja.test') {
  signInAs(email);
  return renderRoutes('/meja', { '/meja': <TablesPage /> });
}

/**
 * Waits for the table's button, so a test can call it right after rendering while the tables are
 * still loading.
 */
const tile = (name: string) => screen.findByRole('button', { name });
/**
 * Matches the drawer of whichever order is open by the start of its name. The modifier picker is a
 * dialog too, but its name starts with Pilihan, so the two are not confused.
 */
const drawer = () => screen.findByRole('dialog', { name: /^Order #/ });

describe('tables floor', () => {
  it('opens a free table, refuses a reserved one, and opens the active order of a busy one', async () => {
    renderFloor();
    await userEvent.click(await tile('Meja 5'));
    expect(await screen.findByText('Meja reservasi — ubah status dulu')).toBeInTheDocument();
    // The refusal comes from the page itself: no order request went out for the reserved table.
    expect(received('POST', '/api/v1/fnb/orders')).toHaveLength(0);

    await userEvent.click(await tile('Meja 3'));
    const busy = await drawer();
    expect(within(busy).getByText('Order #502 · Meja 3')).toBeInTheDocument();
    // In the kitchen: nothing cooking can go, the paid item shows its part, no sending again.
    expect(within(busy).queryByRole('button', { name: 'Hapus item' })).not.toBeInTheDocument();
    // One portion ordered and one paid.
    expect(within(busy).getByText('Lunas 1/1')).toBeInTheDocument();
    expect(within(busy).getByText('Dapur: cooking')).toBeInTheDocument();
    // The tax is 10% of Rp 25.000, which is Rp 2.500, and the estimated total below is the sum, Rp
    // 27.500.
    expect(within(busy).getByText('PPN (10%): Rp 2.500')).toBeInTheDocument();
    expect(within(busy).getByText('Perkiraan total: Rp 27.500')).toBeInTheDocument();
    expect(within(busy).queryByRole('button', { name: 'Kirim dapur' })).not.toBeInTheDocument();
    await userEvent.click(within(busy).getByRole('button', { name: 'Tutup' }));

    await userEvent.click(await tile('Meja 2'));
    const fresh = await drawer();
    // The list holds this one request, which also proves that opening the busy table 3 created
    // nothing.
    expect(received('POST', '/api/v1/fnb/orders').map((r) => r.body)).toEqual([{ tableId: 2, orderType: 'dine_in' }]);
    // A new order has no items, so the kitchen button is there but cannot be pressed.
    expect(within(fresh).getByRole('button', { name: 'Kirim dapur' })).toBeDisabled();
  });

  it('asks for a required group, then sends the chosen ids by group id and the note', async () => {
    renderFloor();
    await userEvent.click(await screen.findByRole('button', { name: 'Takeaway' }));
    const order = await drawer();
    // Typed before the product is pressed, because the picker takes over the drawer's note when it
    // opens.
    await userEvent.type(within(order).getByLabelText('Catatan'), 'tanpa es');
    await userEvent.click(within(order).getByRole('button', { name: /^Kopi Susu Gula Aren/ }));
    const picker = await screen.findByRole('dialog', { name: 'Pilihan Kopi Susu Gula Aren' });
    expect(within(picker).getByLabelText('Catatan item')).toHaveValue('tanpa es');
    // The picker shows what the add read; the groups are asked once.
    expect(received('GET', /\/modifiers$/)).toHaveLength(1);

    // Nothing is chosen yet, so the required group Ukuran is named in a message and no item
    // request leaves.
    await userEvent.click(within(picker).getByRole('button', { name: 'Tambah ke order' }));
    expect(await screen.findByText('Pilih Ukuran')).toBeInTheDocument();
    expect(received('POST', /\/items$/)).toHaveLength(0);

    // The optional extra is pressed before the size on purpose: the body checked below still lists
    // the size first, so the ids do not follow the order of pressing.
    await userEvent.click(within(picker).getByRole('button', { name: /^Extra shot/ }));
    await userEvent.click(within(picker).getByRole('button', { name: /^Large/ }));
    // Pressing the chosen option of a required group keeps it.
    await userEvent.click(within(picker).getByRole('button', { name: /^Large/ }));
    // A base price of Rp 18.000 plus 5.000 for Large and 2.000 for Extra shot gives Rp 25.000.
    expect(within(picker).getByText('Rp 25.000 (termasuk modifier)')).toBeInTheDocument();
    // An emptied picker note falls back to the drawer's note.
    await userEvent.clear(within(picker).getByLabelText('Catatan item'));
    await userEvent.click(within(picker).getByRole('button', { name: 'Tambah ke order' }));

    await waitFor(() => expect(received('POST', /\/items$/)).toHaveLength(1));
    // The expected ids are taken from the demo's own groups for this product: the second size is
    // Large and the first extra is Extra shot.
    const [ukuran, tambahan] = modifiersOf(demo(), 3005);
    expect(received('POST', /\/items$/)[0].body).toEqual({
      productId: 3005,
      qty: 1,
      note: 'tanpa es',
      modifierOptionIds: [ukuran.options[1].id, tambahan.options[0].id],
    });
    expect(await within(order).findByText('Large (+Rp 5.000), Extra shot (+Rp 2.000)')).toBeInTheDocument();
    // A landed item empties the drawer's note, so it does not stick to the next product.
    expect(within(order).getByLabelText('Catatan')).toHaveValue('');
    // The takeaway is the newest order, hence the last record. Its item stores the price with
    // modifiers included.
    expect(fnbOrdersOf(demo()).at(-1)?.items[0]).toMatchObject({ price: 25000, note: 'tanpa es' });
  });

  it('adds a product without groups at once, removes it, and sends nothing when cancelling is declined', async () => {
    renderFloor();
    await userEvent.click(await tile('Meja 4'));
    const order = await drawer();
    await userEvent.click(within(order).getByRole('button', { name: /^Ayam Geprek/ }));
    expect(await within(order).findByText('Ayam Geprek ×1')).toBeInTheDocument();
    // With no note and no groups, the body carries neither field.
    expect(received('POST', /\/items$/)[0].body).toEqual({ productId: 3003, qty: 1 });

    const line = within(order).getByRole('listitem', { name: 'Ayam Geprek' });
    await userEvent.click(within(line).getByRole('button', { name: 'Hapus item' }));
    expect(await screen.findByText('Item dihapus')).toBeInTheDocument();
    // The success text can appear before the order has been read again, so the line's
    // disappearance is waited for.
    await waitFor(() => expect(within(order).queryByText('Ayam Geprek ×1')).not.toBeInTheDocument());

    await userEvent.click(within(order).getByRole('button', { name: 'Batal' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tidak' }));
    // Declining closes the question without a cancel request.
    expect(received('POST', /\/cancel$/)).toHaveLength(0);
  });

  describe('lands each write once', () => {
    // Reads the server's records and not the screen, so a second order that the page does not show
    // would still be counted.
    const activeOn = (tableId: number) => fnbOrdersOf(demo()).filter((o) => o.tableId === tableId && ['open', 'kitchen', 'ready'].includes(String(o.status)));

    it('opens one order on a free table tapped twice while the first tap is on its way', async () => {
      renderFloor();
      const free = await tile('Meja 2');
      // Set once the tile is on screen and before the taps, so the second tap falls while the
      // first request is still unanswered.
      recordLate(demo(), 'POST', '/api/v1/fnb/orders', 150);
      await userEvent.dblClick(free);
      expect(await drawer()).toHaveAccessibleName(/^Order #\d+ · Meja 2$/);
      // Checked both ways: one request sent and one active order recorded. A second request
      // refused by the server would pass the record check but fail this one.
      expect(received('POST', '/api/v1/fnb/orders')).toHaveLength(1);
      expect(activeOn(2)).toHaveLength(1);
      expect(screen.queryByText('Meja sudah punya order aktif')).not.toBeInTheDocument();
    });

    it('finds the order it opened when the answer was lost, and opens it', async () => {
      renderFloor();
      // The order is recorded but its answer is lost, so the page has to find out by itself that
      // the write landed.
      failAfterRecord(demo(), 'POST', '/api/v1/fnb/orders');
      await userEvent.click(await tile('Meja 6'));
      const opened = await drawer();
      // The id comes from the server's record, proving that the drawer shows the order already
      // opened and not another one.
      expect(opened).toHaveAccessibleName(`Order #${activeOn(6)[0].id} · Meja 6`);
      expect(activeOn(6)).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText(WRITE_CHECKING_TEXT)).not.toBeInTheDocument());
    });

    it('removes an item once when its button is pressed twice, with no refusal beside the success', async () => {
      renderFloor();
      await userEvent.click(await tile('Meja 4'));
      const order = await drawer();
      await userEvent.click(within(order).getByRole('button', { name: /^Ayam Geprek/ }));
      const line = await within(order).findByRole('listitem', { name: 'Ayam Geprek' });
      recordLate(demo(), 'DELETE', /\/items\/\d+$/, 150);
      await userEvent.dblClick(within(line).getByRole('button', { name: 'Hapus item' }));
      expect(await screen.findByText('Item dihapus')).toBeInTheDocument();
      await waitFor(() => expect(within(order).queryByText('Ayam Geprek ×1')).not.toBeInTheDocument());
      // A second request would find the item gone and bring a refusal next to the success text;
      // the check below makes sure that none is shown.
      expect(received('DELETE', /\/items\/\d+$/)).toHaveLength(1);
      expect(screen.queryByText('Item tidak ditemukan')).not.toBeInTheDocument();
    });
  });

  it.each([
    ['kasir@senja.test', false],
    ['owner@senja.test', true],
  ])('offers the layout toggle to %s: %s', async (email, offered) => {
    renderFloor(email);
    // The toggle needs loaded tables as well as the role. Waiting for a tile makes its absence for
    // the cashier a matter of role and not of loading.
    await tile('Meja 1');
    expect(screen.queryByRole('button', { name: 'Atur layout' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: '+ Meja default' })).not.toBeInTheDocument();
  });

  it('seeds default tables for a store without any, then offers the layout', async () => {
    // Cleared before rendering, so the page's first read already finds no tables.
    clearFnbTables(demo());
    renderFloor('owner@senja.test');
    await userEvent.click(await screen.findByRole('button', { name: '+ Meja default' }));
    expect(await screen.findByText('Meja default ditambahkan')).toBeInTheDocument();
    // The toggle appears once the seeded tables have been read, and the seed button goes for the
    // same reason.
    expect(await screen.findByRole('button', { name: 'Atur layout' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+ Meja default' })).not.toBeInTheDocument();
  });

  it('shows only a notice to a store of another type', async () => {
    signInAs('owner@maju.test');
    renderRoutes('/meja', { '/meja': <TablesPage /> });
    // The notice depends on the session alone, so it is there on the first render and needs no
    // waiting.
    expect(screen.getByText(/Modul meja hanya untuk toko tipe/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Pengaturan' })).toHaveAttribute('href', '/pengaturan');
  });
});
