/*
 * Drives the category page through its buttons and dialogs against the demo server, covering
 * adding, deleting and a failed list read. Each test signs in first, then renders the page at its
 * own route and acts as a user would. Results are checked on both sides: the text on the screen,
 * and the requests received or the category kept by the demo server. The order matters where a
 * failure is prepared, since the page reads its list as soon as it is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { categoryOnServer, failNextCategoryList } from '@demo/categories';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { CategoriesPage } from './CategoriesPage';

const show = () => renderRoutes('/kategori', { '/kategori': <CategoriesPage /> });

describe('CategoriesPage', () => {
  it('keeps "Simpan" off for a blank name and sends a name with its blanks as typed', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    await screen.findByText('Sembako');
    await user.click(screen.getByRole('button', { name: 'Tambah' }));
    const dialog = screen.getByRole('dialog', { name: 'Kategori baru' });
    const save = within(dialog).getByRole('button', { name: 'Simpan' });
    // Three blanks are typed and left in the field, so the next typing continues after them and
    // the name sent is "   Bumbu ", blanks on both ends included.
    await user.type(within(dialog).getByPlaceholderText('Nama kategori'), '   ');
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByPlaceholderText('Nama kategori'), 'Bumbu ');
    await user.click(save);
    expect(await screen.findByText('Kategori ditambahkan')).toBeInTheDocument();
    // The colour was never touched in the dialog, so the body carries the one a new draft starts
    // with.
    expect(received('POST', '/api/v1/categories')[0].body).toEqual({ name: '   Bumbu ', color: '#1D9E75' });
    expect(await screen.findByText('Bumbu', { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks before a delete; a category still in use stays with the fixed failure text', async () => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Hapus Sembako' }));
    const confirm = screen.getByRole('dialog', { name: 'Hapus kategori' });
    expect(confirm).toHaveTextContent('Hapus kategori "Sembako"?');
    await user.click(within(confirm).getByRole('button', { name: 'Hapus' }));
    // The text is the same whatever reason the server gives, so it names both possibilities: still
    // in use, or failed.
    expect(await screen.findByText('Kategori masih dipakai atau gagal dihapus')).toBeInTheDocument();
    expect(screen.getByText('Sembako')).toBeInTheDocument();
    // The screen alone could show an old list; this looks the category up in the demo server's own
    // data.
    expect(categoryOnServer(demo(), 1, 'Sembako')).toBeDefined();
  });

  it('cancelling the question sends nothing; an unused category goes', async () => {
    signInAs('manager@maju.test');
    const catalog = demo();
    const user = userEvent.setup();
    show();
    await screen.findByText('Sembako');
    // A fresh category no product uses.
    await user.click(screen.getByRole('button', { name: 'Tambah' }));
    await user.type(screen.getByPlaceholderText('Nama kategori'), 'Musiman');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Simpan' }));
    // The row's button is awaited because the new category appears only after the save has been
    // answered and the list shows it.
    await user.click(await screen.findByRole('button', { name: 'Hapus Musiman' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Hapus kategori' })).getByRole('button', { name: 'Batal' }));
    // The pattern matches a delete of whichever category id, as the new one's id is not known
    // here.
    expect(received('DELETE', /^\/api\/v1\/categories\//)).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Hapus Musiman' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Hapus kategori' })).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Kategori dihapus')).toBeInTheDocument();
    // The success message may come before the row disappears, so the absence is waited for.
    await waitFor(() => expect(screen.queryByText('Musiman')).not.toBeInTheDocument());
    expect(categoryOnServer(catalog, 1, 'Musiman')).toBeUndefined();
  });

  it('a failed list read says so and reads again on "Coba lagi"', async () => {
    signInAs('manager@maju.test');
    // Must come before the page is shown: the failure is meant for the first read, and the retry
    // then succeeds.
    failNextCategoryList(demo());
    const user = userEvent.setup();
    show();
    expect(await screen.findByText('Kategori tidak dapat dimuat')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Sembako')).toBeInTheDocument();
  });
});
