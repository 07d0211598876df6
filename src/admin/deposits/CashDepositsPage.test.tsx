/*
 * Tests how a manager confirms the cash a cashier hands over after a shift. Each test first leaves
 * a closed shift on the demo server, then renders the page as manager, picks the shift and works
 * the form. The outcome is checked on the page and often also in the requests received or in the
 * stored shift. Faults and fixed answers are installed before the request they are meant to hit,
 * and cover refused, unclear and failed calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { failAfterRecord, failBeforeRecord } from '@demo/faults';
import { fail } from '@demo/http';
import { leavePendingDeposit, shiftsOf } from '@demo/shifts';
import { IDEMPOTENCY_HEADER, WRITE_NOT_LANDED_TEXT } from '@/core/api/write';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { CashDepositsPage } from './CashDepositsPage';

const CASHIER = 'kasir@maju.test';

/**
 * Signs in before rendering, so the page's first requests already run as the manager.
 */
function renderPage() {
  signInAs('manager@maju.test');
  return renderWithApp(
    <>
      <Toaster />
      <CashDepositsPage />
    </>,
    { path: '/setoran' },
  );
}

/** Float 50.000 + cash 60.000 − expense 10.000: the server expects Rp 100.000. */
function closedShift(over: Parameters<typeof leavePendingDeposit>[2] = {}) {
  // The overrides are spread last and replace whole fields: passing expenses would drop the ice
  // purchase, not add to it.
  return leavePendingDeposit(demo(), CASHIER, { openingFloat: 50_000, cashSales: 60_000, expenses: [{ amount: 10_000, description: 'Beli es batu' }], ...over });
}

/**
 * Picks the cashier's shift and waits for the amount field, which appears once the settlement has
 * loaded. It cannot be used where that load is meant to fail.
 */
async function chooseWaiting(user: ReturnType<typeof userEvent.setup>) {
  const list = await screen.findByRole('list', { name: 'Menunggu setoran' });
  await user.click(within(list).getByRole('button', { name: /Rina Lestari/ }));
  return screen.findByLabelText('Uang setoran diterima (fisik)');
}

