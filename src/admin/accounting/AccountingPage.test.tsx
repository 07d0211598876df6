/*
 * Checks the default period and the accounting page against the demo data. The period cases pass
 * fixed dates to monthToDate, while the page cases render as the owner, with a Toaster beside the
 * page so that its messages can be found as text. Data is seeded before rendering, because the
 * page asks for its reports as soon as it mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withoutReportHistory } from '@demo/reportScenarios';
import { seedTodaySale } from '@demo/sales';
import { demo, received, signInAs } from '../../../test/server';
import { formatDateOnly } from '@/core/ui/format';
import { renderWithApp } from '../../../test/render';
import { monthToDate } from './accountingRules';
import { AccountingPage } from './AccountingPage';

// Puts navigator.onLine back, so the offline case cannot affect a later test.
afterEach(() => vi.restoreAllMocks());

function renderPage() {
  signInAs('owner@maju.test');
  return renderWithApp(
    <>
      <Toaster />
      <AccountingPage />
    </>,
    { path: '/akuntansi' },
  );
}

describe('period', () => {
  // Date counts months from 0, so 11 is December. The second case is five minutes past midnight:
  // at UTC+7 the UTC date is still 28 February, so the range has to come from the local date.
  it.each([
    [new Date(2026, 11, 19, 15), { from: '2026-12-01', to: '2026-12-19' }],
    [new Date(2026, 2, 1, 0, 5), { from: '2026-03-01', to: '2026-03-01' }],
  ])('opening on %s gives %j', (now, range) => {
    expect(monthToDate(now)).toEqual(range);
  });
});

describe('accounting page', () => {
  it('shows the profit and loss, the output tax and the journal of the recorded sales', async () => {
    withoutReportHistory(demo());
    seedTodaySale(demo(), 'kasir@maju.test', [{ productId: 1001, qty: 2 }]);
    renderPage();
    const pl = await screen.findByRole('region', { name: 'Laba rugi' });
    // The card is there before its figures, so this retries until the value beside the label is no
    // longer zero.
    await waitFor(() => expect(within(pl).getByText('Omzet').nextSibling).not.toHaveTextContent('Rp 0'));
    const journal = await screen.findByRole('table', { name: 'Pratinjau jurnal' });
    // getByText throws on a second match, so the account must fill exactly one row. Cell 0 is the
    // date, 2 the debit and 3 the credit.
    const penjualan = within(journal).getByText('4101 Penjualan').closest('tr')!;
    expect(penjualan.cells[2]).toHaveTextContent('—');
    expect(penjualan.cells[3]).toHaveTextContent(/^Rp [\d.]+$/);
    // The day in Indonesian, as every date people read.
    expect(penjualan.cells[0].textContent).toBe(formatDateOnly(new Date().toISOString()));
    expect(await screen.findByRole('region', { name: 'Ringkasan PPN' })).toHaveTextContent('PPN keluaran (dari transaksi)');
  });

  // The download itself runs in the browser tests: jsdom's XHR never completes a blob answer.
  it('sends nothing while offline and says why', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Unduh jurnal (CSV)' }));
    expect(await screen.findByText('Butuh koneksi internet untuk unduh CSV')).toBeInTheDocument();
    expect(received('GET', '/api/v1/accounting/journal.csv')).toHaveLength(0);
  });
});
