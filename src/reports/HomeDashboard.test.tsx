/*
 * Renders the home dashboard against the demo server for three signed-in roles and for two shaped
 * dashboard answers. Expected figures are computed from the demo state with `dashboardOf`, so the
 * assertions hold whatever the seed data adds up to. A test signs in and installs its intercepts
 * before rendering, because the component starts reading as soon as it mounts. Besides the screen,
 * the tests look at the requests the server got, since a hidden section must also cause no read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '@demo/pos';
import { dashboardOf, jakartaDay } from '@demo/reports';
import { localYmd } from '@/core/dates/dates';
import { formatRupiah } from '@/core/ui/format';
import { demo, received, signInAs } from '../../test/server';
import { renderWithApp } from '../../test/render';
import { HomeDashboard } from './HomeDashboard';

/**
 * The day as the demo reports reckon it, used for the expected figures; the dates the client sends
 * are checked against `localYmd` instead.
 */
const today = () => jakartaDay(new Date().toISOString());
const quickMenu = () => within(screen.getByRole('navigation', { name: 'Menu cepat' })).getAllByRole('link').map((l) => l.textContent);

/**
 * Call this before rendering, or the first read is missed. The comma expression stores the query
 * and then returns `pass()`, so the demo server still gives its normal answer. The returned array
 * is live and keeps filling while the test runs.
 */
function dashboardReads() {
  const seen: Record<string, string>[] = [];
  demo().intercept({ method: 'GET', path: '/api/v1/reports/dashboard', times: Infinity, respond: (req, _a, pass) => (seen.push(Object.fromEntries(req.query)), pass()) });
  return seen;
}