describe('cash deposits page', () => {
  it('pre-fills the declared hand-over, reads "90.000,00" as 90000 and asks approval at the threshold', async () => {
    const shift = closedShift({ handoverAmount: 95_000 });
    const user = userEvent.setup();
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Menunggu setoran (1)' })).toBeInTheDocument();
    const field = await chooseWaiting(user);
    // The declared 95.000 wins over the expected 100.000 as the starting amount. The gap of 5.000
    // is below the 10.000 limit, so no approval box is shown yet.
    expect(field).toHaveValue('95000');
    expect(screen.getByText(/Kasir menyatakan menyerahkan/)).toHaveTextContent('Rp 95.000');
    expect(screen.getByLabelText('Perhitungan setoran')).toHaveTextContent('Beli es batu: Rp 10.000');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();

    await user.clear(field);
    // 90.000 − 100.000 = −10.000, which is exactly the limit: approval is already needed at the
    // limit, not only beyond it.
    await user.type(field, '90.000,00');
    expect(screen.getByText('Terbaca: Rp 90.000')).toBeInTheDocument();
    expect(screen.getByText('Selisih (preview):').querySelector('strong')).toHaveTextContent('Rp -10.000');
    const confirm = screen.getByRole('button', { name: 'Konfirmasi setoran' });
    expect(confirm).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: /menyetujui selisih kas sebesar Rp -10.000 \(batas persetujuan: Rp 10.000\)/ }));
    // The outer spaces must be gone in the body checked below.
    await user.type(screen.getByLabelText('Catatan setoran'), '  kurang receh  ');
    await user.click(confirm);

    expect(await screen.findByText('Setoran dicatat — cetak bukti resmi di bawah jika perlu')).toBeInTheDocument();
    // Comparing the whole list also proves that just one deposit was sent.
    expect(received('POST', `/api/v1/cashier-shifts/${shift.id}/deposit`).map((r) => r.body)).toEqual([{ receivedCash: 90_000, note: 'kurang receh', varianceApproved: true }]);
    // The shift stays chosen and turns into its record.
    expect(await screen.findByRole('button', { name: 'Cetak bukti setoran' })).toBeInTheDocument();
    expect(screen.getByText(/Diterima: Rp 90.000 · Selisih: Rp -10.000/)).toBeInTheDocument();
    expect(screen.getByText('Tidak ada shift menunggu.')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Sudah disetor' })).getByRole('button', { name: 'Rina Lestari' })).toHaveAttribute('aria-current', 'true');
    expect(shiftsOf(demo(), CASHIER)[0]).toMatchObject({ receivedCash: 90_000, variance: -10_000, depositNote: 'kurang receh' });
  });

  it('sends a variance under the threshold without approval; a digitless amount blocks confirming', async () => {
    const shift = closedShift();
    const user = userEvent.setup();
    renderPage();
    const field = await chooseWaiting(user);
    // Without a declared hand-over the field starts at the expected cash.
    expect(field).toHaveValue('100000');
    await user.clear(field);
    expect(screen.getByText('Nominal belum terbaca')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Konfirmasi setoran' })).toBeDisabled();
    // 90.001 − 100.000 = −9.999, one rupiah short of the limit, so no approval box appears.
    await user.type(field, '90001');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Konfirmasi setoran' }));
    await screen.findByRole('button', { name: 'Cetak bukti setoran' });
    // An unused note and approval are left out of the body, not sent as empty or false.
    expect(received('POST', `/api/v1/cashier-shifts/${shift.id}/deposit`).map((r) => r.body)).toEqual([{ receivedCash: 90_001 }]);
  });

  it.each([
    ['90,000', 'Tulis ribuan dengan titik, mis. 25.000'],
    ['90.000,50', 'Rupiah tanpa desimal, mis. 12.500'],
    ['-90.000', 'Nominal tidak boleh minus'],
  ])('an amount typed %j is refused beside the field and cannot be confirmed', async (typed, said) => {
    closedShift();
    const user = userEvent.setup();
    renderPage();
    const field = await chooseWaiting(user);
    await user.clear(field);
    await user.type(field, typed);
    expect(field).toHaveValue(typed);
    // The message has to be tied to the field as its accessible description; text elsewhere on the
    // page would not pass.
    expect(field).toHaveAccessibleDescription(said);
    const confirm = screen.getByRole('button', { name: 'Konfirmasi setoran' });
    expect(confirm).toBeDisabled();
    // Pressing the disabled button anyway shows that no request slips out.
    await user.click(confirm);
    expect(received('POST', /\/deposit$/)).toHaveLength(0);
  });

  it('keeps the typed values after a refused deposit and shows the server\'s text', async () => {
    closedShift();
    // Answers a single POST with a 422 and the text that the page must show unchanged.
    demo().intercept({ method: 'POST', path: /\/deposit$/, times: 1, respond: () => fail(422, 'Periode tutup buku sudah dikunci') });
    const user = userEvent.setup();
    renderPage();
    const field = await chooseWaiting(user);
    await user.type(screen.getByLabelText('Catatan setoran'), 'pas');
    await user.click(screen.getByRole('button', { name: 'Konfirmasi setoran' }));
    expect(await screen.findByText('Periode tutup buku sudah dikunci')).toBeInTheDocument();
    expect(field).toHaveValue('100000');
    expect(screen.getByLabelText('Catatan setoran')).toHaveValue('pas');
  });

  // The last value is the number of POSTs expected: one when the server had recorded the deposit
  // before failing, two when it had not and the manager presses again.
  it.each([
    ['recorded before a 502: the re-read finds the shift deposited', (path: RegExp) => failAfterRecord(demo(), 'POST', path), 1],
    ['a 502 before anything was recorded: the press again goes under the same key', (path: RegExp) => failBeforeRecord(demo(), 'POST', path), 2],
  ])('an unclear deposit, %s, is recorded once', async (_name, fault, sends) => {
    closedShift();
    fault(/\/deposit$/);
    const user = userEvent.setup();
    renderPage();
    await chooseWaiting(user);
    await user.click(screen.getByRole('button', { name: 'Konfirmasi setoran' }));
    // In the other case the page finds the recorded deposit by itself, so a second press would be
    // wrong.
    if (sends === 2) {
      expect(await screen.findByText(WRITE_NOT_LANDED_TEXT)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Konfirmasi setoran' }));
    }
    expect(await screen.findByText('Setoran dicatat — cetak bukti resmi di bawah jika perlu')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Cetak bukti setoran' })).toBeInTheDocument();
    // Received headers are looked up in lower case, hence the conversion of the name.
    const keys = received('POST', /\/deposit$/).map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    expect(keys).toHaveLength(sends);
    // Both sends must carry the same key, since that is how the server can recognise a repeat.
    expect(new Set(keys).size).toBe(1);
    // Exactly one shift with 100.000 received and no variance: the repeat added nothing.
    expect(shiftsOf(demo(), CASHIER).map((s) => [s.receivedCash, s.variance])).toEqual([[100_000, 0]]);
  });

  it('shows a failed settlement read with a retry instead of loading for ever', async () => {
    closedShift();
    // Only the first settlement read fails, so "Coba lagi" reaches the demo server's normal
    // answer.
    demo().intercept({ method: 'GET', path: /\/settlement$/, times: 1, respond: () => fail(500, 'Server sibuk') });
    const user = userEvent.setup();
    renderPage();
    const list = await screen.findByRole('list', { name: 'Menunggu setoran' });
    // Selects the shift by hand, because the amount field does not appear until the retry has
    // worked.
    await user.click(within(list).getByRole('button', { name: /Rina Lestari/ }));
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The lookup throws until the field exists, and waitFor repeats it until it also holds the
    // amount.
    await waitFor(() => expect(screen.getByLabelText('Uang setoran diterima (fisik)')).toHaveValue('100000'));
  });

  it('shows the cash refunds line so the reckoning adds up to the expected cash', async () => {
    // 50.000 + 60.000 − 20.000 − 10.000 = 80.000, the expected cash checked at the end.
    closedShift({ cashRefunds: 20_000 });
    const user = userEvent.setup();
    renderPage();
    await chooseWaiting(user);
    const reckoning = screen.getByLabelText('Perhitungan setoran');
    // Label and amount sit in neighbouring elements, so their joined text has no space between
    // them.
    expect(reckoning).toHaveTextContent('− Void / retur tunaiRp -20.000');
    expect(reckoning).toHaveTextContent('− Pengeluaran kasirRp -10.000');
    expect(reckoning).toHaveTextContent('Setoran tunai seharusnyaRp 80.000');
  });
});
