/*
 * Runs the reservations page against a demo server and checks the list actions, the form's
 * refusals and the exact data sent. The form tests follow one pattern: a save that must be
 * blocked, with no POST received, then a corrected one that goes through in the same open form.
 * Since `posts()` gathers every POST to the reservations path, finding the corrected values at
 * index 0 also shows that the earlier attempts sent nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { reservationsOnServer } from '@demo/reservations';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { ReservationsPage } from './ReservationsPage';

function renderPage() {
  signInAs('kasir@senja.test');
  return renderRoutes('/reservasi', { '/reservasi': <ReservationsPage /> });
}

/**
 * Looked up again on each call, because the form leaves the page after a save and is opened anew
 * later.
 */
const form = () => screen.getByRole('form', { name: 'Reservasi baru' });
const posts = () => received('POST', '/api/v1/fnb/reservations');

describe('reservations', () => {
  it('reads the 14-day window and moves a confirmed reservation to seated', async () => {
    renderPage();
    const card = await screen.findByRole('listitem', { name: 'Rudi Hartono' });
    // The pattern is anchored at the end only, leaving open what stands before the party size.
    // "Meja" appears twice because the label is followed by a table name that itself begins with
    // it.
    expect(within(card).getByText(/· 6 orang · Meja Meja 5$/)).toBeInTheDocument();
    expect(within(card).getByText('Dikonfirmasi')).toBeInTheDocument();
    // An already confirmed reservation must not offer to be confirmed again.
    expect(within(card).queryByRole('button', { name: 'Konfirmasi' })).not.toBeInTheDocument();

    await userEvent.click(within(card).getByRole('button', { name: 'Tamu datang' }));
    expect(await screen.findByText('Status diperbarui')).toBeInTheDocument();
    await waitFor(() => expect(within(card).getByText('Sudah duduk')).toBeInTheDocument());
    // Seated is a final state on this card: no button of any kind is left.
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    expect(received('PATCH', '/api/v1/fnb/reservations/801')[0].body).toEqual({ status: 'seated' });
    expect(reservationsOnServer(demo())[0].status).toBe('seated');
  });

  it('refuses a name of spaces, saves with a party size emptied to 2, and keeps time, size and table', async () => {
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reservasi baru' }));
    // Three spaces make the field non-empty, so the refusal below shows that blanks do not count
    // as a name.
    await userEvent.type(within(form()).getByLabelText('Nama pelanggan *'), '   ');
    await userEvent.type(within(form()).getByLabelText('Waktu'), '2030-01-15T19:30');
    await userEvent.click(within(form()).getByRole('button', { name: 'Simpan reservasi' }));
    expect(await screen.findByText('Isi nama dan waktu')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);

    // Typed after the spaces still in the field, which then holds "   Rina". The body below has
    // "Rina", so the name is trimmed on saving, as is the phone number " 0812 ".
    await userEvent.type(within(form()).getByLabelText('Nama pelanggan *'), 'Rina');
    await userEvent.type(within(form()).getByLabelText('Telepon'), ' 0812 ');
    // Left empty on purpose: the request then carries a party size of 2.
    await userEvent.clear(within(form()).getByLabelText('Jumlah tamu'));
    // The option is awaited first, because the tables may arrive after the form has opened.
    await userEvent.selectOptions(within(form()).getByLabelText('Meja'), await within(form()).findByRole('option', { name: 'Meja 2 (4 kursi)' }));
    await userEvent.click(within(form()).getByRole('button', { name: 'Simpan reservasi' }));
    expect(await screen.findByText('Reservasi dibuat')).toBeInTheDocument();
    // The typed time has no zone and is taken as local time. Building the expected value from
    // local parts, where month 0 is January, keeps the test independent of the machine's time
    // zone.
    expect(posts()[0].body).toEqual({ customerName: 'Rina', phone: '0812', partySize: 2, tableId: 2, reservedAt: new Date(2030, 0, 15, 19, 30).toISOString() });
    expect(screen.queryByRole('form', { name: 'Reservasi baru' })).not.toBeInTheDocument();

    // Reopening shows what carries over to the next booking: name and phone are cleared, while
    // time, size and table stay. The size reads "2" although the field was empty when saved.
    await userEvent.click(screen.getByRole('button', { name: 'Reservasi baru' }));
    expect(within(form()).getByLabelText('Nama pelanggan *')).toHaveValue('');
    expect(within(form()).getByLabelText('Telepon')).toHaveValue('');
    expect(within(form()).getByLabelText('Waktu')).toHaveValue('2030-01-15T19:30');
    expect(within(form()).getByLabelText('Jumlah tamu')).toHaveValue('2');
    expect(within(form()).getByLabelText('Meja')).toHaveValue('2');
  });

  it('leaves a party of 51 to the field rule, which blocks the save', async () => {
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Reservasi baru' }));
    await userEvent.type(within(form()).getByLabelText('Nama pelanggan *'), 'Rina');
    await userEvent.type(within(form()).getByLabelText('Waktu'), '2030-01-15T19:30');
    await userEvent.clear(within(form()).getByLabelText('Jumlah tamu'));
    await userEvent.type(within(form()).getByLabelText('Jumlah tamu'), '51');
    await userEvent.click(within(form()).getByRole('button', { name: 'Simpan reservasi' }));
    // 51 is one above the limit of 50. The number stays in the field, marked as invalid, and is
    // not cut down to 50.
    expect(within(form()).getByLabelText('Jumlah tamu')).toBeInvalid();
    expect(within(form()).getByText('Maks. 50')).toBeInTheDocument();
    expect(screen.queryByText('Reservasi dibuat')).not.toBeInTheDocument();
    expect(posts()).toHaveLength(0);

    // A fraction is refused the same way; a whole count within the rule goes.
    await userEvent.clear(within(form()).getByLabelText('Jumlah tamu'));
    // The comma is a decimal sign here, so the entry is refused for not being whole even though
    // 2.5 lies below the limit.
    await userEvent.type(within(form()).getByLabelText('Jumlah tamu'), '2,5');
    await userEvent.click(within(form()).getByRole('button', { name: 'Simpan reservasi' }));
    expect(within(form()).getByText('Tulis bilangan bulat')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
    await userEvent.clear(within(form()).getByLabelText('Jumlah tamu'));
    await userEvent.type(within(form()).getByLabelText('Jumlah tamu'), '12');
    await userEvent.click(within(form()).getByRole('button', { name: 'Simpan reservasi' }));
    expect(await screen.findByText('Reservasi dibuat')).toBeInTheDocument();
    // Compares just the name and the size. 12 in the first recorded request means neither 51 nor
    // 2,5 was sent.
    expect(posts()[0].body).toMatchObject({ customerName: 'Rina', partySize: 12 });
  });
});
