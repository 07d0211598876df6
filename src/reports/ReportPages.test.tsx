/*
 * Drives the report area through its real routes against the demo server: redirects, period and
 * branch choice, failure and retry, the navigation per store type, and the file export. The usual
 * path is to sign in, install an intercept that records or replaces answers, open a path with
 * `openReports`, and then compare the screen with the queries the server got. The `where` object
 * carries the router's location out of React so that redirects can be asserted. Reads follow a
 * click asynchronously, so most checks on them sit inside `waitFor`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { Route, Routes, useLocation, useNavigationType } from 'react-router';
import { Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedTodaySale } from '@demo/sales';
import { withoutReportHistory } from '@demo/reportScenarios';
import { fileAnswer } from '@demo/files';
import { localYmd } from '@/core/dates/dates';
import { computePresetRange } from '@/core/dates/periods';
import { formatDateOnly, formatRupiah } from '@/core/ui/format';
import { demo, refuseWith200, signInAs } from '../../test/server';
import { renderWithApp } from '../../test/render';
import { ReportPages } from './ReportPages';

/**
 * Filled by `Where` after a render commits; tests read it from outside the component tree, where
 * router hooks cannot be called.
 */
const where = { pathname: '', action: '' };
/**
 * Rendered beside `ReportPages` under the same route, so it sees the redirects made below
 * "/laporan". The navigation type tells a replaced history entry from a pushed one.
 */
function Where() {
  const { pathname } = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    where.pathname = pathname;
    where.action = action;
  }, [pathname, action]);
  return null;
}

function openReports(path: string) {
  return renderWithApp(
    <>
      <Toaster />
      <Routes>
        <Route path="/laporan/*" element={<><Where /><ReportPages /></>} />
      </Routes>
    </>,
    { path },
  );
}

/** The query of every report read the server got, oldest first. */
function watchReads(path = '/api/v1/reports/dashboard') {
  const seen: Record<string, string>[] = [];
  // Recording does not change the answer: the comma expression pushes the query and hands back the
  // result of `pass()`.
  demo().intercept({ method: 'GET', path, times: Infinity, respond: (req, _api, pass) => (seen.push(Object.fromEntries(req.query)), pass()) });
  return seen;
}

/**
 * Looks the element up again on each call, and throws while the picker shows no label, which
 * `waitFor` turns into another try.
 */
const periodLabel = () => screen.getByTestId('period-label');

afterEach(() => vi.unstubAllGlobals());

