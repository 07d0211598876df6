/*
 * Drives the help page through its rendered screen against the demo server, from the ticket list
 * into a thread. The tests sign in first and change the demo state or plant a failing answer
 * before rendering, because the page starts reading as soon as it mounts. Requests the demo
 * received are then used to prove that something was not sent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { fail } from '@demo/http';
import { ticketsOf } from '@demo/tickets';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { HelpTicketsPage } from './HelpTicketsPage';

/**
 * Resolves only once the thread's heading shows, so callers can query the thread without waiting.
 * The list button's name also holds status and date, hence the pattern match on the subject.
 */
const openTicket = async (subject: string) => {
  renderWithApp(
    <>
      <Toaster />
      <HelpTicketsPage />
    </>,
    { path: '/bantuan' },
  );
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(subject) }));
  await screen.findByRole('heading', { name: subject });
};

describe('HelpTicketsPage', () => {
  it.each([
    ['closed', 'Selesai', false],
    ['answered', 'Sudah dibalas', true],
    ['open', 'Menunggu balasan', true],
  ] as const)('a ticket %s (%s) offers a reply form: %s', async (status, label, replies) => {
    signInAs('admin@maju.test');
    ticketsOf(demo().state)[0].status = status;
    await openTicket('Printer tidak mencetak struk');
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // The thread shows either way.
    expect(screen.getByText(/Sudah coba nyalakan ulang\./)).toBeInTheDocument();
    // `queryBy…` gives null where `getBy…` would throw, so one line covers both presence and
    // absence.
    expect(screen.queryByPlaceholderText('Tulis pertanyaan lanjutan…') !== null).toBe(replies);
    expect(screen.queryByRole('button', { name: 'Kirim balasan' }) !== null).toBe(replies);
  });

  it('a reply of blanks sends nothing', async () => {
    signInAs('admin@maju.test');
    await openTicket('Printer tidak mencetak struk');
    await userEvent.type(screen.getByPlaceholderText('Tulis pertanyaan lanjutan…'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    // Three blanks trim to an empty text, and the form's submit handler then skips the request.
    expect(received('POST', '/api/v1/support/tickets/1/reply')).toHaveLength(0);
  });

  it('a failed ticket read shows its error and reads again on request', async () => {
    signInAs('admin@maju.test');
    // The planted failure serves one read only, so pressing "Coba lagi" reaches the demo's own
    // answer.
    demo().intercept({ method: 'GET', path: '/api/v1/support/tickets/1', times: 1, respond: () => fail(500, 'Server sibuk') });
    renderWithApp(<HelpTicketsPage />, { path: '/bantuan' });
    await userEvent.click(await screen.findByRole('button', { name: /Printer tidak mencetak struk/ }));
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    expect(screen.queryByText('Memuat tiket…')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Printer tidak mencetak struk' })).toBeInTheDocument();
  });
});
