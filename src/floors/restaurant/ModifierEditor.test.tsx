/*
 * Exercises the modifier editor against a demo server, in some tests beside an open picker for the
 * same product, to check that a save reaches both. The tests type into the fields as a user would,
 * then compare the PUT bodies received, the groups stored on the server and the text on screen.
 * Failures are arranged with one-time intercepts set before rendering, so the following attempt
 * goes through to the demo server.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { fail } from '@demo/http';
import { modifiersOf } from '@demo/fnbFloor';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { ModifierPicker } from './components/ModifierPicker';
import { ModifierEditor } from './ModifierEditor';

/**
 * Lists the saves in order of arrival, refused ones included, so an index picks out one attempt.
 */
const puts = (id: number) => received('PUT', `/api/v1/fnb/products/${id}/modifiers`);
/**
 * The number is the group's current position counted from 1, not an identity: once group 2 is
 * removed, the former group 3 answers to "Grup 2".
 */
const group = (n: number) => screen.getByRole('group', { name: `Grup ${n}` });

/**
 * Editor and picker are rendered in one app so that they can share what is read for the product.
 * The `Toaster` is needed because the saved and failed messages are looked for on screen.
 */
function renderEditor(productId: number, withPicker = false) {
  signInAs('owner@senja.test');
  return renderWithApp(
    <>
      <Toaster />
      <ModifierEditor productId={productId} />
      {withPicker && <ModifierPicker product={{ id: productId, name: 'Ayam Geprek', price: 23000 }} open note="" onClose={vi.fn()} onConfirm={vi.fn()} />}
    </>,
  );
}