describe('report area', () => {
  it('lands on the sales summary and shows a sale of today in its figures, boxes and bars', async () => {
    // The seeded sale must be the only one counted, or the transaction count of 1 and the single
    // daily bar below would not hold.
    withoutReportHistory(demo());
    signInAs('owner@maju.test');
    const sale = seedTodaySale(demo(), 'kasir@maju.test', [{ productId: 1008, qty: 2 }], { paymentMethod: 'qris' });
    openReports('/laporan');
    expect(await screen.findByRole('heading', { name: 'Ringkasan penjualan' })).toBeInTheDocument();
    await waitFor(() => expect(where.pathname).toBe('/laporan/ringkasan-penjualan'));
    // A replaced entry keeps the Back button from returning to "/laporan" and being redirected
    // again.
    expect(where.action).toBe('REPLACE');
    const total = await screen.findByRole('group', { name: 'Total penjualan' });
    await waitFor(() => expect(total).toHaveTextContent(formatRupiah(sale.total)));
    expect(screen.getByRole('group', { name: 'Jumlah transaksi' })).toHaveTextContent('1');
    // The one sale was paid by QRIS, so the cash figure has to stay at zero while the total shows
    // the full amount.
    expect(screen.getByRole('group', { name: 'Penjualan tunai' })).toHaveTextContent('Rp 0');
    expect(within(screen.getByRole('list', { name: 'Per metode pembayaran' })).getByText('QRIS')).toBeInTheDocument();
    expect(screen.getByTestId('daily-bar')).toHaveStyle({ height: '140px' });
    expect(screen.getByText('Unduh tidak tersedia')).toBeInTheDocument();
    expect(periodLabel()).toHaveTextContent(`Periode: ${formatDateOnly(localYmd())}`);
  });

  it('sends each preset and typed range, and "Preset" returns to the last preset', async () => {
    signInAs('owner@maju.test');
    const seen = watchReads();
    openReports('/laporan/ringkasan-penjualan');
    // Waits for the opening read by itself, so that `seen[0]` is known to be the default period
    // before a click adds more.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual(computePresetRange('today'));
    for (const [label, preset] of [['Kemarin', 'yesterday'], ['7 hari', '7d'], ['Bulan ini', 'month']] as const) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(seen.at(-1)).toEqual(computePresetRange(preset)));
    }
    await userEvent.type(screen.getByLabelText('Dari'), '2024-02-10');
    // With just a start date typed, the range is that single day: the end takes the value of the
    // start until it is typed as well.
    await waitFor(() => expect(seen.at(-1)).toEqual({ from: '2024-02-10', to: '2024-02-10' }));
    expect(screen.getByRole('button', { name: 'Bulan ini' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.type(screen.getByLabelText('Sampai'), '2024-02-12');
    await waitFor(() => expect(seen.at(-1)).toEqual({ from: '2024-02-10', to: '2024-02-12' }));
    // Leaving the custom range brings back the month preset, the last one clicked, and not the
    // "today" the page opened with.
    await userEvent.click(screen.getByRole('button', { name: 'Preset' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bulan ini' })).toHaveAttribute('aria-pressed', 'true'));
    // The typed dates stay in their fields after the return to a preset; they merely stop being
    // applied.
    expect(screen.getByLabelText('Dari')).toHaveValue('2024-02-10');
  });

  it('lets the owner of a two-branch store switch scope; the label and the branch sent follow', async () => {
    signInAs('owner@sentosa.test');
    const seen = watchReads();
    openReports('/laporan/ringkasan-penjualan');
    // The `$` matters: while a read runs, the label ends in " · memuat...", so the match also
    // waits until fetching is over. The branch checks that follow rely on this to see the finished
    // read.
    await waitFor(() => expect(periodLabel()).toHaveTextContent(/· Semua$/));
    // The whole store is asked for by leaving the parameter out, not by sending 0.
    expect(seen.at(-1)?.branchId).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'Pusat' }));
    await waitFor(() => expect(periodLabel()).toHaveTextContent(/· Pusat$/));
    expect(seen.at(-1)?.branchId).toBe('2');
    // The button passes a mode without a branch id, so a branch has to be filled in: Bekasi, with
    // id 3, the one the select then shows.
    await userEvent.click(screen.getByRole('button', { name: 'Cabang' }));
    await waitFor(() => expect(periodLabel()).toHaveTextContent(/· Cabang Bekasi$/));
    expect(seen.at(-1)?.branchId).toBe('3');
    expect(screen.getByLabelText('Pilih cabang')).toHaveValue('3');
  });

  it('a branch user gets no scope buttons and always the own branch', async () => {
    signInAs('cabang@sentosa.test');
    const seen = watchReads();
    openReports('/laporan/ringkasan-penjualan');
    // Anchored at both ends, so the label must be a bare date with neither a branch name nor the
    // loading suffix. By then the first read is done and recorded.
    await waitFor(() => expect(periodLabel()).toHaveTextContent(/^Periode: \d{2} \S+ \d{4}$/));
    expect(seen.every((q) => q.branchId === '3')).toBe(true);
    expect(screen.queryByRole('group', { name: 'Lingkup data' })).not.toBeInTheDocument();
  });

  // A 200 whose body says `success: false` counts as a failure just like a 500. The intercept
  // answers twice, for the first read and its automatic retry, so the read started by "Coba lagi"
  // is the third and reaches the demo server.
  it.each([500, 200])('shows the failure after a failed read (%i) and its one retry, in place of the view, and "Coba lagi" brings the report', async (status) => {
    signInAs('owner@maju.test');
    demo().intercept({ method: 'GET', path: '/api/v1/reports/dashboard', times: 2, respond: () => ({ status, body: { success: false } }) });
    openReports('/laporan/ringkasan-penjualan');
    // The longer timeout leaves room for the automatic retry, which has to fail before the alert
    // appears.
    expect(await screen.findByRole('alert', {}, { timeout: 6000 })).toHaveTextContent('Gagal memuat data laporan. Periksa koneksi atau muat ulang.');
    // A failed read is not an empty period.
    expect(screen.queryByText('Tidak ada data untuk periode ini')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('group', { name: 'Total penjualan' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The same F&B path is refused for a shop and kept for a restaurant, so the outcome depends on
  // the store and not on the path alone. "a/b" covers an unknown path of two segments, which must
  // land on the same address as one of a single segment.
  it.each([
    ['/laporan/fnb-penjualan', 'owner@maju.test', '/laporan/ringkasan-penjualan'],
    ['/laporan/fnb-penjualan', 'owner@senja.test', '/laporan/fnb-penjualan'],
    ['/laporan/tidak-ada', 'owner@maju.test', '/laporan/ringkasan-penjualan'],
    ['/laporan/a/b', 'owner@maju.test', '/laporan/ringkasan-penjualan'],
  ])('%s for %s ends at %s', async (path, email, end) => {
    signInAs(email);
    openReports(path);
    await waitFor(() => expect(where.pathname).toBe(end));
  });

  it('lists a restaurant\'s own reports in its navigation and not a shop\'s', async () => {
    signInAs('owner@senja.test');
    const { unmount } = openReports('/laporan/ringkasan-penjualan');
    const nav = await screen.findByRole('navigation', { name: 'Jenis laporan' });
    expect(within(nav).getByRole('link', { name: 'F&B' })).toBeInTheDocument();
    // These totals, 19 here and 18 for the shop, are exact: adding a report that either store can
    // see means updating them.
    expect(within(nav).getAllByRole('link')).toHaveLength(19);
    // The first tree has to go before the second is opened, otherwise two navigations with the
    // same name would match.
    unmount();
    signInAs('owner@maju.test');
    openReports('/laporan/ringkasan-penjualan');
    const shop = await screen.findByRole('navigation', { name: 'Jenis laporan' });
    expect(within(shop).queryByRole('link', { name: 'F&B' })).not.toBeInTheDocument();
    expect(within(shop).getAllByRole('link')).toHaveLength(18);
  });
});

describe('report export', () => {
  // Replaces the anchor's `click`, so no real download or navigation starts, and notes the file
  // name the link carried. It is a `function` and not an arrow because `this` must be the clicked
  // anchor. Each call writes to its own new list.
  function captureDownloads() {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  // The cases fix how the file name is chosen. `filename*` wins over a plain `filename` and is
  // percent-decoded, so "Laporan%20Mar.pdf" becomes "Laporan Mar.pdf". An unquoted name ends at
  // the semicolon. Without a header the name is built from the report id and the local day.
  it.each([
    ['the header\'s quoted name', 'attachment; filename="laporan-x.pdf"', 'laporan-x.pdf'],
    ['an unquoted name up to ";"', 'attachment; filename=laporan-x.pdf; size=10', 'laporan-x.pdf'],
    ['the UTF-8 name', "attachment; filename=\"a.pdf\"; filename*=UTF-8''Laporan%20Mar.pdf", 'Laporan Mar.pdf'],
    ['the fallback without a header', undefined, `laporan-daftar-transaksi-${localYmd()}.pdf`],
  ])('saves under %s', async (_n, header, name) => {
    signInAs('owner@maju.test');
    const names = captureDownloads();
    demo().intercept({
      method: 'GET',
      path: '/api/v1/reports/export',
      times: 1,
      respond: () => {
        const file = fileAnswer('%PDF', 'application/pdf', 'x.pdf');
        // Narrows the answer to the binary kind, the one whose headers are edited here. The header
        // is then replaced or removed, so "x.pdf" can never be the saved name.
        if (file.kind === 'binary') {
          if (header) file.headers['Content-Disposition'] = header;
          else delete file.headers['Content-Disposition'];
        }
        return file;
      },
    });
    openReports('/laporan/daftar-transaksi');
    const box = await screen.findByRole('group', { name: 'Unduh laporan' });
    expect(box).toHaveTextContent('Unduh: Daftar transaksi');
    await userEvent.click(within(box).getByRole('button', { name: 'PDF' }));
    // The message marks the end of the export; the recorded names are read after it.
    expect(await screen.findByText('PDF laporan diunduh')).toBeInTheDocument();
    expect(names).toEqual([name]);
  });

  it('disables both buttons while one runs, sends the chosen branch, and says when it failed', async () => {
    signInAs('owner@sentosa.test');
    captureDownloads();
    const seen: Record<string, string>[] = [];
    let release: () => void = () => {};
    // A promise executor runs at once, so `release` holds the real resolver before the request is
    // made. The empty function above just gives the variable a value from the start.
    const gate = new Promise<void>((r) => (release = r));
    // Records the query first and then waits at the gate, which keeps the export in flight while
    // the buttons are checked.
    demo().intercept({ method: 'GET', path: '/api/v1/reports/export', times: 1, respond: async (req, _api, pass) => (seen.push(Object.fromEntries(req.query)), await gate, pass()) });
    openReports('/laporan/daftar-transaksi');
    const box = await screen.findByRole('group', { name: 'Unduh laporan' });
    await userEvent.click(await screen.findByRole('button', { name: 'Cabang' }));
    await userEvent.click(within(box).getByRole('button', { name: 'Excel' }));
    expect(within(box).getByRole('button', { name: 'Excel' })).toBeDisabled();
    expect(within(box).getByRole('button', { name: 'PDF' })).toBeDisabled();
    expect(within(box).getByRole('button', { name: 'Excel' })).toHaveAttribute('aria-busy', 'true');
    // Opening the gate inside `act` lets React apply the state updates that follow from it.
    await act(async () => release());
    expect(await screen.findByText('Excel laporan diunduh')).toBeInTheDocument();
    // A partial match, because the query may hold more than these three fields, such as the
    // period.
    expect(seen.at(-1)).toMatchObject({ report: 'daftar-transaksi', format: 'xlsx', branchId: '3' });

    // The first intercept was limited to one use and is spent, so this one answers the second
    // export.
    demo().intercept({ method: 'GET', path: '/api/v1/reports/export', times: 1, respond: () => ({ status: 500, body: { success: false } }) });
    await userEvent.click(within(box).getByRole('button', { name: 'PDF' }));
    expect(await screen.findByText('Gagal mengekspor laporan')).toBeInTheDocument();
    // A failed export must give the buttons back, so that the user can try again.
    expect(within(box).getByRole('button', { name: 'PDF' })).toBeEnabled();
  });

  it('saves nothing and says it failed when a 2xx answer refuses in place of the file', async () => {
    signInAs('owner@maju.test');
    const names = captureDownloads();
    // The status alone looks like success here, so the client has to notice that the body is a
    // refusal and not a file; otherwise the refusal would be saved under a report's name.
    refuseWith200('GET', '/api/v1/reports/export', 'Tidak diizinkan');
    openReports('/laporan/daftar-transaksi');
    const box = await screen.findByRole('group', { name: 'Unduh laporan' });
    await userEvent.click(within(box).getByRole('button', { name: 'Excel' }));
    expect(await screen.findByText('Gagal mengekspor laporan')).toBeInTheDocument();
    expect(screen.queryByText('Excel laporan diunduh')).not.toBeInTheDocument();
    expect(names).toEqual([]);
  });
});
