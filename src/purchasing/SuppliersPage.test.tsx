/*
 * Drives the suppliers page through its visible controls against the demo server, and checks both
 * what the user reads and which requests went out. Each test draws the page through one helper
 * that signs in first, then works with the seeded suppliers or with one it adds itself. Refusals
 * and an emptied list are prepared on the demo server before the step that should meet them.
 * Results are awaited, since the answers arrive after the click.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { refuseNextSupplierSave, suppliersOnServer } from '@demo/suppliers';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { SuppliersPage } from './SuppliersPage';

/**
 * Signing in comes before drawing because the page asks for its suppliers as soon as it mounts.
 */
function show() {
  signInAs('owner@sentosa.test');
  return renderRoutes('/pemasok', { '/pemasok': <SuppliersPage /> });
}

describe('SuppliersPage', () => {
  // Comparing the whole text of the row, not just part of it, proves that a missing phone, address
  // or note leaves no blank line behind.
  it('lists the suppliers with only the lines they have', async () => {
    show();
    const row = (await screen.findByText('UD Tirta Segar')).closest('li')!;
    // The row's two buttons are icons with names of their own: no text of theirs in the row.
    expect(row.textContent).toBe('UD Tirta Segar');
    expect(within(row).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Edit UD Tirta Segar', 'Hapus UD Tirta Segar']);
    // This line belongs to another supplier's row, as the row checked above holds nothing but its
    // name; it shows that a filled detail is drawn.
    expect(screen.getByText('Termin 30 hari')).toBeInTheDocument();
  });

  it('creates a supplier with the fields as typed, empty ones as empty texts', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Tambah pemasok' }));
    expect(screen.getByRole('heading', { name: 'Pemasok baru' })).toBeInTheDocument();
    // The outer spaces are there on purpose: the body checked below must still hold them, so
    // trimming in the form or its schema would fail this test.
    await user.type(screen.getByLabelText('Nama'), ' PT Baru Jaya ');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));

    expect(await screen.findByText('Pemasok ditambahkan')).toBeInTheDocument();
    expect(received('POST', '/api/v1/suppliers')[0].body).toEqual({ name: ' PT Baru Jaya ', phone: '', address: '', notes: '' });
    // The text query trims and collapses white space before matching, which is why the name is
    // found here without its outer spaces.
    expect(await screen.findByText('PT Baru Jaya')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Pemasok baru' })).not.toBeInTheDocument();
  });

  // Each row gives the field, the bad value and the message expected. A null message means the
  // field is only marked as invalid, with no text under it.
  it.each([
    ['a one-letter name', 'Nama', 'A', 'Nama minimal 2 karakter'],
    ['a phone of 31 characters', 'Telepon', '1'.repeat(31), null],
  ])('%s sends nothing', async (_case, field, value, message) => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Tambah pemasok' }));
    // When the phone is under test the name gets a valid value, so the phone is the only thing
    // that can stop the form.
    if (field !== 'Nama') await user.type(screen.getByLabelText('Nama'), 'PT Sah');
    await user.type(screen.getByLabelText(field), value);
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    // Waiting for the sign of a failed check matters: counting requests straight after the click
    // would find zero even if one were about to leave.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(screen.getByLabelText(field)).toHaveAttribute('aria-invalid', 'true'));
    if (!message) expect(screen.queryByText('Nama minimal 2 karakter')).not.toBeInTheDocument();
    expect(received('POST', '/api/v1/suppliers')).toHaveLength(0);
  });

  it('edits a supplier and keeps the form open when the server refuses', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Edit UD Tirta Segar' }));
    expect(screen.getByRole('heading', { name: 'Edit pemasok' })).toBeInTheDocument();
    expect(screen.getByLabelText('Nama')).toHaveValue('UD Tirta Segar');
    await user.type(screen.getByLabelText('Telepon'), '0811');

    // The refusal is set for PUT and is used up by the first save, so the second click with the
    // same form content goes through.
    refuseNextSupplierSave(demo(), 'Nama sudah dipakai', 'PUT');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama sudah dipakai')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Edit pemasok' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pemasok diperbarui')).toBeInTheDocument();
    // This supplier had no phone before, so the typed digits are the whole value. Reading it from
    // the server shows the edit was stored and not just drawn.
    expect(suppliersOnServer(demo(), 2).find((s) => s.name === 'UD Tirta Segar')?.phone).toBe('0811');
  });

  it('deletes after the confirmation, and shows the refusal for a supplier still in use', async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Hapus UD Tirta Segar' }));
    const dialog = screen.getByRole('dialog', { name: 'Hapus pemasok' });
    expect(dialog).toHaveTextContent('Hapus pemasok "UD Tirta Segar"?');
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The pattern fits whatever id the supplier has, so this shows that cancelling sent no delete
    // for any supplier.
    expect(received('DELETE', /\/api\/v1\/suppliers\//)).toHaveLength(0);

    // Still named by a draft order: the server keeps it.
    await user.click(screen.getByRole('button', { name: 'Hapus UD Tirta Segar' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Hapus pemasok' })).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Pemasok masih dipakai di PO, tidak dapat dihapus')).toBeInTheDocument();

    // A supplier created here is named by no order, which makes it one the server agrees to
    // delete.
    await user.click(screen.getByRole('button', { name: 'Tambah pemasok' }));
    await user.type(screen.getByLabelText('Nama'), 'CV Sementara');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await user.click(await screen.findByRole('button', { name: 'Hapus CV Sementara' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Hapus pemasok' })).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Pemasok dihapus')).toBeInTheDocument();
    // The message can appear while the old row is still drawn, so the absence is polled for rather
    // than checked once.
    await waitFor(() => expect(screen.queryByText('CV Sementara')).not.toBeInTheDocument());
  });

  it('shows the empty list text', async () => {
    const { emptyPurchasing } = await import('@demo/purchaseOrders');
    // Emptied before the page is drawn, so its first read already returns no suppliers.
    emptyPurchasing(demo(), 2);
    show();
    expect(await screen.findByText('Belum ada pemasok. Tambahkan supplier utama toko Anda.')).toBeInTheDocument();
  });
});
