/*
 * Checks the public queue screen against the demo server: the board opened by a token, the way
 * there for signed-in staff, and the panels shown when there is no usable token. Besides the page
 * itself, the tests look at the server's request log, because what is not sent matters as much
 * here as what is drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demo, received, signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { GuestDisplayPage } from './GuestDisplayPage';

/**
 * Has to be the demo store's own token, as the redirect test expects the page to find this value
 * by itself.
 */
const SENJA_TOKEN = 'senja7q2w9e4r6t8y1u3i5o';
/**
 * Reads the log anew at each call, so it counts the requests made up to that moment.
 */
const displayReads = () => received('GET', /^\/api\/v1\/public\/fnb\/display\//);

/**
 * Both routes are needed: the redirect from /antrian ends on the one with a token.
 */
function renderQueue(path: string) {
  return renderRoutes(path, { '/antrian': <GuestDisplayPage />, '/antrian/:token': <GuestDisplayPage /> });
}

describe('public queue screen', () => {
  it('shows the board by token: columns sorted, counts, the takeaway tag and the footer', async () => {
    renderQueue(`/antrian/${SENJA_TOKEN}`);
    expect(await screen.findByRole('heading', { name: 'Kafe Senja' })).toBeInTheDocument();
    const preparing = screen.getByRole('region', { name: 'Sedang diproses' });
    const ready = screen.getByRole('region', { name: 'Siap diambil' });
    expect(within(preparing).getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['Meja 3']);
    expect(within(ready).getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['Meja 1', 'Antrian #7']);
    const takeaway = within(ready).getByRole('listitem', { name: 'Antrian #7' });
    expect(within(takeaway).getByText('7')).toBeInTheDocument();
    expect(within(takeaway).getByText('Takeaway')).toBeInTheDocument();
    // One order in preparation and two ready make 3. The time may use dots or colons, depending on
    // the locale's format.
    expect(screen.getByText(/^3 pesanan aktif · sync \d{2}[.:]\d{2}[.:]\d{2}$/)).toBeInTheDocument();
    expect(screen.getByText('Kalvet · Layar pengunjung')).toBeInTheDocument();
  });

  it('sends no session with the read, even with staff signed in on the device', async () => {
    signInAs('owner@senja.test');
    renderQueue(`/antrian/${SENJA_TOKEN}`);
    await screen.findByRole('heading', { name: 'Kafe Senja' });
    // The heading comes from the answer, so by now the read is in the log.
    const [read] = displayReads();
    expect(read.headers).not.toHaveProperty('authorization');
    expect(read.headers).not.toHaveProperty('x-kalvet-client');
  });

  it('takes a signed-in staff member from /antrian to the store address', async () => {
    signInAs('kasir@senja.test');
    renderQueue('/antrian');
    expect(await screen.findByRole('heading', { name: 'Kafe Senja' })).toBeInTheDocument();
    expect(displayReads()[0].path).toBe(`/api/v1/public/fnb/display/${SENJA_TOKEN}`);
  });

  it('shows the no-link panel at /antrian without a session, asking nothing', async () => {
    renderQueue('/antrian');
    expect(screen.getByRole('heading', { name: 'Layar antrian pengunjung' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Masuk sebagai staff' })).toHaveAttribute('href', '/masuk');
    // The whole log is empty, so the settings were not asked for either.
    expect(demo().log).toHaveLength(0);
  });

  it('refuses a token under 20 characters without a read, and reads one of 20', async () => {
    const { unmount } = renderQueue(`/antrian/${'x'.repeat(19)}`);
    expect(screen.getByText('Layar tidak ditemukan')).toBeInTheDocument();
    expect(displayReads()).toHaveLength(0);
    // The first screen has to go before the second render, or both would be in the document.
    unmount();
    renderQueue(`/antrian/${'x'.repeat(20)}`);
    expect(screen.getByText('Memuat layar antrian...')).toBeInTheDocument();
    // The two lengths, 19 and 20, pin the limit from both sides.
    await waitFor(() => expect(displayReads()).toHaveLength(1));
  });
});
