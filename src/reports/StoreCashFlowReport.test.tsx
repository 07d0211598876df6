/*
 * Renders the cash-flow view against the demo server and checks it as a user sees it. One test
 * covers the split between the filtered tables and the unfiltered cards, the other the path from a
 * failed read to a successful retry. Both go through the same helper, which signs in before
 * rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail } from '@demo/http';
import { addDaysYmd, localYmd } from '@/core/dates/dates';
import { demo, signInAs } from '../../test/server';
import { renderWithApp } from '../../test/render';
import { StoreCashFlowView } from './StoreCashFlowReport';

const today = localYmd();
const weekAgo = addDaysYmd(today, -7);

function renderView() {
  signInAs('manager@maju.test');
  return renderWithApp(<StoreCashFlowView from={weekAgo} to={today} />, { path: '/laporan/arus-kas-toko' });
}

describe('store cash-flow report', () => {
  it('narrows the tables by direction while the cards keep the server figures', async () => {
    const user = userEvent.setup();
    renderView();
    const categories = await screen.findByRole('table', { name: 'Per kategori' });
    // The first row is the header, so it is dropped and only data rows are compared.
    const rowsOf = (table: HTMLElement) => within(table).getAllByRole('row').slice(1) as HTMLTableRowElement[];
    expect(rowsOf(categories).map((r) => r.cells[0].textContent)).toEqual(['Modal tambahan', 'Sewa toko', 'Listrik & air', 'Penerimaan lain']);
    expect(screen.getByRole('group', { name: 'Total penerimaan' })).toHaveTextContent('Rp 2.150.000');

    await user.click(screen.getByRole('button', { name: 'Hanya masuk' }));
    const onlyIn = screen.getByRole('table', { name: 'Per kategori' });
    // Cell 2 is the Keluar column. With only incoming movements left, each category's outgoing sum
    // is 0 and is shown as a dash.
    expect(rowsOf(onlyIn).map((r) => [r.cells[0].textContent, r.cells[2].textContent])).toEqual([
      ['Modal tambahan', '—'],
      ['Penerimaan lain', '—'],
    ]);
    expect(within(screen.getByRole('table', { name: 'Rincian transaksi' })).queryByText('Pengeluaran')).not.toBeInTheDocument();
    // Outgoing movements are filtered out of the tables by now, yet this card still shows their
    // total because it is drawn from the summary read.
    expect(screen.getByRole('group', { name: 'Total pengeluaran' })).toHaveTextContent('Rp 1.850.000');
  });

  it('a failed read replaces the view with its error and a retry', async () => {
    // Only the first movements read fails; the summary read is untouched, so one failure out of
    // two is enough to show the error. The single use also lets the retry click succeed. An
    // automatic second attempt would consume it and the message would not appear.
    demo().intercept({ method: 'GET', path: '/api/v1/cash/movements', times: 1, respond: () => fail(500, 'Server sibuk') });
    const user = userEvent.setup();
    renderView();
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Semua' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Semua' })).toBeInTheDocument();
  });
});