describe('modifier editor', () => {
  it('saves a new group that the open picker then offers', async () => {
    renderEditor(3003, true);
    expect(await screen.findByText('Belum ada grup modifier.')).toBeInTheDocument();
    expect(await screen.findByText('Tidak ada modifier — tambah di edit produk.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Grup' }));
    await userEvent.type(within(group(1)).getByLabelText('Nama grup'), 'Level pedas');
    await userEvent.click(within(group(1)).getByLabelText('Wajib'));
    await userEvent.type(within(group(1)).getByLabelText('Nama opsi'), 'Sedang');
    // A new group already has one option row, so this click makes a second. From here on "Nama
    // opsi" matches two fields and has to be picked by index.
    await userEvent.click(within(group(1)).getByRole('button', { name: '+ Opsi' }));
    await userEvent.type(within(group(1)).getAllByLabelText('Nama opsi')[1], 'Pedas');
    // The dot separates thousands, so "2.000" is sent as 2000. The first option's price is left
    // untouched and goes out as 0.
    await userEvent.type(within(group(1)).getAllByLabelText('Harga tambahan')[1], '2.000');
    // A nameless second group and a nameless third option go nowhere.
    await userEvent.click(screen.getByRole('button', { name: 'Grup' }));
    // Group 1 now has three option rows, the last one blank, and an unnamed group 2 stands below
    // it. Neither may appear in the request.
    await userEvent.click(within(group(1)).getByRole('button', { name: '+ Opsi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan modifier' }));

    expect(await screen.findByText('Modifier disimpan')).toBeInTheDocument();
    // The whole body is compared, so a leftover blank row or an extra field with a value would
    // fail. `sortOrder` counts from 0 within each list, and `minSelect` stays 0 even though the
    // group is required.
    expect(puts(3003)[0].body).toEqual({
      groups: [
        {
          name: 'Level pedas',
          required: true,
          minSelect: 0,
          maxSelect: 1,
          sortOrder: 0,
          options: [
            { name: 'Sedang', priceDelta: 0, sortOrder: 0 },
            { name: 'Pedas', priceDelta: 2000, sortOrder: 1 },
          ],
        },
      ],
    });
    const picker = screen.getByRole('dialog', { name: 'Pilihan Ayam Geprek' });
    // Waits, because the picker was already open before the save and has to receive the new groups
    // first. The asterisk marks the group as required.
    expect(await within(picker).findByText('Level pedas *')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: 'Pedas +Rp 2.000' })).toBeInTheDocument();
    // The copy is read again from the save: the blank group is gone.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Grup 2' })).not.toBeInTheDocument());
  });

  it('renumbers what remains after a removal and keeps loaded limits', async () => {
    // Changes the stored group itself before the page reads it. The editor has no field for this
    // limit, so the 3 has to travel through the working copy unseen.
    const [ukuran] = modifiersOf(demo(), 3005);
    ukuran.maxSelect = 3;
    renderEditor(3005);
    await screen.findByRole('group', { name: 'Grup 2' });
    await userEvent.click(screen.getByRole('button', { name: 'Grup' }));
    await userEvent.type(within(group(3)).getByLabelText('Nama grup'), 'Es');
    await userEvent.type(within(group(3)).getByLabelText('Nama opsi'), 'Tanpa es');
    await userEvent.type(within(group(3)).getByLabelText('Harga tambahan'), '-1000');
    // Removing the middle group shifts "Es" from index 2 to index 1. Its typed name and price must
    // move with it, and its `sortOrder` must become 1.
    await userEvent.click(within(group(2)).getByRole('button', { name: 'Hapus grup' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan modifier' }));

    await waitFor(() => expect(puts(3005)).toHaveLength(1));
    const sent = (puts(3005)[0].body as { groups: { name: string; sortOrder: number; maxSelect: number; options: { priceDelta: number }[] }[] }).groups;
    // "Ukuran" keeps its loaded limit of 3, while the group added here has the default of 1.
    expect(sent.map((g) => [g.name, g.sortOrder, g.maxSelect])).toEqual([
      ['Ukuran', 0, 3],
      ['Es', 1, 1],
    ]);
    expect(sent[1].options[0].priceDelta).toBe(-1000);
  });

  it('saves an option typed "-2.000" as -2000 and shows it formatted, refusing "25,000" with nothing sent', async () => {
    renderEditor(3003, true);
    await screen.findByText('Belum ada grup modifier.');
    await userEvent.click(screen.getByRole('button', { name: 'Grup' }));
    await userEvent.type(within(group(1)).getByLabelText('Nama grup'), 'Es');
    await userEvent.type(within(group(1)).getByLabelText('Nama opsi'), 'Tanpa es');
    await userEvent.type(within(group(1)).getByLabelText('Harga tambahan'), '-2.000');
    // The hint repeats the amount as it was understood, here with the minus kept, before anything
    // is saved.
    expect(within(group(1)).getByText('Terbaca: Rp -2.000')).toBeInTheDocument();
    await userEvent.click(within(group(1)).getByRole('button', { name: '+ Opsi' }));
    await userEvent.type(within(group(1)).getAllByLabelText('Nama opsi')[1], 'Es batu ekstra');
    await userEvent.type(within(group(1)).getAllByLabelText('Harga tambahan')[1], '25,000');
    // A comma is not accepted as a thousands separator. The field is refused rather than read as
    // 25 or 25000.
    expect(within(group(1)).getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Simpan modifier' });
    expect(save).toBeDisabled();
    // Clicking a disabled button does nothing, so the count of zero below shows that the refused
    // price holds back the whole save, the valid first option included.
    await userEvent.click(save);
    expect(puts(3003)).toHaveLength(0);

    // Correcting the one refused field is enough to enable the same button again; "2.500" is then
    // sent as 2500.
    await userEvent.clear(within(group(1)).getAllByLabelText('Harga tambahan')[1]);
    await userEvent.type(within(group(1)).getAllByLabelText('Harga tambahan')[1], '2.500');
    await userEvent.click(save);
    expect(await screen.findByText('Modifier disimpan')).toBeInTheDocument();
    expect((puts(3003)[0].body as { groups: { options: unknown[] }[] }).groups[0].options).toEqual([
      { name: 'Tanpa es', priceDelta: -2000, sortOrder: 0 },
      { name: 'Es batu ekstra', priceDelta: 2500, sortOrder: 1 },
    ]);
    expect(modifiersOf(demo(), 3003)[0].options.map((o) => o.priceDelta)).toEqual([-2000, 2500]);
    const picker = screen.getByRole('dialog', { name: 'Pilihan Ayam Geprek' });
    // A negative delta is shown with its own minus and no plus sign, unlike the positive one
    // checked next.
    expect(await within(picker).findByRole('button', { name: 'Tanpa es Rp -2.000' })).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: 'Es batu ekstra +Rp 2.500' })).toBeInTheDocument();
  });

  it('keeps the edits when the save fails, and an empty list clears the groups', async () => {
    // Refuses the first save only; the second click below reaches the stored groups.
    demo().intercept({ method: 'PUT', path: '/api/v1/fnb/products/3004/modifiers', times: 1, respond: () => fail(422, 'down') });
    renderEditor(3004);
    await userEvent.click(await within(await screen.findByRole('group', { name: 'Grup 1' })).findByRole('button', { name: 'Hapus grup' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan modifier' }));
    expect(await screen.findByText('Gagal menyimpan modifier')).toBeInTheDocument();
    // The group is still gone after the failure. Had the stored data been loaded back into the
    // form, "Grup 1" would have returned and this text would be missing.
    expect(screen.getByText('Belum ada grup modifier.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Simpan modifier' }));
    expect(await screen.findByText('Modifier disimpan')).toBeInTheDocument();
    // Index 1 is the second attempt. An empty list is still sent, because saving replaces the
    // groups as a whole and this is how the last one gets removed.
    expect(puts(3004)[1].body).toEqual({ groups: [] });
    expect(modifiersOf(demo(), 3004)).toEqual([]);
  });

  it('keeps Enter in its fields from submitting the form around it', async () => {
    signInAs('owner@senja.test');
    // The handler cancels the event because jsdom does not carry out real form submission; the
    // mock only has to count the calls.
    const submit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    // Rendered without the helper, since the editor must sit inside a form. The submit button
    // matters: with it present, Enter in a text field would normally submit the form.
    renderWithApp(
      <form onSubmit={submit}>
        <ModifierEditor productId={3004} />
        <button type="submit">Simpan produk</button>
      </form>,
    );
    await userEvent.type(await within(await screen.findByRole('group', { name: 'Grup 1' })).findByLabelText('Nama grup'), ' manis{Enter}');
    expect(submit).not.toHaveBeenCalled();
    // Enter must not save the modifiers either; that takes the editor's own button.
    expect(received('PUT', /modifiers$/)).toHaveLength(0);
  });

  it('shows a failed read with a retry and no editor', async () => {
    // Only the first read fails, so "Coba lagi" gets the stored groups.
    demo().intercept({ method: 'GET', path: '/api/v1/fnb/products/3004/modifiers', times: 1, respond: () => fail(500, 'Server sibuk') });
    renderEditor(3004);
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    // Saving replaces all groups, so an editor opened on an unread list could wipe the stored
    // ones.
    expect(screen.queryByRole('button', { name: 'Simpan modifier' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('group', { name: 'Grup 1' })).toBeInTheDocument();
  });
});