describe('home dashboard', () => {
  it('a manager of a one-branch store sees today\'s figures and four quick tiles, and no per-branch read', async () => {
    signInAs('manager@maju.test');
    const seen = dashboardReads();
    renderWithApp(<HomeDashboard />);
    expect(screen.getByRole('heading', { name: 'Selamat datang, Andi Wijaya' })).toBeInTheDocument();
    const expected = dashboardOf(demo().state, { storeId: 1, from: today(), to: today(), branchId: 0 }).summary;
    expect(await screen.findByRole('group', { name: 'Penjualan hari ini' })).toHaveTextContent(formatRupiah(expected.totalSales));
    expect(screen.getByRole('group', { name: 'Transaksi' })).toHaveTextContent(String(expected.transactionCount));
    expect(screen.getByRole('group', { name: 'Laba kotor' })).toHaveTextContent(formatRupiah(expected.grossProfit));
    expect(screen.getByRole('link', { name: 'Buka Kasir' })).toHaveAttribute('href', '/kasir');
    expect(quickMenu()).toEqual(['Kelola Produk', 'Manajemen Stok', 'Laporan', 'Panduan toko']);
    // An exact match, so an extra query parameter would fail too. The session's branch 1 is sent
    // even though this store has a single branch.
    expect(seen[0]).toEqual({ from: localYmd(), to: localYmd(), branchId: '1' });
    expect(screen.queryByRole('region', { name: 'Semua cabang hari ini' })).not.toBeInTheDocument();
    expect(received('GET', '/api/v1/reports/branches-today')).toHaveLength(0);
  });

  it('an owner of a two-branch store sees today per branch with a total row, and five tiles', async () => {
    signInAs('owner@sentosa.test');
    renderWithApp(<HomeDashboard />);
    const section = await screen.findByRole('region', { name: 'Semua cabang hari ini' });
    // The header row holds column headers rather than cells, so it maps to an empty array;
    // `slice(1)` below drops it. The footer's total row is made of plain cells and stays in the
    // list.
    const rows = within(section).getAllByRole('row').map((r) => within(r).queryAllByRole('cell').map((c) => c.textContent));
    const pusat = dashboardOf(demo().state, { storeId: 2, from: today(), to: today(), branchId: 2 }).summary;
    const bekasi = dashboardOf(demo().state, { storeId: 2, from: today(), to: today(), branchId: 3 }).summary;
    expect(rows.slice(1)).toEqual([
      ['Pusat', formatRupiah(pusat.totalSales), String(pusat.transactionCount)],
      ['Bekasi', formatRupiah(bekasi.totalSales), String(bekasi.transactionCount)],
      ['Total', formatRupiah(pusat.totalSales + bekasi.totalSales), String(pusat.transactionCount + bekasi.transactionCount)],
    ]);
    expect(within(section).getByRole('link', { name: 'Laporan lengkap →' })).toHaveAttribute('href', '/laporan');
    expect(quickMenu().at(-1)).toBe('Tim Pengguna');
    expect(await screen.findByText('Lokasi kerja', { exact: false })).toHaveTextContent('Grosir Sentosa · grosir · Lokasi kerja: Pusat');
    expect(screen.getByRole('group', { name: 'Penjualan hari ini' })).toHaveTextContent('Penjualan hari ini · Pusat');
  });

  it('a branch user gets the own branch\'s figures, the branch in the store line and the requisition link', async () => {
    signInAs('cabang@sentosa.test');
    const seen = dashboardReads();
    renderWithApp(<HomeDashboard />);
    expect(await screen.findByRole('link', { name: 'Ajukan permintaan barang ke pusat purchasing' })).toHaveAttribute('href', '/permintaan-barang');
    await waitFor(() => expect(screen.getByText(/· Cabang:/)).toHaveTextContent('Grosir Sentosa · grosir · Cabang: Bekasi'));
    // Checks the whole list, so not even an early read may go out for another branch.
    expect(seen.every((q) => q.branchId === '3')).toBe(true);
    expect(received('GET', '/api/v1/reports/branches-today')).toHaveLength(0);
  });

  it('takes the low-stock count of today\'s answer before the stock summary', async () => {
    signInAs('manager@maju.test');
    // An out-of-stock product gives the stock summary something to count, while the dashboard's
    // answer is patched to 0 below. The 0 must win: `??` passes over null and undefined but keeps
    // zero, where `||` would let the warning appear.
    catalogOf(demo().state).products.find((p) => p.id === 1008)!.stock = 0;
    demo().intercept({
      method: 'GET',
      path: '/api/v1/reports/dashboard',
      times: Infinity,
      respond: async (_req, _api, pass) => {
        const r = (await pass()) as { status: number; body: { data: { stock: { lowStockCount: number } } } };
        r.body.data.stock.lowStockCount = 0;
        return r;
      },
    });
    renderWithApp(<HomeDashboard />);
    await screen.findByRole('group', { name: 'Penjualan hari ini' });
    // The missing link means something only once both sources are in play, so the test first waits
    // for the tiles and then for the summary request.
    await waitFor(() => expect(received('GET', '/api/v1/stock/summary')).toHaveLength(1));
    expect(screen.queryByRole('link', { name: /perlu perhatian stok/ })).not.toBeInTheDocument();
  });

  it('falls back to the stock summary when the answer is missing, and shows no error', async () => {
    signInAs('manager@maju.test');
    catalogOf(demo().state).products.find((p) => p.id === 1008)!.stock = 0;
    // Fails without limit, so a retry cannot bring the figures back while the test looks for the
    // fallback.
    demo().intercept({ method: 'GET', path: '/api/v1/reports/dashboard', times: Infinity, respond: () => ({ status: 500, body: { success: false, message: 'rusak' } }) });
    renderWithApp(<HomeDashboard />);
    const warning = await screen.findByRole('link', { name: /perlu perhatian stok/ }, { timeout: 8000 });
    // Accepts any count from 1 up, as a count of 0 draws no link. The wording without a branch
    // name is the one for a store where multi-branch is not active.
    expect(warning).toHaveTextContent(/^[1-9]\d* produk perlu perhatian stok — lihat di halaman Stok$/);
    expect(warning).toHaveAttribute('href', '/stok');
    expect(screen.queryByRole('group', { name: 'Penjualan hari ini' })).not.toBeInTheDocument();
    expect(screen.queryByText('rusak')).not.toBeInTheDocument();
  });
});
